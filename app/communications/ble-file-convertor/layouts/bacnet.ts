/** BacNet file: BACnet/IP and BBMD settings. */
import { fileVersionIsNewerThanV1 } from '@/communications/interface-version'

import { readLayout } from '../field-engine'
import { readFileFormatVersionFromHeader } from '../header'
import { FileBytes, LayoutChanges, LayoutRecord, PropertyType, defineLayout } from '../property'
import { patchFileWithHeader, withHeader } from './with-header'

const bacnetFields = defineLayout({
  autoDOI: { offset: 20, length: 1, type: PropertyType.bool },
  doi: { offset: 21, length: 4, type: PropertyType.uint },
  covResurbTime: { offset: 25, length: 2, type: PropertyType.uint },
  timeoutAPDU: { offset: 27, length: 4, type: PropertyType.uint },
  retryAPDU: { offset: 31, length: 1, type: PropertyType.uint },
  lengthAPDU: { offset: 32, length: 2, type: PropertyType.uint },
  location: { offset: 34, length: 34, type: PropertyType.ascii },
  port: { offset: 68, length: 2, type: PropertyType.uint },
  useBBMD: { offset: 70, length: 1, type: PropertyType.bool },
  bbmdIP: { offset: 71, length: 4, type: PropertyType.int },
  bbmdPort: { offset: 75, length: 2, type: PropertyType.uint },
  bbmdLeaseTime: { offset: 77, length: 2, type: PropertyType.uint },
  bbmdHostname: { offset: 79, length: 65, type: PropertyType.ascii },
})

export const bacnetLayout = withHeader(bacnetFields)
export type BACnetFileRecord = LayoutRecord<typeof bacnetLayout>
export type BACnetFileChanges = LayoutChanges<typeof bacnetFields>

export function parseBACnetFile(bytes: ArrayLike<number>): BACnetFileRecord {
  return readLayout(bytes, bacnetLayout)
}

/** Format 0 files have no host name field yet: their bytes 79-143 are left alone. */
export function updateBACnetFileData(bytes: FileBytes, changes: BACnetFileChanges): FileBytes {
  const withHostname = fileVersionIsNewerThanV1(readFileFormatVersionFromHeader(bytes))
  return patchFileWithHeader(bytes, bacnetFields, changes, {
    allowed: (key) => key !== 'bbmdHostname' || withHostname,
  })
}
