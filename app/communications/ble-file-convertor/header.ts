/** The 20-byte header of the device files: format version, file length and two CRC-32 values. */
import {
  fileVersionIsNewerThanV1,
  fileVersionIsNewerThanV2,
  fileVersionIsNewerThanV3,
} from '@/communications/interface-version'

import { parseData } from './field-engine'
import { PropertyType, defineLayout } from './property'

export const DEVICE_FILE_HEADER_LENGTH = 20
/** The header CRC covers bytes 0 to 15: the first four bytes, version, length and data CRC. */
export const HEADER_CRC_COVERED_LENGTH = 16

/** Bytes 0-3 belong to no field: they keep what the device sent. */
export const headerLayout = defineLayout({
  fileFormatVersion: { offset: 4, length: 4, type: PropertyType.uint },
  fileLength: { offset: 8, length: 4, type: PropertyType.uint },
  dataCRC: { offset: 12, length: 4, type: PropertyType.uint },
  headerCRC: { offset: 16, length: 4, type: PropertyType.uint },
})

export interface DeviceFileHeader {
  fileFormatVersion: number
  fileLength: number
  dataCRC: number
  headerCRC: number
}

function headerNumber(bytes: ArrayLike<number>, key: keyof typeof headerLayout): number {
  return (parseData(bytes, headerLayout[key]) as number | null) ?? 0
}

/** The header's four numbers; a file too short to hold one reads as 0. */
export function parseFile(bytes: ArrayLike<number>): DeviceFileHeader {
  return {
    fileLength: headerNumber(bytes, 'fileLength'),
    headerCRC: headerNumber(bytes, 'headerCRC'),
    dataCRC: headerNumber(bytes, 'dataCRC'),
    fileFormatVersion: headerNumber(bytes, 'fileFormatVersion'),
  }
}

export function readFileFormatVersionFromHeader(bytes: ArrayLike<number>): number {
  return headerNumber(bytes, 'fileFormatVersion')
}

export const isFileDataFormatVersionNewerThanV1 = (bytes: ArrayLike<number>): boolean =>
  fileVersionIsNewerThanV1(readFileFormatVersionFromHeader(bytes))
export const isFileDataFormatVersionNewerThanV2 = (bytes: ArrayLike<number>): boolean =>
  fileVersionIsNewerThanV2(readFileFormatVersionFromHeader(bytes))
export const isFileDataFormatVersionNewerThanV3 = (bytes: ArrayLike<number>): boolean =>
  fileVersionIsNewerThanV3(readFileFormatVersionFromHeader(bytes))
