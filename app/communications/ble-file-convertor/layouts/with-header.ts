/** Shared steps of the layouts that start with the 20-byte header. */
import { updateFileCrc } from '../crc'
import { patchLayout } from '../field-engine'
import { headerLayout } from '../header'
import { FileBytes, Layout, LayoutChanges } from '../property'

/** A file's own fields with the four header fields, which belong to every such layout. */
export function withHeader<const T extends Layout>(fields: T): typeof headerLayout & T {
  return { ...headerLayout, ...fields }
}

/**
 * Patches the members of a change set that hold a value (in `order`, skipping the keys `allowed`
 * refuses), then refreshes both CRCs.
 */
export function patchFileWithHeader<T extends Layout>(
  bytes: FileBytes,
  fields: T,
  changes: LayoutChanges<T>,
  options: { order?: readonly (keyof T & string)[]; allowed?: (key: keyof T & string) => boolean } = {},
): FileBytes {
  const order = (options.order ?? (Object.keys(fields) as (keyof T & string)[])).filter(
    (key) => options.allowed?.(key) ?? true,
  )
  patchLayout(bytes, fields, changes, order)
  return updateFileCrc(bytes)
}
