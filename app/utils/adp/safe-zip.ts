import { unzipSync } from 'fflate'

// Zip central-directory layout (PKWARE APPNOTE), offsets in bytes.
const END_OF_DIRECTORY_SIGNATURE = 0x06054b50
const END_OF_DIRECTORY_MIN_BYTES = 22
const END_OF_DIRECTORY_MAX_COMMENT_BYTES = 0xffff
const DIRECTORY_ENTRY_SIGNATURE = 0x02014b50
const DIRECTORY_ENTRY_FIXED_BYTES = 46
const UNIX_HOST = 3
const UNIX_FILE_TYPE_MASK = 0o170000
const UNIX_SYMLINK_TYPE = 0o120000

export interface ZipEntryInfo {
  name: string
  isLink: boolean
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

/** Names and link flags of every entry, read from the archive's central directory. */
export function listZipEntries(bytes: Uint8Array): ZipEntryInfo[] {
  const end = findEndOfDirectory(bytes)
  let at = readUint32(bytes, end + 16)
  const entries: ZipEntryInfo[] = []
  const decoder = new TextDecoder()
  while (at + DIRECTORY_ENTRY_FIXED_BYTES <= bytes.length && readUint32(bytes, at) === DIRECTORY_ENTRY_SIGNATURE) {
    const host = bytes[at + 5]
    const externalAttributes = readUint32(bytes, at + 38)
    const nameLength = readUint16(bytes, at + 28)
    const extraLength = readUint16(bytes, at + 30)
    const commentLength = readUint16(bytes, at + 32)
    const name = decoder.decode(
      bytes.subarray(at + DIRECTORY_ENTRY_FIXED_BYTES, at + DIRECTORY_ENTRY_FIXED_BYTES + nameLength),
    )
    const isLink = host === UNIX_HOST && ((externalAttributes >>> 16) & UNIX_FILE_TYPE_MASK) === UNIX_SYMLINK_TYPE
    entries.push({ name, isLink })
    at += DIRECTORY_ENTRY_FIXED_BYTES + nameLength + extraLength + commentLength
  }
  return entries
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

/**
 * Every entry of an archive by its relative name (folders end in "/"). An archive that holds any
 * entry that could land outside its folder (absolute path, "..", backslash, link) is refused whole.
 */
export function readZipEntries(bytes: Uint8Array): Record<string, Uint8Array> {
  for (const entry of listZipEntries(bytes)) {
    const reason = entry.isLink ? 'link entry' : unsafeEntryReason(entry.name)
    if (reason) throw new Error(`unsafe zip entry "${entry.name}": ${reason}`)
  }
  const files = unzipSync(bytes)
  for (const name of Object.keys(files)) {
    const reason = unsafeEntryReason(name)
    if (reason) throw new Error(`unsafe zip entry "${name}": ${reason}`)
  }
  return files
}
