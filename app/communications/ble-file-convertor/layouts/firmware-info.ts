/** FirmwareInfo (no header) and FirmwareUpdateInfo: installed and newest firmware. Read only. */
import { readLayout } from '../field-engine'
import { PropertyType, defineLayout, LayoutRecord } from '../property'
import { withHeader } from './with-header'

/** Files of this length or less were written before the interface versions existed. */
export const FIRMWARE_INFO_WITHOUT_INTERFACE_VERSIONS_BYTES = 72

export const firmwareInfoLayout = defineLayout({
  version: { offset: 0, length: 34, type: PropertyType.ascii },
  buildId: { offset: 34, length: 4, type: PropertyType.uint },
  index: { offset: 38, length: 34, type: PropertyType.ascii },
  bleIfVer: { offset: 72, length: 4, type: PropertyType.uint },
  cloudIfVer: { offset: 76, length: 4, type: PropertyType.uint },
})

export interface FirmwareInfoRecord {
  version: string | null
  buildId: number | null
  index: string | null
  /** 0 when the file predates the interface versions. */
  bleIfVer: number
  cloudIfVer: number
}

export function fileContainsInterfaceVersions(bytes: ArrayLike<number>): boolean {
  return bytes.length > FIRMWARE_INFO_WITHOUT_INTERFACE_VERSIONS_BYTES
}

export function parseFirmwareInfoFile(bytes: ArrayLike<number>): FirmwareInfoRecord {
  const { bleIfVer, cloudIfVer, ...rest } = readLayout(bytes, firmwareInfoLayout)
  const withVersions = fileContainsInterfaceVersions(bytes)
  // A missing version is 0, which passes no gate.
  return { ...rest, bleIfVer: withVersions ? (bleIfVer ?? 0) : 0, cloudIfVer: withVersions ? (cloudIfVer ?? 0) : 0 }
}

export const firmwareUpdateInfoLayout = withHeader({
  versionNewest: { offset: 20, length: 34, type: PropertyType.ascii },
  buildIdNewest: { offset: 54, length: 4, type: PropertyType.uint },
  url: { offset: 58, length: 256, type: PropertyType.ascii },
  fwIndex: { offset: 314, length: 34, type: PropertyType.ascii },
})

export type FirmwareUpdateInfoRecord = LayoutRecord<typeof firmwareUpdateInfoLayout>

export function parseFirmwareUpdateInfoFile(bytes: ArrayLike<number>): FirmwareUpdateInfoRecord {
  return readLayout(bytes, firmwareUpdateInfoLayout)
}
