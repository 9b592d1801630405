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
const DATA_DESCRIPTOR_FLAG = 0x0008
const DATA_DESCRIPTOR_SIGNATURE = 0x08074b50
/** CRC-32, compressed and uncompressed size, behind the optional signature. */
const DATA_DESCRIPTOR_BYTES = 12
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

interface EndOfDirectory {
  at: number
  /** Entries the record names. */
  entryCount: number
  directoryStart: number
}

/**
 * The end-of-directory record whose comment reaches exactly to the end of the file, and whose
 * directory ends right where it sits: anything else (a truncated archive, a stray record of an
 * inner archive, bytes appended or prepended) is not this archive's end.
 */
function findEndOfDirectory(bytes: Uint8Array): EndOfDirectory {
  const lowest = Math.max(0, bytes.length - END_OF_DIRECTORY_MIN_BYTES - END_OF_DIRECTORY_MAX_COMMENT_BYTES)
  for (let at = bytes.length - END_OF_DIRECTORY_MIN_BYTES; at >= lowest; at--) {
    if (readUint32(bytes, at) !== END_OF_DIRECTORY_SIGNATURE) continue
    if (at + END_OF_DIRECTORY_MIN_BYTES + readUint16(bytes, at + 20) !== bytes.length) continue
    const entryCount = readUint16(bytes, at + 10)
    const directorySize = readUint32(bytes, at + 12)
    const directoryStart = readUint32(bytes, at + 16)
    if (readUint16(bytes, at + 4) !== 0 || readUint16(bytes, at + 6) !== 0 || readUint16(bytes, at + 8) !== entryCount)
      throw new Error('zip archive spans several disks')
    if (directoryStart + directorySize !== at)
      throw new Error('zip archive is damaged (its central directory does not end at its end record)')
    return { at, entryCount, directoryStart }
  }
  throw new Error('not a zip archive (no end of central directory)')
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, index) => byte === b[index])
}

/** What the central directory says of one entry, to be matched by its local header. */
interface DirectoryRecord {
  name: string
  nameBytes: Uint8Array
  flags: number
  method: number
  crc32: number
  compressedSize: number
  size: number
  offset: number
}

/** The data descriptor behind the data (with or without its optional signature) must agree too. */
function checkDataDescriptor(bytes: Uint8Array, dataEnd: number, entry: DirectoryRecord): void {
  const at = readUint32(bytes, dataEnd) === DATA_DESCRIPTOR_SIGNATURE ? dataEnd + 4 : dataEnd
  if (
    at + DATA_DESCRIPTOR_BYTES > bytes.length ||
    readUint32(bytes, at) !== entry.crc32 ||
    readUint32(bytes, at + 4) !== entry.compressedSize ||
    readUint32(bytes, at + 8) !== entry.size
  )
    throw new Error(`zip entry "${entry.name}": its data descriptor disagrees with the central directory`)
}

/**
 * Where the entry's data begins, after checking that its local header names the same entry with
 * the same method, CRC-32 and sizes as the central directory; refuses what does not fit.
 */
function dataStartOf(bytes: Uint8Array, entry: DirectoryRecord, directoryStart: number): number {
  const { offset, name } = entry
  if (offset + LOCAL_HEADER_FIXED_BYTES > directoryStart || readUint32(bytes, offset) !== LOCAL_HEADER_SIGNATURE)
    throw new Error(`zip entry "${name}": no local header at ${offset}`)
  const nameLength = readUint16(bytes, offset + 26)
  const dataStart = offset + LOCAL_HEADER_FIXED_BYTES + nameLength + readUint16(bytes, offset + 28)
  const localName = bytes.subarray(offset + LOCAL_HEADER_FIXED_BYTES, offset + LOCAL_HEADER_FIXED_BYTES + nameLength)
  if (!sameBytes(localName, entry.nameBytes))
    throw new Error(`zip entry "${name}": its local header names another entry`)
  const flags = readUint16(bytes, offset + 6)
  if (
    readUint16(bytes, offset + 8) !== entry.method ||
    (flags & DATA_DESCRIPTOR_FLAG) !== (entry.flags & DATA_DESCRIPTOR_FLAG)
  )
    throw new Error(`zip entry "${name}": its local header disagrees with the central directory`)
  const stated = [readUint32(bytes, offset + 14), readUint32(bytes, offset + 18), readUint32(bytes, offset + 22)]
  const expected = [entry.crc32, entry.compressedSize, entry.size]
  const deferred = flags & DATA_DESCRIPTOR_FLAG && stated.every((value) => value === 0)
  if (!deferred && stated.some((value, index) => value !== expected[index]))
    throw new Error(`zip entry "${name}": its local header disagrees with the central directory`)
  const dataEnd = dataStart + entry.compressedSize
  if (dataEnd > directoryStart) throw new Error(`zip entry "${name}" ends outside the archive`)
  if (flags & DATA_DESCRIPTOR_FLAG) checkDataDescriptor(bytes, dataEnd, entry)
  return dataStart
}

