import { RemoteAccess } from '@/models/device-network'
import type { ApiResult, DeviceEntry, NetworkConfigRecord } from '@/services/api'

import { type CloudDeviceRecord, type CloudProjectName, ONLINE_STATUS } from './scan-cards'

/** The two cloud reads the fetch makes. */
export interface CloudDeviceReads {
  getDevices(projectId: string): Promise<ApiResult<DeviceEntry[]>>
  getNetworkConfig(projectId: string, deviceId: string): Promise<ApiResult<NetworkConfigRecord>>
}

export interface CloudDevicesFetch {
  projects: CloudProjectName[]
  devices: CloudDeviceRecord[]
}

/**
 * The online devices of the user's cloud projects whose remote access is on: every project's device
 * list at once, then every online device's network configuration at once. A failed list drops that
 * project's devices, a failed configuration that device. An offline device is not asked: the cloud
 * can only refuse it, and its refusal would raise the API's device-disconnected dialog on every scan.
 */
export async function fetchCloudDevices(
  loadCloudProjects: () => Promise<CloudProjectName[]>,
  cloud: CloudDeviceReads,
): Promise<CloudDevicesFetch> {
  const projects = await loadCloudProjects()
  const lists = await Promise.all(
    projects.map(async (project) => {
      const answer = await cloud.getDevices(project.id)
      return answer.ok ? answer.data.map((entry) => ({ ...entry, projectId: project.id })) : []
    }),
  )
  const records = lists.flat().filter((record) => record.status === ONLINE_STATUS)
  const configurations = await Promise.all(records.map((record) => cloud.getNetworkConfig(record.projectId, record.id)))
  const devices = records.filter((_, at) => {
    const answer = configurations[at]
    return answer.ok && answer.data.cloud?.remoteAccess === RemoteAccess.RemoteAccess
  })
  return { projects, devices }
}
