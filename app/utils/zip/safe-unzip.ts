import { buf as crc32Of } from 'crc-32'

import { inflateRaw, InflateLimitError } from '@/platform/inflate'

import { listZipEntries, unsafeEntryReason, ZipMethod, type ZipEntryInfo } from './zip-directory'

/** What one archive may hold; a package or backup past any of these is refused whole. */
export interface ZipLimits {
  maxEntries: number
  maxEntryBytes: number
  maxTotalBytes: number
}

/** Far above any package or backup archive (a few MB), far below what would exhaust a phone. */
export const DEFAULT_ZIP_LIMITS: ZipLimits = {
  maxEntries: 1000,
  maxEntryBytes: 16 * 1024 * 1024,
  maxTotalBytes: 32 * 1024 * 1024,
}

export interface ReadZipOptions {
  limits?: ZipLimits
  /**
   * Called for an entry that could land outside its folder (absolute, "..", backslash, link), which
   * is then left out; without it such an entry refuses the whole archive.
   */
  onUnsafeEntry?: (name: string, reason: string) => void
  /** Why a name is unsafe, or none (default: `unsafeEntryReason`); links are always unsafe. */
  unsafeReason?: (name: string) => string | undefined
}

function refuse(name: string, reason: string): never {
  throw new Error(`zip entry "${name}": ${reason}`)
}

/** Inflates one entry, stopping as soon as it grows past its stated size. */
async function inflateEntry(archive: Uint8Array, entry: ZipEntryInfo): Promise<Uint8Array> {
  const compressed = archive.subarray(entry.dataStart, entry.dataEnd)
  if (entry.method === ZipMethod.stored) {
    if (entry.compressedSize !== entry.size) refuse(entry.name, 'stored size differs from its stated size')
    return compressed
  }
  if (entry.method !== ZipMethod.deflated) refuse(entry.name, `unsupported compression method ${entry.method}`)
  // Some writers deflate an empty file to no bytes at all.
  if (compressed.length === 0) return checkedLength(entry, compressed)
  let content: Uint8Array
  try {
    content = await inflateRaw(compressed, entry.size)
  } catch (error) {
    if (error instanceof InflateLimitError) refuse(entry.name, `inflates past its stated ${entry.size} bytes`)
    refuse(entry.name, `cannot be inflated (${error instanceof Error ? error.message : String(error)})`)
  }
  return checkedLength(entry, content)
}

function checkedLength(entry: ZipEntryInfo, content: Uint8Array): Uint8Array {
  if (content.length !== entry.size)
    refuse(entry.name, `inflates to ${content.length} bytes, not its stated ${entry.size}`)
  return content
}

function checkSizes(entries: readonly ZipEntryInfo[], limits: ZipLimits): void {
  let total = 0
  for (const entry of entries) {
    if (entry.size > limits.maxEntryBytes) refuse(entry.name, `${entry.size} bytes, more than ${limits.maxEntryBytes}`)
    total += entry.size
  }
  if (total > limits.maxTotalBytes)
    throw new Error(`zip archive unpacks to ${total} bytes, more than ${limits.maxTotalBytes}`)
}

/** The entry's content, refused when it does not match the CRC-32 the archive states for it. */
async function checkedContent(archive: Uint8Array, entry: ZipEntryInfo): Promise<Uint8Array> {
  const content = await inflateEntry(archive, entry)
  if (crc32Of(content) >>> 0 !== entry.crc32) refuse(entry.name, 'CRC-32 mismatch, the archive is damaged')
  return content
}

/**
 * Every entry of an archive by its relative name (folders end in "/"), each checked against its
 * CRC-32. Entry count and sizes are checked from the directory first and again while inflating, so
 * an archive past the limits is refused before it can fill the memory. The entries inflate side by
 * side; a damaged archive fails with the fault of its first damaged entry.
 */
export async function readZipEntries(
  archive: Uint8Array,
  options: ReadZipOptions = {},
): Promise<Record<string, Uint8Array>> {
  const limits = options.limits ?? DEFAULT_ZIP_LIMITS
  const listed = listZipEntries(archive, limits.maxEntries)
  const entries = listed.filter((entry) => {
    const reason = entry.isLink ? 'link entry' : (options.unsafeReason ?? unsafeEntryReason)(entry.name)
    if (!reason) return true
    if (!options.onUnsafeEntry) throw new Error(`unsafe zip entry "${entry.name}": ${reason}`)
    options.onUnsafeEntry(entry.name, reason)
    return false
  })
  checkSizes(entries, limits)
  const contents = await Promise.allSettled(entries.map((entry) => checkedContent(archive, entry)))
  const files: Record<string, Uint8Array> = {}
  contents.forEach((content, index) => {
    if (content.status === 'rejected') throw content.reason
    files[entries[index].name] = content.value
  })
  return files
}
