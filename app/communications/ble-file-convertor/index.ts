/**
 * The device file codec: the 20-byte header with its CRC rules, the field engine, and one reader
 * (and, for configuration files, one patcher) per file layout.
 */
export * from './property'
export { parseData, updateData, encodeData, readLayout, patchLayout } from './field-engine'
export {
  DEVICE_FILE_HEADER_LENGTH,
  HEADER_CRC_COVERED_LENGTH,
  headerLayout,
  parseFile,
  readFileFormatVersionFromHeader,
  isFileDataFormatVersionNewerThanV1,
  isFileDataFormatVersionNewerThanV2,
  isFileDataFormatVersionNewerThanV3,
} from './header'
export type { DeviceFileHeader } from './header'
export { crc32, validateFileCrc, updateFileCrc } from './crc'
export * from './layouts/device-info'
export * from './layouts/firmware-info'
export * from './layouts/status'
export * from './layouts/bacnet'
export * from './layouts/rs485'
export * from './layouts/time-config'
export * from './layouts/network'
export * from './layouts/motorparameter'
export * from './layouts/valve'
export * from './layouts/program-ovr-val'
