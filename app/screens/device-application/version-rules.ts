import { ble } from '@/communications/ble'

export interface VersionedDevice {
  remoteStatus: boolean
  firmware: { firmwareBleIfVer: number; firmwareCloudIfVer: number }
  isTestDevice(): boolean
}

/** The active link's interface version is above 0 (Bluetooth first, else the cloud while it reaches the device). */
export function checkAppParamVersionCompatibility(device: VersionedDevice | undefined): boolean {
  if (!device) return false
  if (ble.connectedBleDevice) return device.firmware.firmwareBleIfVer > 0
  return device.remoteStatus && device.firmware.firmwareCloudIfVer > 0
}

/** Parameters show the priority-array row (and schedules open) on such firmware and on the demo device. */
export function usesPriorityRow(device: VersionedDevice | undefined): boolean {
  return device !== undefined && (checkAppParamVersionCompatibility(device) || device.isTestDevice())
}

/** Some way to the device's values: a Bluetooth link, the cloud, or the demo device's own. */
export function hasValueChannel(device: VersionedDevice | undefined): boolean {
  return device !== undefined && (ble.connectedBleDevice !== undefined || device.remoteStatus || device.isTestDevice())
}
