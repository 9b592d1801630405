/**
 * Byte, text and number converters of the device files, the Bluetooth frames and the cloud bodies.
 * The protocol's open choices (byte order, GUID order, IPv4 order, text cut) come from
 * device-encoding; everything here is pure and the same on phone, web and Node.
 */
import {
  CURRENT_TIME_IS_LOCAL_TIME,
  DEVICE_LITTLE_ENDIAN,
  FLOAT_LITTLE_ENDIAN,
  TEXT_FIELD_KEEPS_TERMINATOR,
  decodeDeviceUint,
  encodeDeviceUint,
  guidBytesToText,
  guidTextToBytes,
  ipv4NumberToText,
  ipv4TextToNumber,
  utf8CutLength,
} from '@/communications/device-encoding'

/** Bytes as they travel: a list of byte values or a typed buffer. */
export type ByteSource = ArrayLike<number> | ArrayBuffer

function asBytes(source: ByteSource): ArrayLike<number> {
  return source instanceof ArrayBuffer ? new Uint8Array(source) : source
}

// ---- integers -------------------------------------------------------------------------------

/** Unsigned integer of the bytes (device byte order; `false` reads big-endian, as the MAC does). */
export function bytesToUint(bytes: ArrayLike<number>, littleEndian: boolean = DEVICE_LITTLE_ENDIAN): number {
  return decodeDeviceUint(bytes, littleEndian)
}

/** Signed integer of the bytes, two's complement of their width. */
export function bytesToInt(bytes: ArrayLike<number>): number {
  if (bytes.length === 0) return 0
  const unsigned = decodeDeviceUint(bytes)
  const range = 2 ** (8 * bytes.length)
  return unsigned >= range / 2 ? unsigned - range : unsigned
}

/** Exactly `width` bytes of an unsigned integer (higher bits are dropped). */
export function uintToBytes(value: number, width: number): number[] {
  return encodeDeviceUint(value, width)
}

/** Exactly `width` bytes of a signed integer, two's complement. */
export function intToBytes(value: number, width: number): number[] {
  return encodeDeviceUint(value, width)
}

// ---- floats ---------------------------------------------------------------------------------

const FLOAT32_BYTES = 4

/** IEEE-754 single precision of 4 bytes in device byte order; NaN for fewer bytes. */
export function bytesToFloat32(bytes: ArrayLike<number>): number {
  if (bytes.length < FLOAT32_BYTES) return NaN
  const view = new DataView(new ArrayBuffer(FLOAT32_BYTES))
  for (let i = 0; i < FLOAT32_BYTES; i++) view.setUint8(i, bytes[i] & 0xff)
  return view.getFloat32(0, FLOAT_LITTLE_ENDIAN)
}

/** The 4 bytes of a number in IEEE-754 single precision, device byte order. */
export function float32ToBytes(value: number): number[] {
  const view = new DataView(new ArrayBuffer(FLOAT32_BYTES))
  view.setFloat32(0, value, FLOAT_LITTLE_ENDIAN)
  return Array.from(new Uint8Array(view.buffer))
}

/** The number whose single-precision form has the given 32-bit pattern (signed or unsigned). */
export function IEEEFFloatToFloat(bits: number): number {
  const view = new DataView(new ArrayBuffer(FLOAT32_BYTES))
  view.setUint32(0, bits >>> 0)
  return view.getFloat32(0)
}

/** The 32-bit pattern of a number's single-precision form, as an unsigned number. */
export function floatToIEEEFloat(value: number): number {
  const view = new DataView(new ArrayBuffer(FLOAT32_BYTES))
  view.setFloat32(0, value)
  return view.getUint32(0)
}

/**
 * Single precision from 8 hex digits, first pair the most significant octet (as BACnet Real); NaN
 * for other than hex digits, never a made-up 0.
 */
export function hexToFloat32(text: string): number {
  const bits = hexToDecimal(text.slice(0, 8).padEnd(8, '0'))
  return Number.isNaN(bits) ? NaN : IEEEFFloatToFloat(bits)
}

/** The 8 hex digits of a number's single-precision pattern, most significant octet first. */
export function float32ToHex(value: number): string {
  return floatToIEEEFloat(value).toString(16).padStart(8, '0')
}

// ---- UTF-8 texts ----------------------------------------------------------------------------

/** UTF-8 bytes of a text (lone surrogates become U+FFFD, as a standard encoder does). */
function encodeUtf8(text: string): number[] {
  const out: number[] = []
  for (const char of text) {
    let code = char.codePointAt(0) ?? 0
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd
    if (code < 0x80) out.push(code)
    else if (code < 0x800) out.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f))
    else if (code < 0x10000) out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f))
    else out.push(0xf0 | (code >> 18), 0x80 | ((code >> 12) & 0x3f), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f))
  }
  return out
}

