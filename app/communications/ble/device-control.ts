import { EMPTY_GUID } from '@/communications/device-encoding'
import { bytesToDate, bytesToGuid, dateToBytes, guidToBytes } from '@/utils/tools'
import { delay } from '@/utils/delay'
import { logger } from '@/utils/logger'

import type { Bluetooth } from './bluetooth'
import { CLOUD_STATE_BYTES, CLOUD_STATE_READBACK_PAUSE_MS, IDENTIFY_DURATION_MS, LED_OFF, LED_ON } from './constants'
import { wrapped } from './errors'
import { ConnectStatus, SystemControlAction, type BlePeripheral, type CloudState } from './types'

const REMOTE_ACCESS_STATE = 2

async function readCloudStateValue(link: Bluetooth): Promise<CloudState> {
  const value = await link.readBLEValue('enable_cloud')
  if (value.length !== CLOUD_STATE_BYTES) throw new Error('Unexpected data format')
  return { state: value[0], projectId: bytesToGuid(value.slice(1)) }
}

/** Writes the wanted cloud state and project, reads them back after a pause, reports whether they held. */
export function updateCloudState(
  link: Bluetooth,
  projectId = EMPTY_GUID,
  state = 0,
  compareState = false,
): Promise<boolean> {
  return wrapped('updateCloudState', async () => {
    await link.writeValue('enable_cloud', [state, ...guidToBytes(projectId)])
    await delay(CLOUD_STATE_READBACK_PAUSE_MS)
    const read = await readCloudStateValue(link)
    if (compareState && read.state !== state) return false
    // The same 16 bytes may be written in either letter case; the identifier is what counts.
    if (state === REMOTE_ACCESS_STATE) return read.projectId.toLowerCase() === projectId.toLowerCase()
    return true
  })
}

export function readCloudState(link: Bluetooth): Promise<CloudState> {
  return wrapped('readCloudState', () => readCloudStateValue(link))
}

async function blink(link: Bluetooth, duration: number): Promise<void> {
  await link.writeValue('led_blinking', LED_ON)
  await delay(duration)
  await link.writeValue('led_blinking', LED_OFF)
}

export function identifyDevice(
  link: Bluetooth,
  peripheral: BlePeripheral,
  password?: string,
  userName?: string,
  duration = IDENTIFY_DURATION_MS,
): Promise<true> {
  return wrapped('identifyDevice', async () => {
    await link.connectDevice(peripheral, password, userName)
    await blink(link, duration)
    await link.central.disconnect(peripheral.id, false)
    return true as const
  })
}

export function searchAndIdentifyDevice(
  link: Bluetooth,
  serialNumber: number,
  password?: string,
  userName?: string,
  duration = IDENTIFY_DURATION_MS,
): Promise<boolean> {
  return wrapped('searchAndIdentifyDevice', async () => {
    if ((await link.connect(serialNumber, password, userName)) === ConnectStatus.DeviceNotFound) return false
    await blink(link, duration)
    const connected = link.connectedBleDevice
    if (connected) await link.central.disconnect(connected.id, false)
    return true
  })
}

/** The device clock; none without a link or while a reboot is under way. */
export async function readCurrentTime(link: Bluetooth): Promise<Date | undefined> {
  if (!link.connectedBleDevice || link.hasBeenReboot) return undefined
  try {
    return bytesToDate(await link.readBLEValue('current_time'))
  } catch (failure) {
    logger.error('Bluetooth::readCurrentTime => Error: ', failure)
    throw failure
  }
}

export function writeCurrentTime(link: Bluetooth): Promise<void> {
  return wrapped('writeCurrentTime', () => link.writeWithoutResponseValue('current_time', dateToBytes(new Date())))
}

export function sendSystemControlCommand(link: Bluetooth, action: SystemControlAction): Promise<void> {
  return wrapped('sendSystemControlCommand', () => link.writeValue('system_control', [action, 0, 0, 0]))
}

/** Never fails: the device may drop the link before it confirms the command. */
export async function rebootDevice(link: Bluetooth): Promise<void> {
  link.setHasBeenReboot(true)
  try {
    await link.writeValue('system_control', [SystemControlAction.RebootDevice, 0, 0, 0])
  } catch {
    // The link going down is the expected answer to a reboot.
  }
}
