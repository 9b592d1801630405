/**
 * The choices the actuator protocol leaves to us, in one place. The app's converters, the virtual
 * actuator and the tests all take them from here, so that a change is made once and every side of
 * the link agrees on it. Pure module: no imports, runs anywhere.
 */

/** Multi-byte integers and floats in device files and in `file_status` are little-endian. */
export const DEVICE_LITTLE_ENDIAN = true

/** Bytes of a GUID field; the text has the five groups below, joined by "-". */
export const GUID_BYTE_LENGTH = 16
export const GUID_GROUP_LENGTHS = [8, 4, 4, 4, 12] as const
/** The identifier that stands for "none" (no plan, no cloud project). */
export const EMPTY_GUID = '00000000-0000-0000-0000-000000000000'

/** IPv4 numbers put the first octet of the dotted text in the most significant byte. */
export const IPV4_FIRST_OCTET_MOST_SIGNIFICANT = true

/** The Current Time characteristic carries the phone's local time, not UTC. */
export const CURRENT_TIME_IS_LOCAL_TIME = true

/**
 * Text fields keep one terminating NUL inside their width (the device reads them as C strings),
 * and a text too long for its field is cut on a UTF-8 character boundary.
 */
export const TEXT_FIELD_KEEPS_TERMINATOR = true

const BYTE_RANGE = 256

/** Unsigned integer of up to 6 bytes in device byte order (or big-endian when asked). */
export function decodeDeviceUint(bytes: ArrayLike<number>, littleEndian = DEVICE_LITTLE_ENDIAN): number {
  let value = 0
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[littleEndian ? bytes.length - 1 - i : i] & 0xff
    value = value * BYTE_RANGE + byte
  }
  return value
}

/**
 * The unsigned integer of the bytes when a number holds it exactly (any width up to 2^53 - 1), else
 * undefined: a long field is never read as a rounded number or Infinity.
 */
export function decodeDeviceUintExact(
  bytes: ArrayLike<number>,
  littleEndian = DEVICE_LITTLE_ENDIAN,
): number | undefined {
  const value = decodeDeviceUint(bytes, littleEndian)
  return Number.isSafeInteger(value) ? value : undefined
}

/** Exactly `width` bytes of an integer in device byte order; negative values as two's complement. */
export function encodeDeviceUint(value: number, width: number): number[] {
  const out = new Array<number>(Math.max(0, width)).fill(0)
  let rest = Number.isFinite(value) ? Math.trunc(value) : 0
  for (let i = 0; i < out.length; i++) {
    const byte = ((rest % BYTE_RANGE) + BYTE_RANGE) % BYTE_RANGE
    out[DEVICE_LITTLE_ENDIAN ? i : out.length - 1 - i] = byte
    rest = Math.floor(rest / BYTE_RANGE)
  }
  return out
}

/** Byte order of a 4-byte float field, for DataView calls. */
export const FLOAT_LITTLE_ENDIAN = DEVICE_LITTLE_ENDIAN

/** The 16 GUID bytes in the order of the text's hex digits; lower-case 8-4-4-4-12 text. */
export function guidBytesToText(bytes: ArrayLike<number>): string {
  let hex = ''
  for (let i = 0; i < GUID_BYTE_LENGTH; i++) hex += ((bytes[i] ?? 0) & 0xff).toString(16).padStart(2, '0')
  const groups: string[] = []
  let at = 0
  for (const length of GUID_GROUP_LENGTHS) {
    groups.push(hex.slice(at, at + length))
    at += length
  }
  return groups.join('-')
}

/**
 * The 16 bytes of an identifier text (either letter case, with or without dashes). Empty text means
 * none and gives zeros; anything else that is not 32 hex digits is refused.
 */
export function guidTextToBytes(text: string | null | undefined): number[] {
  const hex = (text ?? '').replace(/-/g, '')
  if (hex === '') return new Array<number>(GUID_BYTE_LENGTH).fill(0)
  if (!/^[0-9a-fA-F]{32}$/.test(hex)) throw new Error(`guidToBytes => Error: not an identifier: "${text}"`)
  const out: number[] = []
  for (let i = 0; i < GUID_BYTE_LENGTH; i++) out.push(parseInt(hex.slice(i * 2, i * 2 + 2), 16))
  return out
}

const IPV4_PATTERN = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/

/**
 * Dotted IPv4 text to the signed 32-bit number the `int` address fields carry (so that a number
 * read from a file and the number of its text compare equal). Not an address: 0.
 */
export function ipv4TextToNumber(text: string | null | undefined): number {
  const match = IPV4_PATTERN.exec((text ?? '').trim())
  if (!match) return 0
  const octets = match.slice(1).map(Number)
  if (octets.some((octet) => octet > 255)) return 0
  const ordered = IPV4_FIRST_OCTET_MOST_SIGNIFICANT ? octets : octets.reverse()
  return ordered.reduce((value, octet) => value * BYTE_RANGE + octet, 0) | 0
}

/** Signed or unsigned 32-bit number to dotted text; the inverse of `ipv4TextToNumber`. */
export function ipv4NumberToText(value: number): string {
  const unsigned = (Number.isFinite(value) ? value : 0) >>> 0
  const octets = [unsigned >>> 24, (unsigned >>> 16) & 0xff, (unsigned >>> 8) & 0xff, unsigned & 0xff]
  return (IPV4_FIRST_OCTET_MOST_SIGNIFICANT ? octets : octets.reverse()).join('.')
}

/**
 * How many of the UTF-8 `bytes` fit into `limit` bytes without splitting a character: the cut moves
 * back over continuation bytes (10xxxxxx) to the start of the character it would split.
 */
export function utf8CutLength(bytes: ArrayLike<number>, limit: number): number {
  if (bytes.length <= limit) return bytes.length
  let cut = Math.max(0, limit)
  while (cut > 0 && (bytes[cut] & 0xc0) === 0x80) cut--
  return cut
}
