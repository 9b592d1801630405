import { ble } from '@/communications/ble'
import { endFileUpload, prepareFileUpload } from '@/communications/file-writer/program-files'
import { Files } from '@/communications/files'
import { bundledAssets, type BundledAssetName } from '@/platform/assets'
import { logger } from '@/utils/logger'
import { arrayBufferToBase64, base64ToArrayBuffer } from '@/utils/tools'
import { truncateString } from '@/utils/truncate-string'

import { CERT_FILE_NAME } from './constants'

const LOGGED_CERT_UNITS = 100

/** The packaged asset's content as base64; throws when the app does not have the file. */
export async function readCertFile(asset: BundledAssetName = CERT_FILE_NAME): Promise<string> {
  const file = await bundledAssets.fetchAsset(asset)
  if (!(await file.exists())) {
    logger.error('Error while reading cert file: ', asset)
    throw new Error(`Cert file does not exist: ${asset}`)
  }
  return arrayBufferToBase64(await file.readBytes())
}

/** True when the device's CloudServerCA file has the CRC-32 of the packaged certificate. */
export async function checkCloudCert(): Promise<boolean> {
  const certificate = await readCertFile(CERT_FILE_NAME)
  try {
    const same = await ble.checkCRC(Files.CloudServerCA, base64ToArrayBuffer(certificate))
    logger.debug(
      'checkCloudCert => ',
      same,
      ', localCertFile is ',
      truncateString(certificate, LOGGED_CERT_UNITS, true),
    )
    return same
  } catch (error) {
    logger.error(error, 'CA Certificate reading error')
    throw error
  }
}

/** Writes the packaged certificate into CloudServerCA between stop-plan and start-plan. */
export async function updateCloudCert(): Promise<void> {
  const certificate = base64ToArrayBuffer(await readCertFile(CERT_FILE_NAME))
  try {
    await prepareFileUpload()
    await ble.writeFile(Files.CloudServerCA, certificate, true)
    await endFileUpload()
  } catch (error) {
    // The plan must run again whatever failed; a start-plan that fails too is only logged.
    await endFileUpload().catch((failure: unknown) => logger.error('updateCloudCert => endFileUpload: ', failure))
    logger.error('CA Certificate writing error: ', error)
    throw error
  }
}
