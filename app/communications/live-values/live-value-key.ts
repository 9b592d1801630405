const KEY_PREFIX = 'VORNIK.'
/** Control characters (but tab to carriage return) and everything from U+007F up leave the type name. */
const DROPPED_CHARACTERS = /[\u0000-\u0008\u000E-\u001F\u007F-\uFFFF]/g
const SERIAL_DIGITS = 12

/** The hub's key of a device's live values: "VORNIK.", the cleaned type name, ".", the serial padded to 12. */
export function liveValueKey(typeName: string, serialNumber: string | number): string {
  return `${KEY_PREFIX}${typeName.replace(DROPPED_CHARACTERS, '')}.${String(serialNumber).padStart(SERIAL_DIGITS, '0')}`
}
