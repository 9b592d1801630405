/**
 * What the local cloud needs of one cloud-connected device. The seeded in-memory device implements it;
 * a device backed by a virtual actuator can implement it as well, so that one device is the same over
 * Bluetooth and over the cloud.
 */
export interface CloudDeviceBackend {
  readonly serialNumber: number
  readonly typeName: string
  /** Whether the device is reachable through the cloud right now. */
  isOnline(): boolean
  /** The JSON record of a configuration or status area, or undefined when the device has none. */
  readArea(area: DeviceArea): unknown
  /**
   * Replaces an area's record with the one the app sent (whole record, as the mobile API does), through
   * API version `version` (1 or 2). Throws `DeviceRefusal` when the device does not take it.
   */
  writeArea(area: DeviceArea, record: unknown, version?: number): void
  /** The property's value, or undefined when the device has no such object or property. */
  readProperty(address: BacnetAddress): BacnetReading | undefined
  /** Throws `DeviceRefusal` when the device does not take the value. */
  writeProperty(address: BacnetAddress, value: BacnetWrite): void
  /** "restart" or "updatefw". */
  runAction(action: string): void
  /** Called when the device's online state changes, so the hub can tell its subscribers. */
  onOnlineChange(listener: (online: boolean) => void): () => void
  /**
   * The application package the device runs when its plan is `planId` (32 hex digits), however it
   * was installed: the cloud keeps what its devices run, so a phone that lacks the plan can fetch it.
   */
  runningPackage?(planId: string): Uint8Array | undefined
  /** The application package installed now, whose role rights the cloud holds writes to. */
  installedPackage?(): Uint8Array | undefined
}

export const DEVICE_AREAS = [
  'deviceinfo',
  'fwinfo',
  'fwupdateinfo',
  'bacnet',
  'networkconfig',
  'netstatus',
  'rs485a',
  'sysstatus',
  'application',
  'applicationdata',
  'pcbainfo',
  'motorparameter',
  'valveinfo',
  'timeconfig',
  'devicedatetime',
  'programmOvrVal',
] as const

export type DeviceArea = (typeof DEVICE_AREAS)[number]

export interface BacnetAddress {
  obj: number
  prop: number
  idx: number
}

/** A property's value: `appTag` and `value`, and `extdVal` (hex text) for arrays and schedules. */
export interface BacnetReading {
  appTag: number
  value: number | string
  extdVal?: string
}

export interface BacnetWrite {
  appTag?: number
  value?: number | string
  extdVal?: string
}

/** The device refused a write; the cloud answers 400 with `code` as its error message. */
export class DeviceRefusal extends Error {
  constructor(readonly code: string) {
    super(`device refused the write: ${code}`)
  }
}
