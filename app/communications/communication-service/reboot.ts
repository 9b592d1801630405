import { ble, ConnectStatus } from '@/communications/ble'
import type { Device } from '@/models/device'
import { delay } from '@/utils/delay'
import { logger } from '@/utils/logger'

import { SCAN_DURATION_IN_SEC } from './constants'

/** A thrown connect attempt is tried again this many times, after this wait. */
export const RECONNECT_RETRIES = 3
export const RECONNECT_RETRY_PAUSE_MS = 1000

async function reconnect(serialNumber: number): Promise<ConnectStatus> {
  for (let retry = 0; ; retry++) {
    try {
      return await ble.connect(serialNumber, undefined, undefined, SCAN_DURATION_IN_SEC)
    } catch (error) {
      if (retry >= RECONNECT_RETRIES) throw error
      logger.error(`rebootAndReconnect => Retrying connection attempt ${retry + 1} due to error: `, error)
      await delay(RECONNECT_RETRY_PAUSE_MS)
    }
  }
}

/**
 * Reboots the device over Bluetooth, connects again and logs in (by the factory credentials, or
 * through the caller's login step). True when connected and logged in again. Never throws; the
 * link's reboot flag is down afterwards in every case.
 */
export async function rebootAndReconnect(
  device: Device,
  loginStep: () => Promise<boolean>,
  onRebootSent: () => void,
): Promise<boolean> {
  try {
    await ble.rebootDevice()
    onRebootSent()
    const status = await reconnect(device.serialNumber)
    if (status === ConnectStatus.DeviceNotFound) throw new Error('Device not found')
    const usesFactoryPassword = status === ConnectStatus.ConnectedWithAuthentication
    if (!usesFactoryPassword && !(await loginStep())) throw new Error('Device not connected')
    device.setHasFactoryPassword(usesFactoryPassword)
    return true
  } catch (error) {
    logger.error(error, 'Error while trying to reboot and reconnect')
    return false
  } finally {
    ble.setHasBeenReboot(false)
  }
}
