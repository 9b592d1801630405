import { base64ToArrayBuffer } from '@/utils/tools'

/** An RSA public key: modulus and public exponent. */
export interface RsaPublicKey {
  modulus: bigint
  exponent: bigint
  /** The modulus' length in bytes, the length of every ciphertext under the key. */
  modulusBytes: number
}

const DER_INTEGER = 0x02
const DER_BIT_STRING = 0x03
const DER_OBJECT_ID = 0x06
const DER_SEQUENCE = 0x30
/** 1.2.840.113549.1.1.1, rsaEncryption. */
const RSA_ENCRYPTION_OID = [0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01]
const PEM_BLOCK = /-----BEGIN (RSA )?PUBLIC KEY-----([\s\S]*?)-----END \1?PUBLIC KEY-----/

interface DerValue {
  tag: number
  body: number[]
  /** Where the next value starts. */
  end: number
}

/** Why a public key was refused; `malformed` covers any text or DER that is no RSA public key. */
export type RsaPublicKeyFault = 'malformed' | 'trailing-bytes' | 'extra-integer' | 'weak-exponent' | 'short-modulus'

/** A key the app will not encrypt under: the Wi-Fi password must never go out readable. */
export class RsaPublicKeyError extends Error {
  constructor(
    readonly fault: RsaPublicKeyFault,
    reason: string,
  ) {
    super(`rsaPublicKey => Error: ${reason}`)
    this.name = 'RsaPublicKeyError'
  }
}

function fail(reason: string, fault: RsaPublicKeyFault = 'malformed'): never {
  throw new RsaPublicKeyError(fault, reason)
}

/** The shortest modulus accepted; shorter ones are factored with public tools. */
const MIN_MODULUS_BITS = 1024
/** An exponent of 1 leaves the text as it is; an even one has no inverse, so no device could decrypt. */
const MIN_EXPONENT = 3n

function readDer(bytes: readonly number[], at: number, tag: number): DerValue {
  if (bytes[at] !== tag) fail(`expected DER tag ${tag} at ${at}`)
  let length = bytes[at + 1] ?? fail('the key ends early')
  let start = at + 2
  if (length & 0x80) {
    const lengthBytes = length & 0x7f
    if (lengthBytes === 0 || lengthBytes > 4) fail('unsupported DER length')
    length = 0
    for (let i = 0; i < lengthBytes; i++) length = length * 256 + (bytes[start + i] ?? fail('the key ends early'))
    start += lengthBytes
  }
  const end = start + length
  if (end > bytes.length) fail('the key ends early')
  return { tag, body: bytes.slice(start, end), end }
}

function positiveInteger(body: readonly number[]): bigint {
  if (body.length === 0 || (body[0] & 0x80) !== 0) fail('an RSA number is not positive')
  return body.reduce((value, byte) => (value << 8n) | BigInt(byte), 0n)
}

/** Nothing may follow the last value: a key with more in it is not the key it seems. */
function expectEnd(bytes: readonly number[], at: number, where: string): void {
  if (at !== bytes.length) fail(`bytes follow the ${where}`, 'trailing-bytes')
}

/** RSAPublicKey ::= SEQUENCE { modulus INTEGER, publicExponent INTEGER } */
function fromPkcs1(der: readonly number[]): RsaPublicKey {
  const sequence = readDer(der, 0, DER_SEQUENCE)
  expectEnd(der, sequence.end, 'key')
  const modulus = readDer(sequence.body, 0, DER_INTEGER)
  const exponent = readDer(sequence.body, modulus.end, DER_INTEGER)
  if (sequence.body[exponent.end] === DER_INTEGER) fail('the key holds more than two INTEGERs', 'extra-integer')
  expectEnd(sequence.body, exponent.end, 'public exponent')
  const value = positiveInteger(modulus.body)
  const publicExponent = positiveInteger(exponent.body)
  const bits = value.toString(2).length
  if (bits < MIN_MODULUS_BITS) fail(`the modulus has ${bits} bits, under ${MIN_MODULUS_BITS}`, 'short-modulus')
  if (publicExponent < MIN_EXPONENT || publicExponent % 2n === 0n)
    fail('the public exponent is below 3 or even', 'weak-exponent')
  return { modulus: value, exponent: publicExponent, modulusBytes: Math.ceil(bits / 8) }
}

/** SubjectPublicKeyInfo ::= SEQUENCE { SEQUENCE { OID rsaEncryption, NULL }, BIT STRING RSAPublicKey } */
function fromSubjectPublicKeyInfo(der: readonly number[]): RsaPublicKey {
  const info = readDer(der, 0, DER_SEQUENCE)
  expectEnd(der, info.end, 'key')
  const algorithm = readDer(info.body, 0, DER_SEQUENCE)
  const oid = readDer(algorithm.body, 0, DER_OBJECT_ID)
  if (oid.body.join() !== RSA_ENCRYPTION_OID.join()) fail('the key is no RSA key')
  const bits = readDer(info.body, algorithm.end, DER_BIT_STRING)
  if (bits.body[0] !== 0) fail('the key bits are not whole bytes')
  expectEnd(info.body, bits.end, 'key bits')
  return fromPkcs1(bits.body.slice(1))
}

/**
 * A public key given as PEM ("PUBLIC KEY" or "RSA PUBLIC KEY"), or as the base64 of a DER
 * SubjectPublicKeyInfo (as the cloud's device record holds it). Throws an `RsaPublicKeyError` on
 * anything else, and on a key too weak to hide the text.
 */
export function parseRsaPublicKey(text: string): RsaPublicKey {
  const pem = PEM_BLOCK.exec(text)
  if (pem)
    return pem[1] ? fromPkcs1(base64ToArrayBuffer(pem[2])) : fromSubjectPublicKeyInfo(base64ToArrayBuffer(pem[2]))
  if (text.includes('-----BEGIN')) fail('the PEM block is no public key')
  return fromSubjectPublicKeyInfo(base64ToArrayBuffer(text))
}

/** base^exponent mod modulus by square and multiply (public-key operations only: no secret in it). */
function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n
  let square = base % modulus
  for (let rest = exponent; rest > 0n; rest >>= 1n) {
    if (rest & 1n) result = (result * square) % modulus
    square = (square * square) % modulus
  }
  return result
}

/** The raw RSA operation on a block as long as the modulus, giving a block of the same length. */
export function rsaPublicOperation(key: RsaPublicKey, block: readonly number[]): number[] {
  if (block.length !== key.modulusBytes) fail('the block does not match the key length')
  const message = block.reduce((value, byte) => (value << 8n) | BigInt(byte), 0n)
  if (message >= key.modulus) fail('the block is not below the modulus')
  let cipher = modPow(message, key.exponent, key.modulus)
  const out = new Array<number>(key.modulusBytes)
  for (let i = key.modulusBytes - 1; i >= 0; i--) {
    out[i] = Number(cipher & 0xffn)
    cipher >>= 8n
  }
  return out
}
