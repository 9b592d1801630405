import forge from 'node-forge'

import { DEVICE_PRIVATE_KEY_PEM } from './key-material'

/** Where the Network file keeps the Wi-Fi password: RSA cipher bytes under the device's public key. */
export const WIFI_PASSWORD_OFFSET = 935
export const WIFI_PASSWORD_BYTES = 256

const privateKey = forge.pki.privateKeyFromPem(DEVICE_PRIVATE_KEY_PEM)

const passwordField = (bytes: readonly number[]) =>
  bytes.slice(WIFI_PASSWORD_OFFSET, WIFI_PASSWORD_OFFSET + WIFI_PASSWORD_BYTES)

/** The clear password a Network file carries, '' for an empty field; throws when it does not decrypt. */
export function decryptWifiPassword(networkFile: readonly number[]): string {
  const field = passwordField(networkFile)
  if (field.every((byte) => byte === 0)) return ''
  const clear = privateKey.decrypt(String.fromCharCode(...field), 'RSAES-PKCS1-V1_5')
  return new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(clear, (char) => char.charCodeAt(0)))
}

/**
 * Why the firmware refuses a Network file: a changed password field it cannot decrypt with its own
 * private key (a wrong key, a clear text, broken bytes). Undefined when it takes the file.
 */
export function wifiPasswordProblem(stored: readonly number[], received: readonly number[]): string | undefined {
  const before = passwordField(stored)
  const after = passwordField(received)
  if (after.every((byte, i) => byte === before[i])) return undefined
  try {
    decryptWifiPassword(received)
    return undefined
  } catch {
    return 'Wi-Fi password does not decrypt with the device key'
  }
}
