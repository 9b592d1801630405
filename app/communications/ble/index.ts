/**
 * The Bluetooth LE link to the actuator: `ble`, the one `Bluetooth`, with its types, the
 * characteristic table, the login key functions and the command queue.
 */
export { ble } from './instance'
export { Bluetooth, demoDevice, nameMatchesSerial } from './bluetooth'
export { BluetoothLink } from './bluetooth-link'
export {
  CharacteristicId,
  StandardCharacteristicId,
  CHARACTERISTIC_UUID_BASE,
  type CharacteristicName,
} from './characteristics'
export { _computeKey, _passwordHash } from './login-key'
export { PromiseQueue, DROPPED_COMMAND_MESSAGE } from './promise-queue'
export { BleTimeoutError, FileReadBoundError, FileWriteRefusedError, isTimeoutFailure, refusedWriteOf } from './errors'
export { BacnetValueMode, isAbsentObjectAnswer, type BacnetValueCommand } from './bacnet-values'
export { deviceFileCacheName, MemoryDeviceFileCache, type DeviceFileCache } from './file-cache'
export * from './types'
export * from './constants'
