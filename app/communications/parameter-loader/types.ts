import type { Channel } from '@/communications/communication-service/channel'
import type { BacnetValueResult } from '@/communications/ble/types'
import type { BacnetValueRequest } from '@/services/api/api-types'
import type { BacnetReadOutcome } from '@/services/api/bacnet-read-queue'
import type { ApplicationParameter } from '@/models/application-parameter'

import type { NonCommandableCache } from './non-commandable-cache'

/** What the loader reads of a device. */
export interface LoaderDevice {
  serialNumber: number
  remoteStatus: boolean
  remoteDeviceId?: string
  project?: { id: string }
  firmware: { firmwareBleIfVer: number; firmwareCloudIfVer: number }
  isTestDevice(): boolean
}

/** The two ways to the device and the cache; the app's are `ble`, `api` and the one cache. */
export interface LoaderLinks {
  channel(device: LoaderDevice): Channel
  readBACnetValue(idx: number, obj: number, prop: number): Promise<BacnetValueResult | string>
  /** A batched cloud read; its outcome tells an answer without the entry from no answer at all. */
  getBacnetValue(
    projectId: string,
    deviceId: string,
    request: BacnetValueRequest,
    extended?: boolean,
  ): Promise<BacnetReadOutcome>
  cache: NonCommandableCache
}

export interface LoadParameterValueArgs {
  device: LoaderDevice
  parameter: ApplicationParameter
  isFunction?: boolean
  useMonitoringLoader?: boolean
}
