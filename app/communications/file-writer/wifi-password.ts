import { authService } from '@/auth/auth-service'
import { crc32 } from '@/communications/ble-file-convertor'
import { CommunicationService } from '@/communications/communication-service/communication-service'
import { encryptString } from '@/communications/communication-service/encryption'
import { rsa } from '@/platform/rsa'
import { api } from '@/services/api'
import { logger } from '@/utils/logger'
import { base64ToArrayBuffer } from '@/utils/tools'

import type { CloudBody } from './areas'
import { copyBody, getMember, setMember } from './cloud-body'
import type { CloudTarget } from './write-area'

export const WIFI_KEY_MISMATCH_MESSAGE =
  'updateNetworkConfigFile => Error: the public key of the connected device differs from the one the cloud holds for it; the Wi-Fi password was not sent'

/** The Network file's password field: a cipher of another width would be cut or padded into garbage. */
export const WIFI_PASSWORD_FIELD_BYTES = 256
export const WIFI_CIPHER_WIDTH_MESSAGE =
  'updateNetworkConfigFile => Error: the public key of the device gives a cipher that does not fit the password field'

/** The device refused as the receiver of the Wi-Fi password: its key is not the cloud's record. */
export class WifiKeyMismatchError extends Error {
  constructor() {
    super(WIFI_KEY_MISMATCH_MESSAGE)
    this.name = 'WifiKeyMismatchError'
  }
}

/** What a cipher may show in a log line: its length and CRC-32, never its bytes. */
export function cipherSummary(bytes: ArrayLike<number>): string {
  return `<${bytes.length} bytes, crc32 ${crc32(Array.from(bytes)).toString(16).padStart(8, '0')}>`
}

/** The network body with its password replaced by the cipher's summary, for the log. */
export function loggableNetworkBody(body: CloudBody): CloudBody {
  const copy = copyBody(body)
  const passwd = getMember(copy, 'wlan.passwd')
  if (typeof passwd === 'string' && passwd !== '') {
    let summary: string
    try {
      summary = cipherSummary(base64ToArrayBuffer(passwd))
    } catch {
      summary = `<${passwd.length} characters>`
    }
    setMember(copy, 'wlan.passwd', summary)
  }
  return copy
}

/**
 * A peer that only claims to be the device must not get the site's password: while the user is
 * signed in and the cloud's record of the device holds a public key, the key read from the device
 * must be that key. Without a record to compare (not signed in, no cloud identity, no answer) the
 * key read from the device is used as it is.
 */
async function checkDeviceKey(target: CloudTarget): Promise<void> {
  if (!authService.authenticated || !target.projectId || !target.deviceId) return
  const information = await api.getDeviceInfo(target.projectId, target.deviceId)
  if (!information.ok) {
    logger.warn('updateNetworkConfigFile -> getDeviceInfo', `${information.error.kind} error`, 'key not compared')
    return
  }
  const cloudKey = information.data?.dev?.publicKey
  if (typeof cloudKey !== 'string' || cloudKey === '') return
  const deviceKey = CommunicationService.getInstance().publicKey
  if (!deviceKey || !rsa.samePublicKey(cloudKey, deviceKey)) {
    logger.error(WIFI_KEY_MISMATCH_MESSAGE)
    throw new WifiKeyMismatchError()
  }
}

/** The password's cipher bytes under the device's key after the key check; nothing when it cannot be encrypted. */
export async function encryptWifiPassword(password: string, target: CloudTarget): Promise<number[] | undefined> {
  await checkDeviceKey(target)
  const cipher = await encryptString(password)
  if (!cipher) return undefined
  logger.debug('updateNetworkConfigFile => Wi-Fi password encrypted', cipherSummary(cipher))
  if (cipher.length !== WIFI_PASSWORD_FIELD_BYTES) {
    logger.error(WIFI_CIPHER_WIDTH_MESSAGE, cipher.length)
    throw new Error(WIFI_CIPHER_WIDTH_MESSAGE)
  }
  return cipher
}
