import { ble } from '@/communications/ble'
import type { Device } from '@/models/device'

/** The channel a page reaches the device on: the Bluetooth link when it has a device, else the cloud. */
export function channelsOf(device: Device | undefined): { isBle: boolean; isCloud: boolean } {
  const isBle = ble.connectedBleDevice !== undefined
  return { isBle, isCloud: !isBle && (device?.remoteStatus ?? false) }
}
