import { ble, SystemControlAction } from '@/communications/ble'
import { cloudAddressOf } from '@/communications/communication-service/network-config'
import { Alert } from '@/components'
import { translate } from '@/i18n'
import type { Device } from '@/models/device'
import { api } from '@/services/api'
import { logger } from '@/utils/logger'

/** The offered firmware is newer than the installed one. */
export function firmwareUpdateOffered(device: Device): boolean {
  return device.firmware.firmwareBuildId < device.firmwareUpdate.firmwareBuildId
}

/**
 * Starts the firmware update over Bluetooth or the cloud. A failed Bluetooth command is shown to
 * the user as well as logged: the confirmation alert has already promised an update.
 */
export async function updateFirmware(device: Device, toStartScreen: () => void): Promise<void> {
  if (ble.connectedBleDevice) {
    logger.debug('sendSystemControlCommand -> SystemControlAction.StartFirmwareUpdate')
    try {
      await ble.sendSystemControlCommand(SystemControlAction.StartFirmwareUpdate)
    } catch (error) {
      logger.error('updateFirmware -> sendSystemControlCommand error: ', error)
      // The link's error chain is for the log; the user reads what did not happen.
      Alert.alert(translate('device.confirmUpdateTitle'), translate('device.firmwareUpdateFailed'))
    }
    return
  }
  if (!device.remoteStatus) return
  const { projectId, deviceId } = cloudAddressOf(device)
  const result = await api.triggerAction(projectId, deviceId, 'updatefw')
  if (!result.ok) {
    logger.error('update fw', `${result.error.kind} error`)
    return
  }
  toStartScreen()
}
