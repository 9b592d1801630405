import CRC32 from 'crc-32'

import { FLOAT_LITTLE_ENDIAN } from '../../app/communications/device-encoding'

import { guidBytes, uintBytes, uintOf, utf8Fit } from './device-bytes'
import { HEADER_BYTES } from './protocol'

const HEADER_FORMAT_OFFSET = 4
const HEADER_LENGTH_OFFSET = 8
const HEADER_DATA_CRC_OFFSET = 12
const HEADER_CRC_OFFSET = 16
const HEADER_CRC_COVERED_BYTES = 16

export function crc32(bytes: ArrayLike<number>): number {
  return CRC32.buf(Uint8Array.from(bytes)) >>> 0
}

/** The firmware's way of laying out a file: fixed offsets in a zero-filled buffer. */
export class FileBuilder {
  readonly bytes: number[]

  constructor(length: number) {
    this.bytes = new Array<number>(length).fill(0)
  }

  uint(offset: number, width: number, value: number): this {
    this.bytes.splice(offset, width, ...uintBytes(value, width))
    return this
  }

  bool(offset: number, value: boolean): this {
    this.bytes[offset] = value ? 1 : 0
    return this
  }

  /**
   * A C string: UTF-8, cut on a character boundary, NUL-terminated inside the field unless the
   * field is one the firmware fills to its full width (a four-letter date in four bytes).
   */
  text(offset: number, width: number, value: string, terminated = true): this {
    const encoded = Array.from(new TextEncoder().encode(value))
    const kept = encoded.slice(0, utf8Fit(encoded, terminated ? width - 1 : width))
    for (let i = 0; i < width; i++) this.bytes[offset + i] = kept[i] ?? 0
    return this
  }

  float(offset: number, value: number): this {
    const view = new DataView(new ArrayBuffer(4))
    view.setFloat32(0, value, FLOAT_LITTLE_ENDIAN)
    for (let i = 0; i < 4; i++) this.bytes[offset + i] = view.getUint8(i)
    return this
  }

  guid(offset: number, value: string): this {
    this.bytes.splice(offset, 16, ...guidBytes(value))
    return this
  }

  raw(offset: number, value: ArrayLike<number>): this {
    for (let i = 0; i < value.length; i++) this.bytes[offset + i] = value[i]
    return this
  }
}

/** A configuration file: header with the file's tag in bytes 0-3, then the body the builder fills. */
export function headerFile(
  fileNumber: number,
  formatVersion: number,
  length: number,
  fill: (file: FileBuilder) => void,
): number[] {
  const file = new FileBuilder(length)
  file.raw(0, [0x54, 0x56, fileNumber, 0x01]).uint(HEADER_FORMAT_OFFSET, 4, formatVersion)
  fill(file)
  return sealHeader(file.bytes)
}

/** Length and both CRCs, in the order the header CRC needs them. */
export function sealHeader(bytes: number[]): number[] {
  bytes.splice(HEADER_LENGTH_OFFSET, 4, ...uintBytes(bytes.length, 4))
  bytes.splice(HEADER_DATA_CRC_OFFSET, 4, ...uintBytes(crc32(bytes.slice(HEADER_BYTES)), 4))
  bytes.splice(HEADER_CRC_OFFSET, 4, ...uintBytes(crc32(bytes.slice(0, HEADER_CRC_COVERED_BYTES)), 4))
  return bytes
}

/** Why the firmware refuses a received configuration file, or undefined when it takes it. */
export function headerProblem(bytes: number[]): string | undefined {
  if (bytes.length < HEADER_BYTES) return `file of ${bytes.length} bytes has no header`
  const length = uintOf(bytes.slice(HEADER_LENGTH_OFFSET, HEADER_LENGTH_OFFSET + 4))
  if (length !== bytes.length) return `header length ${length} differs from the ${bytes.length} bytes received`
  const dataCrc = uintOf(bytes.slice(HEADER_DATA_CRC_OFFSET, HEADER_DATA_CRC_OFFSET + 4))
  if (dataCrc !== crc32(bytes.slice(HEADER_BYTES))) return 'data CRC does not match'
  const headerCrc = uintOf(bytes.slice(HEADER_CRC_OFFSET, HEADER_CRC_OFFSET + 4))
  if (headerCrc !== crc32(bytes.slice(0, HEADER_CRC_COVERED_BYTES))) return 'header CRC does not match'
  return undefined
}
