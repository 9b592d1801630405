/*
 * Checks the app's RSA encryption with keys made by node's crypto and a decryption done by
 * node-forge, so that a mistake in the app's own arithmetic cannot cancel itself out. A generated
 * key is kept in the text forms the parser takes, next to its private half for forge. The key
 * comparison runs on the same forms and on texts that hold no RSA key.
 */
import { generateKeyPairSync } from 'crypto'

import forge from 'node-forge'

import { rsa } from '../node'

function keyPair(bits: number) {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: bits })
  return {
    spkiPem: publicKey.export({ type: 'spki', format: 'pem' }).toString(),
    pkcs1Pem: publicKey.export({ type: 'pkcs1', format: 'pem' }).toString(),
    spkiBase64: publicKey.export({ type: 'spki', format: 'der' }).toString('base64'),
    privateKey: forge.pki.privateKeyFromPem(privateKey.export({ type: 'pkcs1', format: 'pem' }).toString()),
  }
}

/**
 * Made once for the whole file, since generating RSA keys is slow; the tests only read them.
 */
const KEYS = { 1024: keyPair(1024), 2048: keyPair(2048) }

/** What the device does with the ciphertext: forge's PKCS#1 v1.5 decryption, independent of the app's code. */
function decrypt(privateKey: forge.pki.rsa.PrivateKey, base64: string): string {
  return forge.util.decodeUtf8(privateKey.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5'))
}

describe('rsa.encryptToBase64', () => {
  // 117 one-byte characters are the most a 1024-bit key takes: 128 bytes less 3 fixed ones and 8
  // of padding.
  test.each([
    [1024, 'spkiPem', 'site-wifi-password'],
    [2048, 'spkiPem', 'pässwört €'],
    [2048, 'pkcs1Pem', 'x'],
    [2048, 'spkiBase64', ''],
    [1024, 'spkiPem', 'y'.repeat(117)],
  ] as const)('a %i-bit key as %s: the device decrypts %j', (bits, format, text) => {
    const key = KEYS[bits]
    const cipher = rsa.encryptToBase64(text, key[format])
    expect(Buffer.from(cipher, 'base64')).toHaveLength(bits / 8)
    expect(decrypt(key.privateKey, cipher)).toBe(text)
  })

  test('the padding differs from one encryption to the next and holds no zero byte', () => {
    const key = KEYS[1024]
    const first = rsa.encryptToBase64('same', key.spkiPem)
    expect(rsa.encryptToBase64('same', key.spkiPem)).not.toBe(first)
    // RAW leaves the padding in place, so the whole block can be examined: 0, 2, padding, 0, text.
    const block = key.privateKey.decrypt(forge.util.decode64(first), 'RAW')
    const bytes = Array.from(block, (char) => char.charCodeAt(0))
    // The first zero after the two leading bytes. In a block of 128 bytes it must sit at 123,
    // right before the 4 bytes of the text; a zero within the padding would be found earlier.
    const separator = bytes.indexOf(0, 2)
    expect(bytes.slice(0, 2)).toEqual([0, 2])
    expect(separator).toBe(bytes.length - 'same'.length - 1)
  })

  test('a text too long for the key is refused', () => {
    // One byte more leaves 128 - 118 - 3 = 7 padding bytes, under the minimum of 8.
    expect(() => rsa.encryptToBase64('y'.repeat(118), KEYS[1024].spkiPem)).toThrow(/too long/)
  })
})

describe('rsa.samePublicKey', () => {
  // A well-formed key of another algorithm: even compared with itself it gives false, because the
  // parser accepts only the RSA object identifier.
  const ec = generateKeyPairSync('ec', { namedCurve: 'prime256v1' }).publicKey.export({ type: 'spki', format: 'pem' })
  test.each([
    ['one key in PEM and in base64 DER', KEYS[2048].spkiPem, KEYS[2048].spkiBase64, true],
    ['one key as SPKI and PKCS#1', KEYS[1024].spkiPem, KEYS[1024].pkcs1Pem, true],
    ['two keys', KEYS[1024].spkiPem, KEYS[2048].spkiPem, false],
    ['a text that is no key', KEYS[1024].spkiPem, 'not a key', false],
    ['a truncated key', KEYS[2048].spkiBase64, KEYS[2048].spkiBase64.slice(0, 200), false],
    ['an EC key', ec.toString(), ec.toString(), false],
  ])('%s', (_, first, second, same) => {
    expect(rsa.samePublicKey(first, second)).toBe(same)
  })
})
