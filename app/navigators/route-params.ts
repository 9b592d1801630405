/*
 * Gives the parameters of each route, for the root stack and for the application store's nested
 * stack, which the root holds under "appStore". A plain undefined means the route takes no
 * parameters, and a union with undefined means they may be left out, so the screen must cope with
 * having none. AppRouteName is derived from the root's keys, so a route has to be added here
 * before the route table can list it.
 */
import type { NavigatorScreenParams } from '@react-navigation/native'

/** The nested application-store stack. */
export type AppStoreParamList = {
  browse: { segments: string[]; categoryPath?: string; initTerm?: string; rootPage?: boolean } | undefined
  application: { applicationId?: string; versionNumber?: string; categoryPath?: string } | undefined
  imagesViewer: { title: string; images: { url: string }[]; initialIndex: number }
}

/** Every route of the root stack with its parameters. */
export type AppStackParamList = {
  home: undefined
  about: undefined
  license: undefined
  discoveryPage: undefined
  bleScanScreen: { fromProjectDevices?: boolean } | undefined
  deviceScreen: { offlineMode?: boolean } | undefined
  deviceConfigurationScreen: {
    offlineMode: boolean
    deviceReady: boolean
    subScreen?: 'application' | 'backupRestore'
  }
  myDevicesScreen: undefined
  myTemplatesScreen: undefined
  templateConfigurationScreen: { previewMode?: boolean } | undefined
  myProjectsScreen: undefined
  projectConfigurationScreen: { projectId: string; previewMode?: boolean }
  userScreen: { projectId: string; addMode: boolean; user?: unknown; previewMode?: boolean }
  myAccountScreen: undefined
  myAccountLoginScreen: undefined
  myAccountSignInScreen: undefined
  propertyComponentsDemoScreen: undefined
  liveChartScreen: { forceDemo?: boolean } | undefined
  qrCodeScreen: undefined
  deviceScheduler: { objectId: unknown; scheduler: unknown; readOnly: boolean; refreshInProgress: boolean }
  schedulerEdit: {
    schedule: unknown
    /** Days the schedule screen could not read; the editor never writes them. */
    unreadDays?: unknown
    objectId: unknown
    scheduler: unknown
    edit: boolean
    hoursFromRoute?: string
    minutesFromRoute?: string
    secondsFromRoute?: string
    valueFromRoute?: string
    dayFromRoute?: string
    indexFromRoute?: number
  }
  /**
   * Lets a caller name a screen of the nested stack together with that screen's own parameters.
   */
  appStore: NavigatorScreenParams<AppStoreParamList>
  /**
   * A function does not survive being written as JSON, so a route restored from saved state comes
   * without it.
   */
  networkWizard: { onCloseWizard?: () => void } | undefined
}

export type AppRouteName = keyof AppStackParamList
