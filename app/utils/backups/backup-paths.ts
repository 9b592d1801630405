import { fileSystem, joinPath } from '@/platform/file-system'

/** The working folder of exports and imports, inside the app's document folder. */
export const BACKUPS_FOLDER = 'backups'
export const DATA_FOLDER_SUFFIX = '.bnb.data'
export const ZIP_EXTENSION = '.zip'

// Control characters (C0 and DEL): nothing a file name should carry.
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/

/**
 * A name that becomes one file or folder name: refuses the empty name, "." and "..", "/", "\" and
 * control characters, before any file is touched.
 */
export function assertSafeName(name: string, origin: string): void {
  if (
    typeof name !== 'string' ||
    name === '' ||
    name === '.' ||
    name === '..' ||
    /[/\\]/.test(name) ||
    CONTROL_CHARACTERS.test(name)
  ) {
    throw new Error(`Utils::Backups::${origin} => Error: invalid name: ${JSON.stringify(name)}`)
  }
}

export function backupsRoot(): string {
  return joinPath(fileSystem.documentDirectory, BACKUPS_FOLDER)
}

export function backupFolder(name: string): string {
  return joinPath(backupsRoot(), name)
}

export function dataFolder(name: string, serialNumber: number | string): string {
  return joinPath(backupFolder(name), `${serialNumber}${DATA_FOLDER_SUFFIX}`)
}
