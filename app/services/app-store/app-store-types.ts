import type { ApplicationStatus } from '@/models/application-enums'
import type { DeviceFamily } from '@/models/device-enums'

/** One element of a category search. */
export interface StoreCategory {
  name: string
  categoryPath: string
  rootCategory: string
  hasApplications: boolean
  subcategoriesHasApplications: boolean
}

/** One element of an application search: one version of an application. */
export interface StoreApplicationSummary {
  appId: string
  version: string
  name: string
  status: ApplicationStatus
  categoryPath: string
}

export interface StoreImage {
  url: string
}

export interface StoreDocument {
  name: string
  url: string
}

export interface StoreDocumentGroup {
  documentCategoryName: string
  documentCategoryAccessibility: string
  documents: StoreDocument[]
}

/** The details of one application version. */
export interface StoreApplicationDetails {
  appVersionId: string
  name: string
  shortDescription: { description: string }
  /** Markdown: the application's help. */
  longDescription: string
  version: string
  status: ApplicationStatus
  deviceType: string
  firmwareIndex: string
  images: StoreImage[]
  documentGroups: StoreDocumentGroup[]
  categoryPath: string
}

/** The store's current state of one version the phone holds. */
export interface ApplicationVersionStatus {
  appVersionId: string
  status: ApplicationStatus
  /** The store's state differs from the one the phone sent. */
  updated: boolean
}

/** The record of the answer header "x-pagination". */
export interface StorePagination {
  totalRecords: number
  totalPages: number
}

export interface StoreSearchPage<T> {
  totalRecords: number
  totalPages: number
  items: T[]
}

/** The caller's fields of a search body; the client adds `organizationIds`. */
export interface StoreSearchFilter {
  searchPrefix?: string
  statuses?: ApplicationStatus[]
  deviceFamilies?: DeviceFamily[]
}

/** One element of the status-check body: a version on the phone and the state it holds for it. */
export interface AppVersionState {
  appVersionId: string
  status: ApplicationStatus
}
