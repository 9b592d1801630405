import { fileSystem, joinPath } from '@/platform/file-system'

export const ADP_SUFFIX = '.adp'
export const ZIP_SUFFIX = '.zip'
export const GUI_FOLDER = 'gui'
export const GUI_ZIP = 'gui.zip'
export const DEFINITION_FILE = 'definition.json'
export const PROGRAM_CONFIG_FILE = 'ProgramConfig.bin'
export const MOTOR_CONFIG_FILE = 'MotorConfig.bin'

const SAFE_NAME = /^[A-Za-z0-9._-]+$/

/** An identifier from outside may become part of a file name only when it is made of [A-Za-z0-9._-] without "..". */
export function isSafeFileNamePart(name: string): boolean {
  return SAFE_NAME.test(name) && !name.includes('..')
}

/** A path in the document folder. */
export function documentPath(...parts: string[]): string {
  return joinPath(fileSystem.documentDirectory, ...parts)
}

/** A folder path as the package functions hand it on: ending in "/". */
export function asFolder(path: string): string {
  return path.endsWith('/') ? path : `${path}/`
}

/** The name without its first ".adp" (the base folder of a package). */
export function withoutAdpSuffix(name: string): string {
  return name.replace(ADP_SUFFIX, '')
}

/** The name without its last "."-suffix. */
export function stemOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot > 0 ? name.slice(0, dot) : name
}
