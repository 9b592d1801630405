/*
 * Builds RSA public keys byte by byte from small DER helpers, so that the tests can make keys a
 * key generator would not give: trailing bytes, a third integer, weak exponents. Real moduli of
 * three sizes come from node's crypto. The cases check that good keys parse, that a bad key is
 * refused with the expected fault, and that the encryption passes such a refusal on.
 */
import { generateKeyPairSync } from 'crypto'

import { rsa } from '../node'
import { RsaPublicKeyError, parseRsaPublicKey, type RsaPublicKeyFault } from '../public-key'

/** DER of one value (X.690): tag, definite length (short or long form), body. */
function der(tag: number, body: readonly number[]): number[] {
  const length = body.length
  // Below 128 the length is a single byte. A body of 256 bytes takes the long form: the octets are
  // 1 and 0, so the header after the tag reads 0x82 0x01 0x00.
  if (length < 0x80) return [tag, length, ...body]
  const octets: number[] = []
  for (let rest = length; rest > 0; rest = Math.floor(rest / 256)) octets.unshift(rest % 256)
  return [tag, 0x80 | octets.length, ...octets, ...body]
}

/** A positive INTEGER: big-endian, a leading zero where the top bit is set. */
function integer(value: bigint): number[] {
  const octets: number[] = []
  for (let rest = value; rest > 0n; rest >>= 8n) octets.unshift(Number(rest & 0xffn))
  // DER integers are signed, so a set top bit would read as negative: 128 becomes 00 80. The value
  // zero leaves the loop without octets and gets its one byte here.
  if (octets.length === 0 || octets[0] & 0x80) octets.unshift(0)
  return der(0x02, octets)
}

const sequence = (...values: number[][]) => der(0x30, values.flat())
const RSA_ALGORITHM = sequence(der(0x06, [0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01]), [0x05, 0x00])
/**
 * The 0 before the key is the BIT STRING's count of unused bits. Values in afterBits land inside
 * the outer SEQUENCE, behind the key bits.
 */
const spki = (pkcs1: number[], ...afterBits: number[][]) =>
  sequence(RSA_ALGORITHM, der(0x03, [0, ...pkcs1]), ...afterBits)
const base64 = (bytes: readonly number[]) => Buffer.from(bytes).toString('base64')
const pem = (label: string, bytes: readonly number[]) =>
  `-----BEGIN ${label}-----\n${base64(bytes)}\n-----END ${label}-----\n`

function modulusOf(bits: number): bigint {
  // The JWK's n is the modulus as big-endian base64url, which goes through hex to become a bigint.
  const jwk = generateKeyPairSync('rsa', { modulusLength: bits }).publicKey.export({ format: 'jwk' })
  return BigInt(`0x${Buffer.from(String(jwk.n), 'base64url').toString('hex')}`)
}

const N2048 = modulusOf(2048)
const N1024 = modulusOf(1024)
const N512 = modulusOf(512)
/** An odd number of 1023 bits: the length alone must refuse it. */
const N1023 = (1n << 1022n) | 0xf00dn | 1n
const E = 65537n
/**
 * Values in more go inside the SEQUENCE after the exponent, with the outer length still correct.
 */
const pkcs1 = (modulus: bigint, exponent: bigint, ...more: number[][]) =>
  sequence(integer(modulus), integer(exponent), ...more)

describe('parseRsaPublicKey', () => {
  test.each<[string, string, bigint]>([
    ['a 2048-bit key as SubjectPublicKeyInfo', base64(spki(pkcs1(N2048, E))), 2048n],
    ['a 1024-bit key as PKCS#1 PEM', pem('RSA PUBLIC KEY', pkcs1(N1024, E)), 1024n],
    ['exponent 3', pem('PUBLIC KEY', spki(pkcs1(N2048, 3n))), 2048n],
  ])('takes %s', (_case, text, bits) => {
    const key = parseRsaPublicKey(text)
    // The binary text has no leading zeros, so its length is the modulus' bit count; 2048 bits go
    // with 256 bytes.
    expect(BigInt(key.modulus.toString(2).length)).toBe(bits)
    expect(key.modulusBytes).toBe(Number(bits) / 8)
  })

  test.each<[string, string, RsaPublicKeyFault]>([
    ['a byte after the key', base64([...spki(pkcs1(N2048, E)), 0]), 'trailing-bytes'],
    ['a byte after a PKCS#1 key', pem('RSA PUBLIC KEY', [...pkcs1(N2048, E), 0x05, 0x00]), 'trailing-bytes'],
    ['a value after the key bits', base64(spki(pkcs1(N2048, E), [0x05, 0x00])), 'trailing-bytes'],
    [
      'bytes after the RSAPublicKey inside the key bits',
      base64(sequence(RSA_ALGORITHM, der(0x03, [0, ...pkcs1(N2048, E), 0xff]))),
      'trailing-bytes',
    ],
    ['a non-INTEGER after the exponent', base64(spki(pkcs1(N2048, E, [0x05, 0x00]))), 'trailing-bytes'],
    ['a third INTEGER, as a private key has', base64(spki(pkcs1(N2048, E, integer(12345n)))), 'extra-integer'],
    ['exponent 1: the text would go out as it is', base64(spki(pkcs1(N2048, 1n))), 'weak-exponent'],
    ['exponent 2', base64(spki(pkcs1(N2048, 2n))), 'weak-exponent'],
    ['an even exponent', base64(spki(pkcs1(N2048, 65536n))), 'weak-exponent'],
    ['a 512-bit modulus', base64(spki(pkcs1(N512, E))), 'short-modulus'],
    ['a 1023-bit modulus', pem('RSA PUBLIC KEY', pkcs1(N1023, E)), 'short-modulus'],
    ['a key cut short', base64(spki(pkcs1(N2048, E)).slice(0, 100)), 'malformed'],
  ])('refuses %s', (_case, text, fault) => {
    // Stays undefined when the key parses, so a wrongly accepted key fails the instance check
    // below.
    let thrown: unknown
    try {
      parseRsaPublicKey(text)
    } catch (error) {
      thrown = error
    }
    expect(thrown).toBeInstanceOf(RsaPublicKeyError)
    expect((thrown as RsaPublicKeyError).fault).toBe(fault)
  })

  test('nothing is encrypted under a refused key', () => {
    // The refusal comes from the parser, which encryptToBase64 calls before it builds a block.
    expect(() => rsa.encryptToBase64('site-wifi-password', base64(spki(pkcs1(N2048, 1n))))).toThrow(RsaPublicKeyError)
  })
})
