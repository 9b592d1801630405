/**
 * The actuator's GATT table and protocol numbers, as the firmware defines them. Kept apart from the
 * app's own tables on purpose: the virtual device must not agree with the app by sharing its code.
 */

export const VENDOR_UUID_BASE = '564f524e-494b-2d2d-544f-5256492d'
/** The vendor service that holds the device's own characteristics. */
export const VENDOR_SERVICE_UUID = `${VENDOR_UUID_BASE}8600`
export const DEVICE_INFORMATION_SERVICE_UUID = '180a'
export const CURRENT_TIME_SERVICE_UUID = '1805'

/** Short ids of the vendor characteristics (the last four hex digits of the UUID). */
export const VendorCharacteristic = {
  ledBlinking: '8604',
  systemControl: '8609',
  systemState: '8610',
  bacnetValue: '8622',
  enableCloud: '8634',
  fileSelect: '8661',
  dataOffset: '8662',
  fileData: '8663',
  fileStatus: '8664',
  userAction: '8671',
  challenge: '8690',
} as const
export type VendorCharacteristicName = keyof typeof VendorCharacteristic

export const DeviceInformationCharacteristic = {
  manufacturerName: '2a29',
  modelNumber: '2a24',
  serialNumber: '2a25',
  hardwareRevision: '2a27',
  softwareRevision: '2a28',
} as const

export const CURRENT_TIME_CHARACTERISTIC = '2a2b'

/** File numbers of the device's file system. */
export const DeviceFile = {
  close: 0,
  deviceInfo: 2,
  firmwareInfo: 3,
  firmwareUpdateInfo: 4,
  sysStatus: 5,
  netStatus: 13,
  program: 32,
  programUi: 33,
  programOvrVal: 34,
  programNvData: 35,
  bacnet: 36,
  network: 37,
  rs485: 38,
  motorParameter: 42,
  valveInfo: 44,
  timeConfig: 46,
  cloudPubKey: 50,
  cloudServerCa: 53,
} as const

export const FileMode = { none: 0, read: 1, write: 2, crc: 3 } as const

export const UserActionCode = { create: 0, status: 1, delete: 4, changePassword: 5 } as const
/** Status byte of the user-status answer. */
export const UserStatusByte = { loggedIn: 0, notLoggedIn: 255, blocked: 254 } as const

export const SystemAction = {
  reboot: 0,
  resetApplicationData: 1,
  resetDeviceConfiguration: 2,
  startFirmwareUpdate: 3,
  startPlan: 4,
  stopPlan: 5,
  abortPlanDownload: 6,
} as const

/** `mode` of a BACnet value request. */
export const BacnetValueMode = { read: 0, write: 1 } as const

/** `stat` of a BACnet value reply. */
export const BacnetStat = { ok: 0, unknownObject: 1, unknownProperty: 2, writeDenied: 3, badRequest: 4 } as const

export const BacnetProperty = {
  /** The drive block's own object reports the drive's measured position here. */
  drivePosition: 21,
  outOfService: 81,
  presentValue: 85,
  priorityArray: 87,
  relinquishDefault: 104,
  weeklySchedule: 123,
  scheduleDefault: 174,
} as const

/** BACnet application tags of the values the device keeps. */
export const BacnetTag = { null: 0, boolean: 1, unsigned: 2, real: 4, enumerated: 9 } as const

export const HEADER_BYTES = 20
export const PASSWORD_HASH_BYTES = 20
export const CLOUD_STATE_BYTES = 17
