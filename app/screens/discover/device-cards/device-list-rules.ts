import type { TxKeyPath } from '@/i18n'
import { RemoteAccess } from '@/models/device-network'

/** What the two rules read of a listed device. */
export interface ListedDevice {
  remoteStatus: boolean
  remoteAccessEnabled: number
  isTestDevice: boolean
}

export interface DeviceListMode {
  fromMyDevices: boolean
  disableRemote: boolean
  /** The shown project keeps its devices in the cloud. */
  projectSaveToCloud: boolean
}

/** The card's globe: never among the known devices; else the device is online and the project rule allows it. */
export function listCardRemoteStatus(device: ListedDevice, mode: DeviceListMode): boolean {
  if (mode.fromMyDevices || !device.remoteStatus) return false
  if (mode.disableRemote || mode.projectSaveToCloud) return true
  return device.remoteAccessEnabled === RemoteAccess.RemoteAccess
}

/**
 * A listed device opens through the cloud only outside the known devices, with remote use allowed,
 * when it is online (or the demo device) and its project's rule holds: online for a cloud project,
 * remote access on for a local one.
 */
export function opensThroughCloud(device: ListedDevice, mode: DeviceListMode): boolean {
  if (mode.fromMyDevices || mode.disableRemote) return false
  if (!device.remoteStatus && !device.isTestDevice) return false
  return mode.projectSaveToCloud ? device.remoteStatus : device.remoteAccessEnabled === RemoteAccess.RemoteAccess
}

export type ConnectFailureAlert = { title: TxKeyPath; message: TxKeyPath }

/** The alert of a failed Bluetooth connect, by the failure's kind. */
export function connectFailureAlert(failure: unknown): ConnectFailureAlert {
  const error = failure as { message?: unknown; cause?: unknown } | null
  if (error?.message === 'MISSING_PREREQUISITE')
    return error.cause === 'location'
      ? { title: 'bluetooth.turnOnLocationService', message: 'bluetooth.locationServiceRational' }
      : { title: 'bluetooth.permission', message: 'bluetooth.missingPermissionsMessage' }
  return { title: 'device.connection', message: 'device.connectionError' }
}
