import { strFromU8, strToU8 } from 'fflate'

import { arrayBufferToBase64, base64ToArrayBuffer } from '@/utils/tools'

export function encodeUtf8(text: string): Uint8Array {
  return strToU8(text)
}

export function decodeUtf8(bytes: Uint8Array): string {
  return strFromU8(bytes)
}

export function encodeBase64(bytes: Uint8Array): string {
  return arrayBufferToBase64(bytes)
}

export function decodeBase64(text: string): Uint8Array {
  return Uint8Array.from(base64ToArrayBuffer(text))
}
