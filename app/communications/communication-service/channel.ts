import { ble } from '@/communications/ble'

/** The way one device operation reaches the actuator. */
export type Channel = 'ble' | 'cloud' | 'none'

/** What the rule looks at: the link's connected device and the device's cloud presence. */
export interface ChannelInputs {
  bleConnected: boolean
  remoteStatus: boolean
}

/**
 * Bluetooth while the link has a connected device (the device handed in is then taken to be it),
 * else the cloud while it reports the device online, else nothing is carried out.
 */
export function channelOf({ bleConnected, remoteStatus }: ChannelInputs): Channel {
  if (bleConnected) return 'ble'
  if (remoteStatus) return 'cloud'
  return 'none'
}

/** The channel for `device` now: the app's one link and the device's `remoteStatus`. */
export function channelFor(device: { remoteStatus: boolean }): Channel {
  return channelOf({ bleConnected: ble.connectedBleDevice !== undefined, remoteStatus: device.remoteStatus })
}