/**
 * Every entry of the archive's central directory, at most `maxEntries` (more refuse the archive).
 * The directory must hold exactly the entries its end record names, each name once, each matched
 * by its local header. Encrypted and ZIP64 entries, entries whose data lies outside the archive
 * and entries that share their data with another one are refused.
 */
export function listZipEntries(bytes: Uint8Array, maxEntries = Infinity): ZipEntryInfo[] {
  const { at: directoryEnd, entryCount, directoryStart } = findEndOfDirectory(bytes)
  if (entryCount > maxEntries) throw new Error(`zip archive has ${entryCount} entries, more than ${maxEntries}`)
  let at = directoryStart
  const entries: ZipEntryInfo[] = []
  const names = new Set<string>()
  const decoder = new TextDecoder()
  while (entries.length < entryCount) {
    if (at + DIRECTORY_ENTRY_FIXED_BYTES > directoryEnd || readUint32(bytes, at) !== DIRECTORY_ENTRY_SIGNATURE)
      throw new Error(`zip archive is damaged (central directory entry ${entries.length + 1} is missing)`)
    const nameLength = readUint16(bytes, at + 28)
    const recordEnd =
      at + DIRECTORY_ENTRY_FIXED_BYTES + nameLength + readUint16(bytes, at + 30) + readUint16(bytes, at + 32)
    if (recordEnd > directoryEnd)
      throw new Error(`zip archive is damaged (central directory entry ${entries.length + 1} is cut short)`)
    const nameBytes = bytes.subarray(at + DIRECTORY_ENTRY_FIXED_BYTES, at + DIRECTORY_ENTRY_FIXED_BYTES + nameLength)
    const record: DirectoryRecord = {
      name: decoder.decode(nameBytes),
      nameBytes,
      flags: readUint16(bytes, at + 8),
      method: readUint16(bytes, at + 10),
      crc32: readUint32(bytes, at + 16),
      compressedSize: readUint32(bytes, at + 20),
      size: readUint32(bytes, at + 24),
      offset: readUint32(bytes, at + 42),
    }
    const { name, compressedSize, size, offset } = record
    if (names.has(name)) throw new Error(`zip entry "${name}" appears more than once`)
    names.add(name)
    if (record.flags & ENCRYPTED_FLAG) throw new Error(`zip entry "${name}" is encrypted`)
    if ([compressedSize, size, offset].includes(ZIP64_MARKER)) throw new Error(`zip entry "${name}" is too large`)
    const dataStart = dataStartOf(bytes, record, directoryStart)
    const host = bytes[at + 5]
    const externalAttributes = readUint32(bytes, at + 38)
    entries.push({
      name,
      isLink: host === UNIX_HOST && ((externalAttributes >>> 16) & UNIX_FILE_TYPE_MASK) === UNIX_SYMLINK_TYPE,
      method: record.method,
      crc32: record.crc32,
      compressedSize,
      size,
      dataStart,
      dataEnd: dataStart + compressedSize,
    })
    at = recordEnd
  }
  if (at !== directoryEnd) throw new Error('zip archive is damaged (its central directory holds more than it names)')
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
