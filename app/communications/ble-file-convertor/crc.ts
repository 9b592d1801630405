/** CRC rules of the device files: validate both stored CRCs, refresh them after a patch. */
import { buf as crc32Buffer } from 'crc-32'

import { logger } from '@/utils/logger'

import { updateData } from './field-engine'
import { DEVICE_FILE_HEADER_LENGTH, HEADER_CRC_COVERED_LENGTH, headerLayout, parseFile } from './header'
import { FileBytes } from './property'

/** The bytes from start to end as a buffer the CRC routine reads fast, copying only a list's range. */
function range(bytes: ArrayLike<number>, start: number, end: number): Uint8Array | ArrayLike<number> {
  if (bytes instanceof Uint8Array) return bytes.subarray(start, end)
  if (start === 0 && end === bytes.length) return bytes
  const copy = new Uint8Array(end - start)
  for (let i = 0; i < copy.length; i++) copy[i] = bytes[start + i]
  return copy
}

/** Standard CRC-32 (IEEE 802.3, zlib) as an unsigned number. */
export function crc32(bytes: ArrayLike<number>, start = 0, end = bytes.length): number {
  const from = Math.min(Math.max(0, start), bytes.length)
  return crc32Buffer(range(bytes, from, Math.max(from, Math.min(end, bytes.length))) as number[] | Uint8Array) >>> 0
}

/** At most this many leading bytes go into the debug line of a mismatch, never a whole file. */
const LOGGED_BYTES = 32

/**
 * True when both stored CRCs match. An empty file is valid; any other file shorter than the header,
 * or whose stated length is shorter than the header, cannot carry its own CRCs and is not. A stated
 * length beyond the bytes present is a cut file, whatever the CRCs over the rest say. Bytes behind
 * the stated length are ignored.
 */
export function validateFileCrc(bytes: ArrayLike<number>): boolean {
  if (bytes.length === 0) return true
  const header = parseFile(bytes)
  const dataEnd = Math.min(bytes.length, header.fileLength)
  const calculatedData = crc32(bytes, DEVICE_FILE_HEADER_LENGTH, dataEnd)
  const calculatedHeader = crc32(bytes, 0, Math.min(bytes.length, HEADER_CRC_COVERED_LENGTH))
  const valid =
    bytes.length >= DEVICE_FILE_HEADER_LENGTH &&
    header.fileLength >= DEVICE_FILE_HEADER_LENGTH &&
    header.fileLength <= bytes.length &&
    calculatedData === header.dataCRC &&
    calculatedHeader === header.headerCRC
  if (!valid) {
    logger.debug(
      'validateFileCrc -> file data CRC: ' +
        header.dataCRC +
        ', calculated data CRC ' +
        calculatedData +
        ', file header CRC: ' +
        header.headerCRC +
        ', calculated header CRC: ' +
        calculatedHeader,
    )
    const head = Array.prototype.slice.call(bytes, 0, LOGGED_BYTES) as number[]
    logger.debug(
      `validateFileCrc -> file data: ${bytes.length} bytes, stated length ${header.fileLength}, first bytes ${JSON.stringify(head)}`,
    )
  }
  return valid
}

/**
 * Refreshes data CRC, file length and header CRC, in that order (the header CRC covers the other
 * two). A sequence shorter than the header is first completed with zeros.
 */
export function updateFileCrc(bytes: FileBytes): FileBytes {
  while (bytes.length < DEVICE_FILE_HEADER_LENGTH) bytes.push(0)
  updateData(bytes, headerLayout.dataCRC, crc32(bytes, DEVICE_FILE_HEADER_LENGTH))
  updateData(bytes, headerLayout.fileLength, bytes.length)
  updateData(bytes, headerLayout.headerCRC, crc32(bytes, 0, HEADER_CRC_COVERED_LENGTH))
  return bytes
}
