import { ble } from '@/communications/ble'
import { rebootAndReconnect } from '@/communications/communication-service'
import { cloudAddressOf } from '@/communications/communication-service/network-config'
import { Alert } from '@/components'
import { translate } from '@/i18n'
import type { Device } from '@/models/device'
import { api } from '@/services/api'
import { logger } from '@/utils/logger'

import type { ProgressPort } from './progress'

export interface RebootContext {
  device: Device
  progress: ProgressPort
  /** Asks the device password through the screen's login dialog; true once logged in. */
  loginStep: () => Promise<boolean>
  /** Back to the device screen, which reads the device again. */
  backToDeviceScreen: () => void
  toStartScreen: () => void
  /** The device did not come back over Bluetooth; by default to the start screen, saying so. */
  reconnectFailed?: () => void
}

/** The cloud refused or failed the restart: the device runs on as it was, and the user may try again. */
export function alertCloudRestartFailed(): void {
  Alert.alert(translate('device.reboot'), translate('device.rebootCloudFailed'))
}

/** The device was sent its restart but could not be reached and logged in again afterwards. */
export function alertReconnectFailed(): void {
  Alert.alert(translate('device.reconnectErrorTitle'), translate('device.reconnectFailedMessage'))
}

/** Restarts the device over Bluetooth (and reconnects) or asks the cloud to; nothing without a channel. */
export async function reboot(context: RebootContext): Promise<void> {
  const { device, progress } = context
  if (ble.connectedBleDevice) {
    progress.show('progress.rebootTitle', { indeterminate: true })
    progress.setFraction(undefined)
    progress.setMessage('progress.rebootMessage')
    const back = await rebootAndReconnect(device, context.loginStep, () =>
      progress.setMessage('progress.tryToReconnect'),
    )
    progress.hide()
    if (back) return context.backToDeviceScreen()
    progress.setIndeterminate(false)
    if (context.reconnectFailed) return context.reconnectFailed()
    context.toStartScreen()
    return alertReconnectFailed()
  }
  if (!device.remoteStatus) return
  const { projectId, deviceId } = cloudAddressOf(device)
  const result = await api.triggerAction(projectId, deviceId, 'restart')
  if (!result.ok) {
    logger.error('restart device', `${result.error.kind} error`)
    alertCloudRestartFailed()
    return
  }
  Alert.alert(translate('device.reboot'), translate('device.rebootSuccessfullyTriggered'))
  context.toStartScreen()
}
