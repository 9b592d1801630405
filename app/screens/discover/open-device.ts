import { ble } from '@/communications/ble'
import { parseDeviceInfoFile, validateFileCrc } from '@/communications/ble-file-convertor'
import { Files } from '@/communications/files'
import type { Device } from '@/models/device'
import type { DeviceStore } from '@/models/device-store'
import { logger } from '@/utils/logger'

/** The cloud and the demo device open after this pause. */
export const REMOTE_OPEN_DELAY_MS = 3000

export const DEVICE_INFO_INCONSISTENT = "DeviceInfo file inconsistent data crc are not valid, device can't be added"

/**
 * Reads the DeviceInfo file of the connected device, which the phone does not know yet, and stores
 * the device. A file that fails its CRC check (or its read) adds nothing: the link to that device is
 * dropped, so it advertises again, and the call fails, so its caller shows the error.
 */
export async function addDeviceFromDeviceInfo(deviceStore: DeviceStore, serialNumber: number): Promise<Device> {
  let bytes: number[]
  try {
    bytes = await ble.readFile(Files.DeviceInfo)
  } catch (failure) {
    await ble.disconnectCurrentDevice()
    throw failure
  }
  if (bytes.length > 0 && validateFileCrc(bytes)) {
    deviceStore.createDeviceWithSerialNumber(serialNumber, parseDeviceInfoFile(bytes))
    const device = deviceStore.getDevice(serialNumber)
    if (device) return device
  }
  logger.error(DEVICE_INFO_INCONSISTENT)
  await ble.disconnectCurrentDevice()
  throw new Error(DEVICE_INFO_INCONSISTENT)
}

/**
 * The end of every opening: the device becomes the current device (and a known device, unless
 * told otherwise), its certificate counts as unchecked, its factory-password mark is set.
 */
export function makeCurrentDevice(
  deviceStore: DeviceStore,
  serialNumber: number,
  hasFactoryPassword: boolean,
  addToMyDevices: boolean,
): void {
  deviceStore.setCurrentDevice(serialNumber)
  if (addToMyDevices) deviceStore.addDeviceToMyDevices(serialNumber)
  deviceStore.currentDevice?.setCertValidated(false)
  deviceStore.currentDevice?.setHasFactoryPassword(hasFactoryPassword)
}
