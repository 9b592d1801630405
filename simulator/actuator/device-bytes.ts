/**
 * The firmware's own byte conversions. They follow the protocol choices of the shared choices
 * module (byte order, address order) but use none of the app's converters: what the device checks
 * and answers must not agree with the app by running the app's code, or a codec fault would hide.
 */
import { DEVICE_LITTLE_ENDIAN, IPV4_FIRST_OCTET_MOST_SIGNIFICANT } from '../../app/communications/device-encoding'

const BYTE = 256
const GUID_BYTES = 16
const GUID_GROUPS = [8, 4, 4, 4, 12]

/** Exactly `width` bytes of an integer in the device's byte order; a negative one as two's complement. */
export function uintBytes(value: number, width: number): number[] {
  const littleEndian: number[] = []
  let rest = Number.isFinite(value) ? Math.trunc(value) : 0
  for (let i = 0; i < width; i++) {
    littleEndian.push(((rest % BYTE) + BYTE) % BYTE)
    rest = Math.floor(rest / BYTE)
  }
  return DEVICE_LITTLE_ENDIAN ? littleEndian : littleEndian.reverse()
}

/** The unsigned integer of bytes in the device's byte order. */
export function uintOf(bytes: ArrayLike<number>): number {
  const ordered = Array.from(bytes, (byte) => byte & 0xff)
  if (DEVICE_LITTLE_ENDIAN) ordered.reverse()
  return ordered.reduce((value, byte) => value * BYTE + byte, 0)
}

/** An identifier's 16 bytes in the order of its hex digits; no text means none (all zeros). */
export function guidBytes(text: string): number[] {
  const hex = text.replace(/-/g, '')
  if (hex === '') return new Array<number>(GUID_BYTES).fill(0)
  if (!/^[0-9a-fA-F]{32}$/.test(hex)) throw new Error(`Not an identifier: "${text}"`)
  return Array.from({ length: GUID_BYTES }, (_, i) => parseInt(hex.slice(i * 2, i * 2 + 2), 16))
}

/** The lower-case 8-4-4-4-12 text of 16 identifier bytes. */
export function guidText(bytes: ArrayLike<number>): string {
  let hex = ''
  for (let i = 0; i < GUID_BYTES; i++) hex += ((bytes[i] ?? 0) & 0xff).toString(16).padStart(2, '0')
  let at = 0
  return GUID_GROUPS.map((length) => hex.slice(at, (at += length))).join('-')
}

/** Dotted IPv4 text as the signed 32-bit number of the address fields. */
export function ipv4(text: string): number {
  const octets = text.split('.').map(Number)
  if (octets.length !== 4 || octets.some((octet) => !Number.isInteger(octet) || octet < 0 || octet > 255)) {
    throw new Error(`Not an IPv4 address: "${text}"`)
  }
  const ordered = IPV4_FIRST_OCTET_MOST_SIGNIFICANT ? octets : octets.reverse()
  return ordered.reduce((value, octet) => value * BYTE + octet, 0) | 0
}

/** How many UTF-8 bytes fit into `limit` without splitting a character. */
export function utf8Fit(bytes: ArrayLike<number>, limit: number): number {
  if (bytes.length <= limit) return bytes.length
  let cut = Math.max(0, limit)
  while (cut > 0 && (bytes[cut] & 0xc0) === 0x80) cut--
  return cut
}