const REPLACEMENT_CHARACTER = 0xfffd

/** Text of UTF-8 bytes; a malformed or cut sequence becomes U+FFFD instead of failing. */
function decodeUtf8(bytes: ArrayLike<number>): string {
  const codes: number[] = []
  let i = 0
  while (i < bytes.length) {
    const lead = bytes[i] & 0xff
    const extra =
      lead < 0x80
        ? 0
        : lead >= 0xc2 && lead < 0xe0
          ? 1
          : lead >= 0xe0 && lead < 0xf0
            ? 2
            : lead >= 0xf0 && lead < 0xf5
              ? 3
              : -1
    if (extra < 0) {
      codes.push(REPLACEMENT_CHARACTER)
      i++
      continue
    }
    let code = extra === 0 ? lead : lead & (0x3f >> extra)
    let taken = 1
    while (taken <= extra && i + taken < bytes.length && (bytes[i + taken] & 0xc0) === 0x80) {
      code = (code << 6) | (bytes[i + taken] & 0x3f)
      taken++
    }
    const overlong = (extra === 2 && code < 0x800) || (extra === 3 && (code < 0x10000 || code > 0x10ffff))
    const surrogate = code >= 0xd800 && code <= 0xdfff
    codes.push(taken <= extra || overlong || surrogate ? REPLACEMENT_CHARACTER : code)
    i += taken
  }
  let text = ''
  for (let at = 0; at < codes.length; at += 4096) text += String.fromCodePoint(...codes.slice(at, at + 4096))
  return text
}

/** Exactly `width` bytes: the cut UTF-8 text and zero bytes behind it. */
function fitText(bytes: number[], width: number, limit: number): number[] {
  const kept = bytes.slice(0, utf8CutLength(bytes, limit))
  while (kept.length < width) kept.push(0)
  return kept
}

/**
 * A text for a fixed field: its UTF-8 bytes, cut on a character boundary and zero-padded to exactly
 * `width` bytes, one NUL kept inside the width for the device's C strings.
 */
export function toUTF8Array(text: string | null | undefined, width: number): number[] {
  const limit = TEXT_FIELD_KEEPS_TERMINATOR ? width - 1 : width
  return fitText(encodeUtf8(text ?? ''), Math.max(0, width), limit)
}

/** The bytes decoded as UTF-8 text. */
export function fromUTF8Array(bytes: ByteSource): string {
  return decodeUtf8(asBytes(bytes))
}

/** The text's UTF-8 bytes; with a size, exactly that many (cut on a character boundary, zero-padded). */
export function stringToBytes(text: string, size?: number): number[] {
  const bytes = encodeUtf8(text)
  return size === undefined ? bytes : fitText(bytes, size, size)
}

/** The text of UTF-8 bytes. */
export function bytesToString(bytes: ByteSource): string {
  return decodeUtf8(asBytes(bytes))
}

// ---- hexadecimal texts ----------------------------------------------------------------------

/** Two lower-case hex digits per UTF-8 byte of the text. */
export function stringToHex(text: string): string {
  return bytesToHex(encodeUtf8(text)).join('')
}

/** One two-digit lower-case hex text per byte; callers join them. */
export function bytesToHex(bytes: ByteSource): string[] {
  return Array.from(asBytes(bytes), (byte) => (byte & 0xff).toString(16).padStart(2, '0'))
}

/** The bytes of a hex text, two digits per byte, first pair first; malformed text is refused. */
export function hexStringToByte(text: string): number[] {
  if (text.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(text)) {
    throw new Error(`hexStringToByte => Error: not a hexadecimal byte text: "${text}"`)
  }
  const out: number[] = []
  for (let i = 0; i < text.length; i += 2) out.push(parseInt(text.slice(i, i + 2), 16))
  return out
}

/** The non-negative integer of hex digits, most significant first; "" gives 0, non-hex NaN. */
export function hexToDecimal(text: string): number {
  if (text === '') return 0
  if (!/^[0-9a-fA-F]+$/.test(text)) return NaN
  return parseInt(text, 16)
}

/**
 * `digits` hex digits of a signed integer's two's complement (higher bits dropped); the value may
 * be a decimal text. Refuses what is not a number.
 */
export function signedIntToSignedHex(value: number | string, digits = 4): string {
  const number = typeof value === 'string' ? (value.trim() === '' ? NaN : Number(value)) : value
  if (!Number.isFinite(number)) throw new Error(`signedIntToSignedHex => Error: not an integer: "${value}"`)
  const range = 16 ** digits
  const wrapped = ((Math.trunc(number) % range) + range) % range
  return wrapped.toString(16).padStart(digits, '0')
}

