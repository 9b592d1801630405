import { checkCloudCert, updateCloudCert } from '@/communications/communication-service'
import { Alert } from '@/components/alert/Alert'
import { translate } from '@/i18n'
import { delay } from '@/utils/delay'
import { logger } from '@/utils/logger'

import { CERT_DIALOG_SETTLE_MS, STEP_WAIT_MS } from '../reading/constants'
import type { DeviceReadContext, ReadOutcome } from '../reading/context'

/** The device's certificate compared with the shipped one; undefined when the comparison failed (logged there). */
async function compareCertificate(): Promise<boolean | undefined> {
  try {
    return await checkCloudCert()
  } catch {
    return undefined
  }
}

/** "Update and Reboot" or "Remind me later". */
function askForUpdate(): Promise<boolean> {
  return new Promise((resolve) =>
    Alert.alert(translate('device.caCertUpdateTitle'), translate('device.caCertUpdateMessage'), [
      { text: translate('global.updateAndReboot'), onPress: () => resolve(true), isPreferred: true },
      { text: translate('global.remindMeLater'), style: 'cancel', onPress: () => resolve(false) },
    ]),
  )
}

/** Writes the shipped certificate (a failed write is logged there) and reboots, which reads the device again. */
async function updateAndReboot(context: DeviceReadContext): Promise<void> {
  await delay(CERT_DIALOG_SETTLE_MS)
  const { progress } = context
  progress.setProgress(undefined)
  progress.setProgressModalIndeterminate(true)
  progress.setProgressTitle('progress.rebootTitle')
  progress.setProgressMessage('device.cloudCertUpdateModalMessage')
  progress.setProgressCanBeCanceled(false)
  progress.setProgressModalVisible(true)
  await updateCloudCert().catch(() => undefined)
  await context.reboot()
}

/**
 * Step 12 of the Bluetooth read: the CA certificate. While remote access is off and none is pending,
 * or the certificate was found valid before, it is only compared. Otherwise a different one asks the
 * user; "Update and Reboot" ends the read pass ("rebooting") and renews it from beside the read.
 * A comparison that fails (the link's CRC query) leaves the mark as it is and the read goes on.
 */
export async function certificateStep(context: DeviceReadContext): Promise<ReadOutcome> {
  const { device, progress } = context
  const pending = device.pendingRemoteAccessUpdateValue
  const quiet = device.certValidated || (device.network.remoteAccessEnabled === 0 && pending <= 0)
  logger.debug('Checking CA certificate', !quiet, pending)
  const valid = await compareCertificate()
  if (quiet) {
    if (valid !== undefined) device.setCertValidated(valid)
  } else if (valid === true) {
    device.setCertValidated(true)
  } else if (valid === false) {
    context.setDeviceReady(false)
    progress.setProgressModalVisible(false)
    await delay(CERT_DIALOG_SETTLE_MS)
    if (await askForUpdate()) {
      void updateAndReboot(context)
      return 'rebooting'
    }
    // The rest of the read still runs under the dialog.
    progress.setProgressModalVisible(true)
  }
  context.setDeviceReady(true)
  logger.debug('Finished checking CA certificate')
  progress.setProgress(0.98)
  progress.setProgressMessage('')
  await delay(STEP_WAIT_MS)
  return 'read'
}
