/** Reads one typed field out of a device file and patches one into it. */
import {
  bytesToBCD,
  bytesToFloat32,
  bytesToGuid,
  bytesToHex,
  bytesToInt,
  bytesToUint,
  float32ToBytes,
  fromUTF8Array,
  guidToBytes,
  hexStringToByte,
  intToBytes,
  toUTF8Array,
  uintToBytes,
  UINTMacToString,
} from '@/utils/tools'
import { logger } from '@/utils/logger'

import {
  EncryptedData,
  FileBytes,
  Layout,
  LayoutChanges,
  LayoutRecord,
  PropertyLayout,
  PropertyType,
  PropertyValue,
} from './property'

const NUL = /\u0000/g

function warnUnhandled(type: PropertyType): void {
  logger.warn('parseData property type: ' + type + ' not handeled yet')
}

/** Types whose value is only meaningful when the file holds every byte of the field. */
const NEEDS_FULL_WIDTH = new Set<PropertyType>([
  PropertyType.uint,
  PropertyType.int,
  PropertyType.float,
  PropertyType.guid,
  PropertyType.mac,
])

/**
 * The value of one field. A field the file does not reach reads as null, and so does a number or
 * identifier cut short by the end of the file (its missing bytes are not the device's).
 */
export function parseData(bytes: ArrayLike<number>, layout: PropertyLayout): PropertyValue {
  const end = Math.min(bytes.length, layout.offset + layout.length)
  const field = Array.prototype.slice.call(bytes, layout.offset, Math.max(layout.offset, end)) as number[]
  if (layout.type === PropertyType.utcInt) return null
  if (field.length === 0) {
    if (!(layout.type in PropertyType)) warnUnhandled(layout.type)
    return null
  }
  if (NEEDS_FULL_WIDTH.has(layout.type) && field.length < layout.length) return null
  switch (layout.type) {
    case PropertyType.uint:
      return bytesToUint(field)
    case PropertyType.int:
      return bytesToInt(field)
    case PropertyType.float:
      return bytesToFloat32(field)
    case PropertyType.bcd:
      return bytesToBCD(field)
    case PropertyType.bool:
      return field[0] === 1
    case PropertyType.ascii:
      return layout.encrypted ? { encryptedData: field } : fromUTF8Array(field).replace(NUL, '')
    case PropertyType.mac:
      return UINTMacToString(bytesToUint(field, false))
    case PropertyType.guid:
      return bytesToGuid(field)
    case PropertyType.bytes:
      return bytesToHex(field).join('')
    default:
      warnUnhandled(layout.type)
      return null
  }
}

/** Exactly `width` bytes: cut or zero-padded, so that no neighbouring field moves. */
function fitToWidth(bytes: ArrayLike<number>, width: number): number[] {
  const out = Array.from({ length: width }, (_, i) => (i < bytes.length ? bytes[i] & 0xff : 0))
  return out
}

/** The cipher bytes of an encrypted field's value; a clear text is refused (and never echoed). */
function cipherBytes(value: PropertyValue): ArrayLike<number> {
  const data = (value as EncryptedData | null)?.encryptedData
  if (data === undefined || typeof data === 'string' || typeof data.length !== 'number') {
    throw new Error('updateData => Error: an encrypted field takes cipher bytes ({ encryptedData })')
  }
  return data
}

/**
 * The bytes a value takes in a field, or null for a type that is never written. Throws for a value
 * the type cannot take (a malformed identifier or hex text), before anything is written.
 */
export function encodeData(layout: PropertyLayout, value: PropertyValue): number[] | null {
  switch (layout.type) {
    case PropertyType.uint:
      return uintToBytes(Number(value), layout.length)
    case PropertyType.int:
      return intToBytes(Number(value), layout.length)
    case PropertyType.float:
      return fitToWidth(float32ToBytes(Number(value)), layout.length)
    case PropertyType.bool:
      return fitToWidth([value === true ? 1 : 0], layout.length)
    case PropertyType.ascii:
      if (layout.encrypted) return fitToWidth(cipherBytes(value), layout.length)
      return toUTF8Array(String(value ?? ''), layout.length)
    case PropertyType.guid:
      return fitToWidth(guidToBytes(String(value ?? '')), layout.length)
    case PropertyType.bytes:
      return fitToWidth(hexStringToByte(String(value ?? '')), layout.length)
    default:
      warnUnhandled(layout.type)
      return null
  }
}

/** Puts encoded bytes at the field's offset; a file that ends earlier is first completed with zeros. */
function writeEncoded(bytes: FileBytes, layout: PropertyLayout, encoded: number[]): void {
  while (bytes.length < layout.offset + encoded.length) bytes.push(0)
  for (let i = 0; i < encoded.length; i++) bytes[layout.offset + i] = encoded[i]
}

/** Patches one field in place; the file keeps its length whenever it holds the field. */
export function updateData(bytes: FileBytes, layout: PropertyLayout, value: PropertyValue): void {
  const encoded = encodeData(layout, value)
  if (encoded) writeEncoded(bytes, layout, encoded)
}

/** Reads every field of a layout into a record. */
export function readLayout<T extends Layout>(bytes: ArrayLike<number>, layout: T): LayoutRecord<T> {
  const record: Record<string, PropertyValue> = {}
  for (const key of Object.keys(layout)) record[key] = parseData(bytes, layout[key])
  return record as LayoutRecord<T>
}

/**
 * Writes the members of a change set that hold a value, in `order`. Every value is encoded before
 * the first byte changes, so a value that cannot be encoded leaves the file as it was.
 */
export function patchLayout<T extends Layout>(
  bytes: FileBytes,
  layout: T,
  changes: LayoutChanges<T>,
  order: readonly (keyof T & string)[],
): FileBytes {
  const writes: [PropertyLayout, number[]][] = []
  for (const key of order) {
    const value = changes[key] as PropertyValue | undefined
    if (value === null || value === undefined) continue
    const encoded = encodeData(layout[key], value)
    if (encoded) writes.push([layout[key], encoded])
  }
  for (const [field, encoded] of writes) writeEncoded(bytes, field, encoded)
  return bytes
}
