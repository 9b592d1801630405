// Control characters and everything from U+007F upwards are dropped from the type name.
const DROPPED_CHARACTERS = /[\u0000-\u0008\u000E-\u001F\u007F-\uFFFF]/g
const SERIAL_DIGITS = 12
export const CLOUD_DEVICE_PREFIX = 'VORNIK.'

/** The cloud device identifier: "VORNIK.", the type name, "." and the serial number. */
export function iotDeviceIdOf(typeName: string, serialNumber: number): string {
  return `${CLOUD_DEVICE_PREFIX}${typeName}.${serialNumber}`
}

/** The hub's key of a device's live values. */
export function liveValueKeyOf(typeName: string, serialNumber: number): string {
  return `${CLOUD_DEVICE_PREFIX}${typeName.replace(DROPPED_CHARACTERS, '')}.${String(serialNumber).padStart(SERIAL_DIGITS, '0')}`
}
