/** ValveInfo file: the valve's data. */
import { readLayout } from '../field-engine'
import { FileBytes, LayoutChanges, LayoutRecord, PropertyType, defineLayout } from '../property'
import { patchFileWithHeader, withHeader } from './with-header'

const valveFields = defineLayout({
  manufacturer: { offset: 20, length: 256, type: PropertyType.ascii },
  type: { offset: 276, length: 256, type: PropertyType.ascii },
  dn: { offset: 532, length: 2, type: PropertyType.uint },
  pn: { offset: 534, length: 2, type: PropertyType.uint },
  kvs: { offset: 536, length: 4, type: PropertyType.float },
})

export const valveLayout = withHeader(valveFields)
export type ValveFileRecord = LayoutRecord<typeof valveLayout>
export type ValveFileChanges = LayoutChanges<typeof valveFields>

export function parseValveFile(bytes: ArrayLike<number>): ValveFileRecord {
  return readLayout(bytes, valveLayout)
}

export function updateValveFileData(bytes: FileBytes, changes: ValveFileChanges): FileBytes {
  return patchFileWithHeader(bytes, valveFields, changes)
}
