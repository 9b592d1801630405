import { arrayBufferToBase64, base64ToArrayBuffer } from '@/utils/tools'

/** The raw bytes of one device file, one number from 0 to 255 per byte. */
export type ByteList = readonly number[]

/** The record's ten byte lists, by their field names. */
export const BACKUP_FILE_FIELDS = [
  'motorParameter',
  'valveInfo',
  'program',
  'programUI',
  'programOvrVal',
  'programNvData',
  'BACnet',
  'networkConfig',
  'RS485',
  'timeConfig',
] as const

export type BackupFileField = (typeof BACKUP_FILE_FIELDS)[number]

/** The property that keeps a field's bytes as base64 inside the model. */
export function storedKey(field: BackupFileField): `${BackupFileField}Base64` {
  return `${field}Base64`
}

export function assertByteList(bytes: ArrayLike<number>): void {
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i]
    if (!Number.isInteger(byte) || byte < 0 || byte > 255)
      throw new Error(`Backup => Error: not a byte value at ${i}: ${byte}`)
  }
}

export function encodeBytes(bytes: ArrayLike<number>): string {
  assertByteList(bytes)
  return arrayBufferToBase64(bytes)
}

/**
 * Decodes on first use and keeps the result while the base64 text stays the same, so a restored
 * tree does not decode megabytes of program files that nobody looks at.
 */
export class LazyBytes {
  private source: string | undefined
  private bytes: ByteList = Object.freeze([])

  get(base64: string): ByteList {
    if (base64 !== this.source) {
      this.bytes = Object.freeze(base64 === '' ? [] : base64ToArrayBuffer(base64))
      this.source = base64
    }
    return this.bytes
  }
}
