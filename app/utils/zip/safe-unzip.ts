import { buf as crc32Of } from 'crc-32'
import { Inflate } from 'fflate'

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

// Small input pieces bound what one inflate step can produce (deflate expands at most about 1:1032).
const INFLATE_PIECE_BYTES = 1024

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
function inflateEntry(archive: Uint8Array, entry: ZipEntryInfo): Uint8Array {
  const compressed = archive.subarray(entry.dataStart, entry.dataEnd)
  if (entry.method === ZipMethod.stored) {
    if (entry.compressedSize !== entry.size) refuse(entry.name, 'stored size differs from its stated size')
    return compressed
  }
  if (entry.method !== ZipMethod.deflated) refuse(entry.name, `unsupported compression method ${entry.method}`)
  const out = new Uint8Array(entry.size)
  let length = 0
  let ended = false
  const inflate = new Inflate((chunk, final) => {
    if (length + chunk.length > entry.size) refuse(entry.name, `inflates past its stated ${entry.size} bytes`)
    out.set(chunk, length)
    length += chunk.length
    if (final) ended = true
  })
  try {
    for (let at = 0; at < compressed.length; at += INFLATE_PIECE_BYTES) {
      const end = Math.min(compressed.length, at + INFLATE_PIECE_BYTES)
      inflate.push(compressed.subarray(at, end), end === compressed.length)
    }
    if (compressed.length === 0) inflate.push(compressed, true)
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error)
    if (message.startsWith('zip entry')) throw error
    refuse(entry.name, `cannot be inflated (${message})`)
  }
  if (!ended || length !== entry.size) refuse(entry.name, `inflates to ${length} bytes, not its stated ${entry.size}`)
  return out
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

/**
 * Every entry of an archive by its relative name (folders end in "/"), each checked against its
 * CRC-32. Entry count and sizes are checked from the directory first and again while inflating, so
 * an archive past the limits is refused before it can fill the memory.
 */
export function readZipEntries(archive: Uint8Array, options: ReadZipOptions = {}): Record<string, Uint8Array> {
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
  const files: Record<string, Uint8Array> = {}
  for (const entry of entries) {
    const content = inflateEntry(archive, entry)
    if (crc32Of(content) >>> 0 !== entry.crc32) refuse(entry.name, 'CRC-32 mismatch, the archive is damaged')
    files[entry.name] = content
  }
  return files
}
