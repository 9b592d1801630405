import { arrayBufferToBase64, stringToBytes } from '@/utils/tools'

import { parseRsaPublicKey, rsaPublicOperation } from './public-key'
import type { RandomBytes, RsaEncryption } from './types'

/** PKCS#1 v1.5 type 2 needs at least this many padding bytes. */
const MIN_PADDING_BYTES = 8

/** Non-zero random bytes, drawn from the platform's secure source. */
function nonZeroRandom(length: number, randomBytes: RandomBytes): number[] {
  const out: number[] = []
  while (out.length < length) {
    for (const byte of randomBytes(length - out.length)) if (byte !== 0 && out.length < length) out.push(byte)
  }
  return out
}

function samePublicKey(first: string, second: string): boolean {
  try {
    const [a, b] = [parseRsaPublicKey(first), parseRsaPublicKey(second)]
    return a.modulus === b.modulus && a.exponent === b.exponent
  } catch {
    return false
  }
}

/** RSAES-PKCS1-v1_5 (block type 2) of the text's UTF-8 bytes, its padding from the platform's random source. */
export function rsaEncryption(randomBytes: RandomBytes): RsaEncryption {
  return {
    encryptToBase64(text, publicKeyPem) {
      const key = parseRsaPublicKey(publicKeyPem)
      const message = stringToBytes(text)
      const paddingLength = key.modulusBytes - message.length - 3
      if (paddingLength < MIN_PADDING_BYTES) throw new Error('rsaEncryption => Error: the text is too long for the key')
      const block = [0, 2, ...nonZeroRandom(paddingLength, randomBytes), 0, ...message]
      return arrayBufferToBase64(rsaPublicOperation(key, block))
    },
    samePublicKey,
  }
}
