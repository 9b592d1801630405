// Hand-made device files for the codec's tests. Built with the crc-32 library and byte order
// written out here, never with the code under test.
import { buf } from 'crc-32'

export const le16 = (n: number): number[] => [n & 0xff, (n >>> 8) & 0xff]
export const le32 = (n: number): number[] => [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, (n >>> 24) & 0xff]
export const ascii = (text: string): number[] => Array.from(text, (char) => char.charCodeAt(0))
export const crc = (bytes: number[]): number => buf(bytes) >>> 0

/** Device bytes 0-3 that no field owns; the codec must keep them. */
export const OPAQUE_FIRST_BYTES = [0xa1, 0xb2, 0xc3, 0xd4]

/** A whole file of `size` bytes (header included) with the given bytes at absolute offsets. */
export function deviceFile(version: number, size: number, fields: [offset: number, bytes: number[]][] = []): number[] {
  const file = new Array<number>(size).fill(0)
  for (const [offset, bytes] of fields) bytes.forEach((byte, i) => (file[offset + i] = byte))
  return sealed(file, version)
}

/** Writes bytes 0-19: opaque bytes, version, length and both CRCs. */
export function sealed(file: number[], version: number, statedLength = file.length): number[] {
  const out = file.slice()
  const head = [
    ...OPAQUE_FIRST_BYTES,
    ...le32(version),
    ...le32(statedLength),
    ...le32(crc(out.slice(20, statedLength))),
  ]
  head.forEach((byte, i) => (out[i] = byte))
  le32(crc(head)).forEach((byte, i) => (out[16 + i] = byte))
  return out
}

const u32At = (bytes: number[], at: number) =>
  (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>> 0

/** The header as a device would check it: length, data CRC and header CRC all fresh. */
export function expectFreshHeader(bytes: number[]): void {
  expect(u32At(bytes, 8)).toBe(bytes.length)
  expect(u32At(bytes, 12)).toBe(crc(bytes.slice(20)))
  expect(u32At(bytes, 16)).toBe(crc(bytes.slice(0, 16)))
}

export const versionOf = (bytes: number[]): number => u32At(bytes, 4)

/** The indexes at which two files of equal length differ. */
export function changedOffsets(before: number[], after: number[]): number[] {
  const out: number[] = []
  for (let i = 0; i < Math.max(before.length, after.length); i++) if (before[i] !== after[i]) out.push(i)
  return out
}
