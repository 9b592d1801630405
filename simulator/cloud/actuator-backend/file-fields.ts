import {
  decodeDeviceUint,
  FLOAT_LITTLE_ENDIAN,
  guidBytesToText,
  guidTextToBytes,
} from '../../../app/communications/device-encoding'
import { FileBuilder, sealHeader } from '../../actuator/file-bytes'

/**
 * How a cloud record's field sits in a device file. `path` names the record member ("bbmd.ip").
 * Kinds: `uint`, `int` (two's complement), `bool`, `flag` (a byte the record carries as 0 or 1),
 * `text` (a C string), `float`, `guid` (8-4-4-4-12 text), `hex` (upper-case digits without
 * separators), `guidHex` (a GUID as 32 hex digits without "-"), `base64` (raw bytes, "" when all zero).
 */
export interface FileField {
  path: string
  offset: number
  width: number
  kind: 'uint' | 'int' | 'bool' | 'flag' | 'text' | 'float' | 'guid' | 'hex' | 'guidHex' | 'base64'
  /** The record carries it, but the device takes it only through this API version or newer. */
  writableFrom?: number
}

/** A record member the device cannot take (wrong type, not an identifier). */
export class FieldValueError extends Error {
  constructor(readonly path: string) {
    super(`field ${path} has a value the device cannot store`)
  }
}

const FLOAT_SIGNIFICANT_DIGITS = 7
const BITS_PER_BYTE = 8

function slice(bytes: readonly number[], field: FileField): number[] {
  return bytes.slice(field.offset, field.offset + field.width)
}

function toHex(bytes: readonly number[]): string {
  return bytes
    .map((byte) => byte.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()
}

function toBase64(bytes: readonly number[]): string {
  if (bytes.every((byte) => byte === 0)) return ''
  return btoa(String.fromCharCode(...bytes))
}

/** The value of one field, as the cloud record carries it. */
export function readField(bytes: readonly number[], field: FileField): unknown {
  const raw = slice(bytes, field)
  switch (field.kind) {
    case 'uint':
      return decodeDeviceUint(raw)
    case 'int': {
      const value = decodeDeviceUint(raw)
      const range = 2 ** (BITS_PER_BYTE * field.width)
      return value >= range / 2 ? value - range : value
    }
    case 'bool':
      return raw[0] === 1
    case 'flag':
      return raw[0] === 1 ? 1 : 0
    case 'text': {
      const end = raw.indexOf(0)
      return new TextDecoder().decode(Uint8Array.from(end < 0 ? raw : raw.slice(0, end)))
    }
    case 'float': {
      const view = new DataView(Uint8Array.from(raw).buffer)
      return Number(view.getFloat32(0, FLOAT_LITTLE_ENDIAN).toPrecision(FLOAT_SIGNIFICANT_DIGITS))
    }
    case 'guid':
      return guidBytesToText(raw)
    case 'guidHex':
      return guidBytesToText(raw).replaceAll('-', '')
    case 'hex':
      return toHex(raw)
    case 'base64':
      return toBase64(raw)
  }
}

function fromBase64(text: string, width: number): number[] {
  const binary = atob(text)
  if (binary.length > width) throw new Error('too long')
  return Array.from({ length: width }, (_, i) => (i < binary.length ? binary.charCodeAt(i) : 0))
}

function writeOne(file: FileBuilder, field: FileField, value: unknown): void {
  const { offset, width } = field
  switch (field.kind) {
    case 'uint':
    case 'int':
    case 'flag':
      if (typeof value !== 'number' || !Number.isInteger(value)) throw new FieldValueError(field.path)
      file.uint(offset, width, value)
      return
    case 'bool':
      if (typeof value !== 'boolean') throw new FieldValueError(field.path)
      file.bool(offset, value)
      return
    case 'float':
      if (typeof value !== 'number' || !Number.isFinite(value)) throw new FieldValueError(field.path)
      file.float(offset, value)
      return
    case 'text':
      if (typeof value !== 'string') throw new FieldValueError(field.path)
      file.text(offset, width, value)
      return
    case 'guid':
    case 'guidHex':
      if (typeof value !== 'string') throw new FieldValueError(field.path)
      file.raw(offset, guidTextToBytes(value))
      return
    case 'hex':
      if (typeof value !== 'string' || !/^([0-9a-fA-F]{2})*$/.test(value) || value.length > width * 2)
        throw new FieldValueError(field.path)
      file.raw(offset, fromHexPadded(value, width))
      return
    case 'base64':
      if (typeof value !== 'string') throw new FieldValueError(field.path)
      file.raw(offset, fromBase64(value, width))
      return
  }
}

function fromHexPadded(hex: string, width: number): number[] {
  return Array.from({ length: width }, (_, i) => (i * 2 < hex.length ? parseInt(hex.slice(i * 2, i * 2 + 2), 16) : 0))
}

export function memberAt(record: unknown, path: string): unknown {
  let at: unknown = record
  for (const key of path.split('.')) {
    if (typeof at !== 'object' || at === null) return undefined
    at = (at as Record<string, unknown>)[key]
  }
  return at
}

function setMember(record: Record<string, unknown>, path: string, value: unknown): void {
  const keys = path.split('.')
  let at = record
  for (const key of keys.slice(0, -1)) {
    at[key] ??= {}
    at = at[key] as Record<string, unknown>
  }
  at[keys[keys.length - 1]] = value
}

/** The record a file's fields make up. */
export function readRecord(bytes: readonly number[], fields: readonly FileField[]): Record<string, unknown> {
  const record: Record<string, unknown> = {}
  for (const field of fields) setMember(record, field.path, readField(bytes, field))
  return record
}

/**
 * The file with the record's members written into their fields and both CRCs refreshed. A member
 * that is missing or null leaves its field as it is, as does one the API version may not change.
 */
export function patchRecord(
  bytes: readonly number[],
  fields: readonly FileField[],
  record: unknown,
  version: number,
): number[] {
  const file = new FileBuilder(0)
  file.bytes.push(...bytes)
  for (const field of fields) {
    const value = memberAt(record, field.path)
    if (value === undefined || value === null) continue
    if (field.writableFrom !== undefined && version < field.writableFrom) continue
    try {
      writeOne(file, field, value)
    } catch (error) {
      throw error instanceof FieldValueError ? error : new FieldValueError(field.path)
    }
  }
  return sealHeader(file.bytes)
}
