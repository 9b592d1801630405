import { rsa } from '@/platform/rsa'
import { logger } from '@/utils/logger'
import { base64ToArrayBuffer } from '@/utils/tools'

import { CommunicationService } from './communication-service'

/**
 * The text encrypted under the connected device's public key, as cipher bytes; nothing when there
 * is no key or the encryption fails. Neither the text nor the cipher is ever logged.
 */
export async function encryptString(text: string): Promise<number[] | undefined> {
  const { publicKey } = CommunicationService.getInstance()
  if (!publicKey) {
    logger.debug('### Value encryption error: public key undefined')
    return undefined
  }
  try {
    return base64ToArrayBuffer(rsa.encryptToBase64(text, publicKey))
  } catch (error) {
    logger.debug('### Value encryption error: ', error instanceof Error ? error.message : String(error))
    return undefined
  }
}
