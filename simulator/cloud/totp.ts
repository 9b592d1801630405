import { createHmac } from 'crypto'

/** RFC 6238 defaults, as authenticator apps use them. */
export const TOTP_STEP_S = 30
export const TOTP_DIGITS = 6
/** Codes of the step before and after the current one count too (clock drift of the phone). */
const ACCEPTED_DRIFT_STEPS = 1

const BASE32_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567'

/** The bytes of an RFC 4648 base32 text (as authenticator apps take secrets); blanks and padding ignored. */
export function base32Decode(text: string): Buffer {
  const clean = text.replace(/[\s=]/g, '').toUpperCase()
  const bytes: number[] = []
  let bits = 0
  let value = 0
  for (const char of clean) {
    const index = BASE32_ALPHABET.indexOf(char)
    if (index < 0) throw new Error(`totp::base32Decode => Error: "${char}" is no base32 digit`)
    value = (value << 5) | index
    bits += 5
    if (bits >= 8) {
      bits -= 8
      bytes.push((value >>> bits) & 0xff)
    }
  }
  return Buffer.from(bytes)
}

/** HOTP (RFC 4226) with HMAC-SHA-1: the code of one counter value, zero-padded. */
export function hotp(secret: Buffer, counter: number, digits = TOTP_DIGITS): string {
  const message = Buffer.alloc(8)
  message.writeBigUInt64BE(BigInt(counter))
  const digest = createHmac('sha1', secret).update(message).digest()
  const offset = digest[digest.length - 1] & 0x0f
  const binary = digest.readUInt32BE(offset) & 0x7fffffff
  return String(binary % 10 ** digits).padStart(digits, '0')
}

/** The TOTP code (RFC 6238) of a base32 secret at a moment (milliseconds since 1970). */
export function totpCode(secretBase32: string, atMs: number = Date.now(), digits = TOTP_DIGITS): string {
  return hotp(base32Decode(secretBase32), Math.floor(atMs / 1000 / TOTP_STEP_S), digits)
}

/** Whether a typed code is the secret's code now or one step before or after. */
export function verifyTotp(secretBase32: string, code: string, atMs: number = Date.now()): boolean {
  if (!/^\d{6}$/.test(code)) return false
  const step = Math.floor(atMs / 1000 / TOTP_STEP_S)
  const secret = base32Decode(secretBase32)
  for (let drift = -ACCEPTED_DRIFT_STEPS; drift <= ACCEPTED_DRIFT_STEPS; drift++) {
    if (hotp(secret, step + drift) === code) return true
  }
  return false
}
