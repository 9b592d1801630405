/** What `generateBackupName` needs of the current device. */
export interface NamedDevice {
  typeName?: string
  serialNumber?: number
  network?: { hostname?: string }
}

const pad2 = (value: number) => String(value).padStart(2, '0')

/**
 * The default name: local date and time (2024.03.05-14.07), type name, serial number and host name,
 * joined with "-"; an empty part is left out with its "-".
 */
export function generateBackupName(device: NamedDevice | undefined, now: Date = new Date()): string {
  const stamp = `${now.getFullYear()}.${pad2(now.getMonth() + 1)}.${pad2(now.getDate())}-${pad2(now.getHours())}.${pad2(
    now.getMinutes(),
  )}`
  const parts = [stamp, device?.typeName, device?.serialNumber?.toString(), device?.network?.hostname]
  return parts.filter((part): part is string => typeof part === 'string' && part !== '').join('-')
}

/** Characters no file name of Android, Windows or a zip reader should hold: separators, reserved marks, controls. */
const UNPORTABLE_CHARACTERS = /[\u0000-\u001f\u007f-\u009f/\\<>:"|?*]/g
/** Names Windows keeps for devices, with or without an extension. */
const RESERVED_NAMES = /^(con|prn|aux|nul|com[0-9]|lpt[0-9])(\..*)?$/i
/** Leaves room for ".zip" and a folder suffix within the 255 bytes most file systems allow. */
export const MAX_PORTABLE_NAME_LENGTH = 120
const FALLBACK_NAME = 'backup'

/**
 * The file and folder name a backup's (typed) name becomes: separators, reserved marks and control
 * characters turn into "_", leading and trailing blanks and dots go, device names get a "_" in
 * front, and an empty result is "backup". The typed name stays the backup's display name.
 */
export function portableFileName(name: string): string {
  let result = name
    .normalize('NFC')
    .replace(UNPORTABLE_CHARACTERS, '_')
    .replace(/^[\s.]+|[\s.]+$/g, '')
  if (RESERVED_NAMES.test(result)) result = `_${result}`
  result = Array.from(result)
    .slice(0, MAX_PORTABLE_NAME_LENGTH)
    .join('')
    .replace(/[\s.]+$/, '')
  return result === '' ? FALLBACK_NAME : result
}