const INT16_RANGE = 0x10000

/** The signed integer whose 16-bit two's complement is the given number; NaN for no number. */
export function signedHexToSignedInt(value: number | string): number {
  const number = typeof value === 'string' ? (value.trim() === '' ? NaN : Number(value)) : value
  if (typeof number !== 'number' || !Number.isFinite(number)) return NaN
  const low = ((Math.trunc(number) % INT16_RANGE) + INT16_RANGE) % INT16_RANGE
  return low >= INT16_RANGE / 2 ? low - INT16_RANGE : low
}

// ---- addresses and identifiers --------------------------------------------------------------

/** Dotted IPv4 text to the 32-bit number of the address fields; 0 for a text that is no address. */
export function ipToInt(text: string | null | undefined): number {
  return ipv4TextToNumber(text)
}

/** The dotted text of a 32-bit address number (signed or unsigned). */
export function intToIP(value: number): string {
  return ipv4NumberToText(value)
}

/** 16 bytes to a lower-case 8-4-4-4-12 identifier text. */
export function bytesToGuid(bytes: ArrayLike<number>): string {
  return guidBytesToText(bytes)
}

/** An identifier text to its 16 bytes; empty text gives the all-zero identifier. */
export function guidToBytes(text: string | null | undefined): number[] {
  return guidTextToBytes(text)
}

const MAC_BYTES = 6

/** Six colon-separated lower-case hex pairs of a number, most significant first. */
export function UINTMacToString(value: number): string {
  const hex = Math.max(0, Math.trunc(value))
    .toString(16)
    .padStart(MAC_BYTES * 2, '0')
    .slice(-MAC_BYTES * 2)
  return hex.match(/../g)!.join(':')
}

/** The digits of packed BCD bytes, high nibble first. */
export function bytesToBCD(bytes: ArrayLike<number>): string {
  return Array.from(bytes, (byte) => ((byte >> 4) & 0xf).toString(16) + (byte & 0xf).toString(16)).join('')
}

// ---- Current Time characteristic ------------------------------------------------------------

const CURRENT_TIME_BYTES = 10
const CURRENT_TIME_MIN_BYTES = 7
const FRACTIONS_PER_SECOND = 256
/** Adjust-reason bit 0: the time was set by hand (the user's sync from the phone). */
const ADJUST_REASON_MANUAL_UPDATE = 0x01

/** A date in the Current Time layout: year (2 bytes), month, day, h, min, s, weekday, fractions, reason. */
export function dateToBytes(date: Date): number[] {
  const local = CURRENT_TIME_IS_LOCAL_TIME
  const year = local ? date.getFullYear() : date.getUTCFullYear()
  const weekday = local ? date.getDay() : date.getUTCDay()
  const milliseconds = local ? date.getMilliseconds() : date.getUTCMilliseconds()
  const out = [
    ...uintToBytes(year, 2),
    (local ? date.getMonth() : date.getUTCMonth()) + 1,
    local ? date.getDate() : date.getUTCDate(),
    local ? date.getHours() : date.getUTCHours(),
    local ? date.getMinutes() : date.getUTCMinutes(),
    local ? date.getSeconds() : date.getUTCSeconds(),
    weekday === 0 ? 7 : weekday, // Monday 1 .. Sunday 7
    Math.floor((milliseconds * FRACTIONS_PER_SECOND) / 1000),
    ADJUST_REASON_MANUAL_UPDATE,
  ]
  return out.slice(0, CURRENT_TIME_BYTES)
}

/** The date of a Current Time value (day of week and adjust reason are not needed to rebuild it). */
export function bytesToDate(bytes: ByteSource): Date {
  const value = asBytes(bytes)
  if (value.length < CURRENT_TIME_MIN_BYTES) {
    throw new Error(
      `bytesToDate => Error: a Current Time value needs ${CURRENT_TIME_MIN_BYTES} bytes, got ${value.length}`,
    )
  }
  const year = bytesToUint([value[0], value[1]])
  const fractions = value.length > 8 ? value[8] : 0
  const milliseconds = Math.floor((fractions * 1000) / FRACTIONS_PER_SECOND)
  const parts = [year, value[2] - 1, value[3], value[4], value[5], value[6], milliseconds] as const
  return CURRENT_TIME_IS_LOCAL_TIME ? new Date(...parts) : new Date(Date.UTC(...parts))
}

// ---- base64 (RFC 4648) ----------------------------------------------------------------------

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
const BASE64_PAD = '='
const BASE64_CODES = Uint8Array.from(BASE64_ALPHABET, (char) => char.charCodeAt(0))
const BASE64_PAD_CODE = BASE64_PAD.charCodeAt(0)
/** Characters turned into text at once (the arguments of one call). */
const BASE64_PIECE_CODES = 8192
const BASE64_LOOKUP: Record<string, number> = Object.fromEntries(
  Array.from(BASE64_ALPHABET, (char, index) => [char, index]),
)

