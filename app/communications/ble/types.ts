/** A discovered device as the central reports it; the local name is "<type name>.<serial>". */
export interface BlePeripheral {
  id: string
  name?: string
  rssi: number
  advertising: { localName?: string }
  /** Set on the demo device only. */
  demo?: boolean
}

export type MissingPrerequisite = 'authorization' | 'location' | 'bluetooth'

export type PrerequisiteCheck = { ok: true } | { ok: false; missing: MissingPrerequisite }

export type BluetoothState = 'on' | 'off' | 'unauthorized' | 'unknown'

export enum ConnectStatus {
  ConnectedWithoutAuthentication = 0,
  ConnectedWithAuthentication = 1,
  DeviceNotFound = 2,
}

export enum UserStatusResponseCode {
  Unknown = -1,
  Unauthenticated = 0,
  Authenticated = 1,
  Authentication_bloked = 2,
}

export enum SystemControlAction {
  RebootDevice = 0,
  ResetApplicationData = 1,
  ResetDeviceConfiguration = 2,
  StartFirmwareUpdate = 3,
  StartPlanAfterSuccessfulDownload = 4,
  StopPlanForDownload = 5,
  AbortPlanDownload = 6,
}

/** The decoded `file_status` value. */
export interface FileStatus {
  open: number
  readable: number
  writable: number
  contentChanged: number
  fileSize: number
  mtu: number
  crc: number
}

export type FileSelectMode = 'read' | 'write' | 'CRC'

/** The login state the device reports in `system_state`. */
export interface SystemState {
  factorypassword?: boolean
  authenticated?: boolean
}

export interface BacnetValueResult {
  appTag: number | undefined
  value: number | undefined
}

/** The wanted cloud state and project the device holds. */
export interface CloudState {
  state: number
  projectId: string
}
