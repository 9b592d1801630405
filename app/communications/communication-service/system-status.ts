import { ble } from '@/communications/ble'
import { parseSysStatusFile, validateFileCrc } from '@/communications/ble-file-convertor'
import { Files } from '@/communications/files'
import type { Device } from '@/models/device'
import { CloudStatus } from '@/models/device-status'
import { logger } from '@/utils/logger'

import { CLOUD_STATUS_FOLLOW_UP_MS } from './constants'

/**
 * The waiting follow-up read of each device, by serial number. One chain per device: a new
 * follow-up takes the place of a waiting one instead of adding a timer beside it.
 */
const waitingFollowUps = new Map<number, ReturnType<typeof setTimeout>>()

/** Whether the stored cloud status asks for another read: a transition, or an error seen once. */
function needsFollowUp(device: Device): boolean {
  const { cloudStatus, errorValidated } = device.status
  if (cloudStatus >= CloudStatus.CONNECTING_HUB && cloudStatus <= CloudStatus.DISCONNECTING_REMOTE) return true
  return cloudStatus > CloudStatus.DISCONNECTING_REMOTE && !errorValidated
}

/** Schedules one more status read (with follow-up) in 10 s while the cloud link is in transition. */
export function checkCloudStatus(device: Device): void {
  if (!needsFollowUp(device)) return
  const serialNumber = device.serialNumber
  const waiting = waitingFollowUps.get(serialNumber)
  if (waiting !== undefined) clearTimeout(waiting)
  waitingFollowUps.set(
    serialNumber,
    setTimeout(() => {
      waitingFollowUps.delete(serialNumber)
      void updateDeviceSysStatus(device)
    }, CLOUD_STATUS_FOLLOW_UP_MS),
  )
}

/** Whether a follow-up read of that device is waiting on its timer. */
export function hasWaitingFollowUp(serialNumber: number): boolean {
  return waitingFollowUps.has(serialNumber)
}

/**
 * Reads SysStatus over Bluetooth into the device's status model and, with `followUp`, keeps
 * re-reading while the cloud link is in transition. Never throws; a failure stores nothing.
 * The read holds the link's transfer lock, so a timed re-read waits for a transfer under way.
 */
export async function updateDeviceSysStatus(device: Device, followUp = true): Promise<void> {
  try {
    const bytes = await ble.readFile(Files.SysStatus, false, true)
    if (!validateFileCrc(bytes)) {
      logger.error('SysStatus file inconsistent data crc are not valid')
      return
    }
    const record = parseSysStatusFile(bytes)
    device.status.updateStatus(record)
    if (followUp) checkCloudStatus(device)
    logger.debug('SysStatus parsed data', record, followUp)
  } catch (error) {
    logger.error('updateDeviceSysStatus => Error: ', error)
  }
}