/** Standard base64 text with padding. */
export function arrayBufferToBase64(bytes: ByteSource): string {
  const data = asBytes(bytes)
  // Character codes first, turned into text a piece at a time: a megabyte program file would be
  // millions of string concatenations otherwise.
  const codes = new Uint8Array(Math.ceil(data.length / 3) * 4)
  let at = 0
  for (let i = 0; i < data.length; i += 3) {
    const a = data[i] & 0xff
    const b = i + 1 < data.length ? data[i + 1] & 0xff : 0
    const c = i + 2 < data.length ? data[i + 2] & 0xff : 0
    const triple = (a << 16) | (b << 8) | c
    codes[at++] = BASE64_CODES[(triple >> 18) & 0x3f]
    codes[at++] = BASE64_CODES[(triple >> 12) & 0x3f]
    codes[at++] = i + 1 < data.length ? BASE64_CODES[(triple >> 6) & 0x3f] : BASE64_PAD_CODE
    codes[at++] = i + 2 < data.length ? BASE64_CODES[triple & 0x3f] : BASE64_PAD_CODE
  }
  const pieces: string[] = []
  for (let start = 0; start < codes.length; start += BASE64_PIECE_CODES)
    pieces.push(String.fromCharCode(...codes.subarray(start, start + BASE64_PIECE_CODES)))
  return pieces.join('')
}

function base64Body(text: string): string | undefined {
  const body = text.replace(/\s+/g, '').replace(/={1,2}$/, '')
  return body.length % 4 !== 1 && /^[A-Za-z0-9+/]*$/.test(body) ? body : undefined
}

/** The engine's own decoder into a byte buffer (recent browsers); it stops when the buffer is full. */
interface Base64Target {
  setFromBase64(text: string): { read: number; written: number }
}

/** Bytes decoded at a time: a buffer the size of a whole program file would be one more copy of it. */
const BASE64_SCRATCH_BYTES = 48 * 1024
let base64Scratch: Base64Target | null | undefined

function engineBase64Target(): Base64Target | null {
  if (base64Scratch === undefined) {
    const scratch = new Uint8Array(BASE64_SCRATCH_BYTES) as Uint8Array & Partial<Base64Target>
    base64Scratch = typeof scratch.setFromBase64 === 'function' ? (scratch as Base64Target) : null
  }
  return base64Scratch
}

/** Whether the engine's strict decoder reads the whole text, a buffer's worth at a time. */
function engineDecodes(text: string, target: Base64Target): boolean {
  try {
    for (let at = 0; at < text.length;) {
      const { read } = target.setFromBase64(at === 0 ? text : text.slice(at))
      if (read === 0) return false
      at += read
    }
    return true
  } catch {
    return false
  }
}

/**
 * Whether `base64ToArrayBuffer` accepts the text. The engine's decoder, where there is one, is many
 * times faster than the pattern over a restored tree's program files; it takes only texts the
 * pattern takes too, and what it refuses (a lone pad, other white space) is the pattern's to judge.
 */
export function isBase64Text(text: string): boolean {
  const target = engineBase64Target()
  return (target !== null && engineDecodes(text, target)) || base64Body(text) !== undefined
}

export function base64ToArrayBuffer(text: string): number[] {
  const body = base64Body(text)
  if (body === undefined) throw new Error('base64ToArrayBuffer => Error: not a base64 text')
  const out: number[] = []
  let buffer = 0
  let bits = 0
  for (const char of body) {
    buffer = ((buffer << 6) | BASE64_LOOKUP[char]) & 0xffffff
    bits += 6
    if (bits >= 8) {
      bits -= 8
      out.push((buffer >> bits) & 0xff)
    }
  }
  return out
}

/** The converters as one object, for callers that prefer `tools.ipToInt(...)`. */
export const tools = {
  bytesToUint,
  bytesToInt,
  uintToBytes,
  intToBytes,
  bytesToFloat32,
  float32ToBytes,
  IEEEFFloatToFloat,
  floatToIEEEFloat,
  hexToFloat32,
  float32ToHex,
  toUTF8Array,
  fromUTF8Array,
  stringToBytes,
  bytesToString,
  stringToHex,
  bytesToHex,
  hexStringToByte,
  hexToDecimal,
  signedIntToSignedHex,
  signedHexToSignedInt,
  ipToInt,
  intToIP,
  bytesToGuid,
  guidToBytes,
  UINTMacToString,
  bytesToBCD,
  dateToBytes,
  bytesToDate,
  arrayBufferToBase64,
  base64ToArrayBuffer,
}
