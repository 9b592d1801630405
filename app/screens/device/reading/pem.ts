import { PEM_LINE_LENGTH } from './constants'

const BEGIN = '-----BEGIN PUBLIC KEY-----'
const END = '-----END PUBLIC KEY-----'

/** A public key's base64 text as PEM: marker lines around lines of 64 characters, each ending in a line feed. */
export function publicKeyPem(base64: string): string {
  const lines: string[] = []
  for (let at = 0; at < base64.length; at += PEM_LINE_LENGTH) lines.push(base64.slice(at, at + PEM_LINE_LENGTH))
  return [BEGIN, ...lines, END].map((line) => `${line}\n`).join('')
}
