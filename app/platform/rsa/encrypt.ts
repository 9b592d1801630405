import forge from 'node-forge'

import { stringToBytes } from '@/utils/tools'

import type { RandomBytes, RsaEncryption } from './types'

/** PKCS#1 v1.5 type 2 needs at least this many padding bytes. */
const MIN_PADDING_BYTES = 8

/** Non-zero random bytes, drawn from the platform's source (never forge's own generator). */
function nonZeroRandom(length: number, randomBytes: RandomBytes): number[] {
  const out: number[] = []
  while (out.length < length) {
    for (const byte of randomBytes(length - out.length)) if (byte !== 0 && out.length < length) out.push(byte)
  }
  return out
}

/** A PEM block, or the base64 of a DER SubjectPublicKeyInfo (as the cloud's device record holds it). */
function parsePublicKey(text: string): forge.pki.rsa.PublicKey {
  if (text.includes('-----BEGIN')) return forge.pki.publicKeyFromPem(text)
  const der = forge.util.decode64(text.replace(/\s+/g, ''))
  return forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(der)) as forge.pki.rsa.PublicKey
}

function samePublicKey(first: string, second: string): boolean {
  try {
    const [a, b] = [parsePublicKey(first), parsePublicKey(second)]
    return a.n.equals(b.n) && a.e.equals(b.e)
  } catch {
    return false
  }
}

/**
 * RSAES-PKCS1-v1_5 (block type 2) of the text's UTF-8 bytes; the padding is built here so that
 * its randomness comes from the platform, and forge only does the modular exponentiation.
 */
export function rsaEncryption(randomBytes: RandomBytes): RsaEncryption {
  return {
    encryptToBase64(text, publicKeyPem) {
      const key = forge.pki.publicKeyFromPem(publicKeyPem)
      const keyBytes = Math.ceil(key.n.bitLength() / 8)
      const message = stringToBytes(text)
      const paddingLength = keyBytes - message.length - 3
      if (paddingLength < MIN_PADDING_BYTES) throw new Error('rsaEncryption => Error: the text is too long for the key')
      const block = [0, 2, ...nonZeroRandom(paddingLength, randomBytes), 0, ...message]
      const cipher = key.encrypt(String.fromCharCode(...block), 'RAW')
      return forge.util.encode64(cipher)
    },
    samePublicKey,
  }
}
