/** RS485 file: MS/TP and the bus on RS-485 B. */
import { readLayout } from '../field-engine'
import { FileBytes, LayoutChanges, LayoutRecord, PropertyType, defineLayout } from '../property'
import { patchFileWithHeader, withHeader } from './with-header'

const rs485Fields = defineLayout({
  protocol: { offset: 20, length: 1, type: PropertyType.uint },
  bitrate: { offset: 21, length: 4, type: PropertyType.uint },
  autoMac: { offset: 25, length: 1, type: PropertyType.bool },
  mac: { offset: 26, length: 1, type: PropertyType.uint },
  maxMasters: { offset: 27, length: 1, type: PropertyType.uint },
  maxInfoFrames: { offset: 28, length: 1, type: PropertyType.uint },
  address: { offset: 29, length: 1, type: PropertyType.uint },
  rs485aLineTermEnabled: { offset: 30, length: 1, type: PropertyType.bool },
  biasResEnabled: { offset: 31, length: 1, type: PropertyType.bool },
  rs485bLineTermEnabled: { offset: 32, length: 1, type: PropertyType.bool },
})

export const rs485Layout = withHeader(rs485Fields)
export type RS485FileRecord = LayoutRecord<typeof rs485Layout>
export type RS485FileChanges = LayoutChanges<typeof rs485Fields>

export function parseRS485File(bytes: ArrayLike<number>): RS485FileRecord {
  return readLayout(bytes, rs485Layout)
}

export function updateRS485FileData(bytes: FileBytes, changes: RS485FileChanges): FileBytes {
  return patchFileWithHeader(bytes, rs485Fields, changes)
}
