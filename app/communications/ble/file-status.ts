import { bytesToUint } from '@/utils/tools'

import { FILE_STATUS_BYTES } from './constants'
import type { FileStatus } from './types'

const OPEN_BIT = 0
const READABLE_BIT = 1
const WRITABLE_BIT = 2
const CONTENT_CHANGED_BIT = 3

function bit(flags: number, position: number): number {
  return (flags >> position) & 1
}

/** The first 12 bytes of a `file_status` value; sizes and CRC unsigned, in device byte order. */
export function decodeFileStatus(value: ArrayLike<number>): FileStatus {
  // A short value would read as an empty file with CRC 0 and pass for a successful read.
  if (value.length < FILE_STATUS_BYTES) throw new Error('Unexpected data format')
  const bytes = Array.from(value).slice(0, FILE_STATUS_BYTES)
  const flags = bytes[1]
  return {
    open: bit(flags, OPEN_BIT),
    readable: bit(flags, READABLE_BIT),
    writable: bit(flags, WRITABLE_BIT),
    contentChanged: bit(flags, CONTENT_CHANGED_BIT),
    fileSize: bytesToUint(bytes.slice(2, 6)) >>> 0,
    mtu: bytesToUint(bytes.slice(6, 8)),
    crc: bytesToUint(bytes.slice(8, 12)) >>> 0,
  }
}
