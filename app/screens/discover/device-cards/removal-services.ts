/*
 * Ties the removal's steps to the app's `api`, `ble` and communication service, so the removal
 * logic can run without importing any of them.
 */
import { ble } from '@/communications/ble'
import { readNetworkConfigFile, updateDeviceSysStatus } from '@/communications/communication-service'
import type { DeviceStore } from '@/models/device-store'
import { api } from '@/services/api'

import type { RemovalServices } from './remove-from-project'

/** The app's own cloud, link and communication service for the removal. */
export function removalServices(deviceStore: DeviceStore): RemovalServices {
  return {
    deleteOfflineDeviceFromProject: (projectId, iotDeviceId) =>
      api.deleteOfflineDeviceFromProject(projectId, iotDeviceId),
    // Both conditions count: the link may be up to a different device than the one being removed.
    linkedTo: (device) => ble.connectedBleDevice !== undefined && deviceStore.currentDevice === device,
    updateCloudState: (projectId, state, compareState) => ble.updateCloudState(projectId, state, compareState),
    updateDeviceSysStatus,
    readNetworkConfigFile,
  }
}
