/** The central directory of a zip archive (PKWARE APPNOTE), read without trusting it. */

// Offsets and signatures of the zip layout, in bytes.
const END_OF_DIRECTORY_SIGNATURE = 0x06054b50
const END_OF_DIRECTORY_MIN_BYTES = 22
const END_OF_DIRECTORY_MAX_COMMENT_BYTES = 0xffff
const DIRECTORY_ENTRY_SIGNATURE = 0x02014b50
const DIRECTORY_ENTRY_FIXED_BYTES = 46
const LOCAL_HEADER_SIGNATURE = 0x04034b50
const LOCAL_HEADER_FIXED_BYTES = 30
const ENCRYPTED_FLAG = 0x0001
const ZIP64_MARKER = 0xffffffff
const UNIX_HOST = 3
const UNIX_FILE_TYPE_MASK = 0o170000
const UNIX_SYMLINK_TYPE = 0o120000

export const ZipMethod = { stored: 0, deflated: 8 } as const

export interface ZipEntryInfo {
  name: string
  isLink: boolean
  method: number
  /** CRC-32 of the entry's content, as the directory states it. */
  crc32: number
  compressedSize: number
  size: number
  /** Where the entry's compressed bytes start and end in the archive. */
  dataStart: number
  dataEnd: number
}

function readUint16(bytes: Uint8Array, at: number): number {
  return bytes[at] | (bytes[at + 1] << 8)
}

function readUint32(bytes: Uint8Array, at: number): number {
  return (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>> 0
}

function findEndOfDirectory(bytes: Uint8Array): number {
  const lowest = Math.max(0, bytes.length - END_OF_DIRECTORY_MIN_BYTES - END_OF_DIRECTORY_MAX_COMMENT_BYTES)
  for (let at = bytes.length - END_OF_DIRECTORY_MIN_BYTES; at >= lowest; at--) {
    if (readUint32(bytes, at) === END_OF_DIRECTORY_SIGNATURE) return at
  }
  throw new Error('not a zip archive (no end of central directory)')
}

/** Where the data of the entry whose local header is at `offset` begins; refuses what does not fit. */
function dataStartOf(bytes: Uint8Array, offset: number, name: string): number {
  if (offset + LOCAL_HEADER_FIXED_BYTES > bytes.length || readUint32(bytes, offset) !== LOCAL_HEADER_SIGNATURE)
    throw new Error(`zip entry "${name}": no local header at ${offset}`)
  return offset + LOCAL_HEADER_FIXED_BYTES + readUint16(bytes, offset + 26) + readUint16(bytes, offset + 28)
}

/**
 * Every entry of the archive's central directory, at most `maxEntries` (more refuse the archive).
 * Encrypted and ZIP64 entries, entries whose data lies outside the archive and entries that share
 * their data with another one are refused.
 */
export function listZipEntries(bytes: Uint8Array, maxEntries = Infinity): ZipEntryInfo[] {
  const end = findEndOfDirectory(bytes)
  const declared = readUint16(bytes, end + 10)
  if (declared > maxEntries) throw new Error(`zip archive has ${declared} entries, more than ${maxEntries}`)
  let at = readUint32(bytes, end + 16)
  const entries: ZipEntryInfo[] = []
  const decoder = new TextDecoder()
  while (at + DIRECTORY_ENTRY_FIXED_BYTES <= bytes.length && readUint32(bytes, at) === DIRECTORY_ENTRY_SIGNATURE) {
    if (entries.length >= maxEntries) throw new Error(`zip archive has more than ${maxEntries} entries`)
    const nameLength = readUint16(bytes, at + 28)
    const name = decoder.decode(
      bytes.subarray(at + DIRECTORY_ENTRY_FIXED_BYTES, at + DIRECTORY_ENTRY_FIXED_BYTES + nameLength),
    )
    const flags = readUint16(bytes, at + 8)
    const compressedSize = readUint32(bytes, at + 20)
    const size = readUint32(bytes, at + 24)
    const offset = readUint32(bytes, at + 42)
    if (flags & ENCRYPTED_FLAG) throw new Error(`zip entry "${name}" is encrypted`)
    if ([compressedSize, size, offset].includes(ZIP64_MARKER)) throw new Error(`zip entry "${name}" is too large`)
    const dataStart = dataStartOf(bytes, offset, name)
    const dataEnd = dataStart + compressedSize
    if (dataEnd > bytes.length) throw new Error(`zip entry "${name}" ends outside the archive`)
    const host = bytes[at + 5]
    const externalAttributes = readUint32(bytes, at + 38)
    entries.push({
      name,
      isLink: host === UNIX_HOST && ((externalAttributes >>> 16) & UNIX_FILE_TYPE_MASK) === UNIX_SYMLINK_TYPE,
      method: readUint16(bytes, at + 10),
      crc32: readUint32(bytes, at + 16),
      compressedSize,
      size,
      dataStart,
      dataEnd,
    })
    at += DIRECTORY_ENTRY_FIXED_BYTES + nameLength + readUint16(bytes, at + 30) + readUint16(bytes, at + 32)
  }
  refuseSharedData(entries)
  return entries
}

/** Entries whose bytes overlap would inflate the same stream many times over. */
function refuseSharedData(entries: readonly ZipEntryInfo[]): void {
  const byStart = entries.filter((entry) => entry.compressedSize > 0).sort((a, b) => a.dataStart - b.dataStart)
  for (let i = 1; i < byStart.length; i++) {
    if (byStart[i].dataStart < byStart[i - 1].dataEnd)
      throw new Error(`zip entries "${byStart[i - 1].name}" and "${byStart[i].name}" share their data`)
  }
}

/** Why an entry name could land outside the folder it is unpacked into, or none when it is safe. */
export function unsafeEntryReason(name: string): string | undefined {
  if (name === '') return 'empty name'
  if (name.includes('\\')) return 'backslash in name'
  if (name.startsWith('/') || /^[A-Za-z]:/.test(name)) return 'absolute path'
  if (name.split('/').some((segment) => segment === '..')) return '".." in path'
  if (/[\u0000-\u001f]/.test(name)) return 'control character in name'
  return undefined
}
