/*
 * Converts file bytes to base64 text and back, and re-exports the UTF-8 pair beside them.
 */
import { arrayBufferToBase64, base64ToArrayBuffer } from '@/utils/tools'

export { decodeUtf8, encodeUtf8 } from './utf8'

export function encodeBase64(bytes: Uint8Array): string {
  return arrayBufferToBase64(bytes)
}

export function decodeBase64(text: string): Uint8Array {
  return Uint8Array.from(base64ToArrayBuffer(text))
}
