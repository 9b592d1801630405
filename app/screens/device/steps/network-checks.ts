import { ble } from '@/communications/ble'
import { EMPTY_GUID } from '@/communications/device-encoding'
import { updateDeviceSysStatus } from '@/communications/communication-service'
import { Alert } from '@/components/alert/Alert'
import { translate } from '@/i18n'
import type { Device } from '@/models/device'
import { NetStatus } from '@/models/device-status'
import { delay } from '@/utils/delay'
import { logger } from '@/utils/logger'

import { CLOUD_STATE_WRITE_DELAY_MS } from '../reading/constants'
import type { DeviceReadContext } from '../reading/context'

function showNetworkError(): void {
  Alert.alert(translate('network.networkErrorTitle'), translate('network.networkErrorMessage'))
}

const connected = (status: number) => status === NetStatus.Connected

/** True when Wi-Fi or Ethernet is connected; otherwise false, with the network alert when Wi-Fi is on. */
export function checkNetwork(device: Device): boolean {
  const { wlanStatus, ethStatus } = device.status
  if (connected(wlanStatus) || connected(ethStatus)) return true
  if (device.network.wifi.wifiEnabled) showNetworkError()
  return false
}

/**
 * False (with the network alert) only for a device reached through the cloud whose Ethernet is not
 * connected and whose Wi-Fi is set up (on, with an SSID) but not connected.
 */
export function checkNetworkSetup(device: Device, usesBluetooth: boolean): boolean {
  const { wlanStatus, ethStatus } = device.status
  const { wifiEnabled, ssid } = device.network.wifi
  const overCloud = !usesBluetooth && device.remoteStatus
  if (overCloud && !connected(ethStatus) && wifiEnabled && ssid !== '' && !connected(wlanStatus)) {
    showNetworkError()
    return false
  }
  return true
}

/** The pending value is written only when the network is up, the certificate valid and the value new. */
function shouldWrite(device: Device, networkUp: boolean): boolean {
  const pending = device.pendingRemoteAccessUpdateValue
  return networkUp && pending >= 0 && pending !== device.network.remoteAccessEnabled && device.certValidated
}

/**
 * The end of the Bluetooth read: writes the remote-access value a network page left pending and
 * follows the device's cloud status in the remote-access dialog. A write that fails or throws keeps
 * the value pending for the next read; the status is read (and followed) all the same.
 */
export async function remoteAccessStep(context: DeviceReadContext): Promise<void> {
  const { device } = context
  if (!shouldWrite(device, checkNetwork(device))) return
  const pending = device.pendingRemoteAccessUpdateValue
  logger.debug('Updating cloud state')
  await delay(CLOUD_STATE_WRITE_DELAY_MS)
  context.openCloudStateModal(pending)
  try {
    const written = await ble.updateCloudState(device.project?.formattedRemoteProjectId ?? EMPTY_GUID, pending)
    if (written) {
      device.network.setRemoteAccessEnabled(pending)
      device.setPendingRemoteAccessUpdateValue(-1)
    }
  } catch (error) {
    logger.error('Error while updating Cloud status', error)
  }
  await updateDeviceSysStatus(device, true)
  logger.debug('Finished updating cloud state')
}
