import { FileType } from '@/models/backup'
import { fileSystem, isInside, joinPath, normalizePath, toPlainPath } from '@/platform/file-system'
import { logSize } from '@/utils/log-size'
import { logger } from '@/utils/logger'

import { assertSafeName, backupFolder, backupsRoot, dataFolder } from './backup-paths'

/** Creates backups/<name>/<serial>.bnb.data/ with every missing folder above it. */
export async function initBackupDirectory(name: string, serialNumber: number | string): Promise<void> {
  assertSafeName(name, 'initBackupDirectory')
  assertSafeName(String(serialNumber), 'initBackupDirectory')
  const path = dataFolder(name, serialNumber)
  await fileSystem.makeDirectory(path)
  logger.debug('Utils::Backups::initBackupDirectory => Directory succesfully created - Path: ', path)
}

/** XML: a UTF-8 text in the backup folder; DAT: the exact bytes in its data folder. */
export async function saveBackupFile(
  name: string,
  serialNumber: number | string,
  fileName: string,
  type: FileType,
  data: string | ArrayLike<number>,
): Promise<void> {
  assertSafeName(name, 'saveBackupFile')
  assertSafeName(fileName, 'saveBackupFile')
  if (type === FileType.XML) {
    const path = joinPath(backupFolder(name), fileName)
    await fileSystem.writeAsString(path, String(data), 'utf8')
    logger.debug('Utils::Backups::saveBackupFile => File succesfully created - Path: ', path)
    return
  }
  if (typeof data === 'string')
    throw new Error('Utils::Backups::saveBackupFile => Error: a data file takes bytes, not a text')
  assertSafeName(String(serialNumber), 'saveBackupFile')
  const path = joinPath(dataFolder(name, serialNumber), fileName)
  await fileSystem.writeBytes(path, Uint8Array.from(data))
  logger.debug('Utils::Backups::saveBackupFile => File succesfully created - Path: ', path)
}

/**
 * One file of an unpacked backup: XML as text, DAT as its bytes (a `Uint8Array`). A missing file, and any path that
 * leaves the backups folder once "." and ".." are resolved, give undefined.
 */
export async function readBackupFile(path: string, type: FileType.XML): Promise<string | undefined>
export async function readBackupFile(path: string, type: FileType.DAT): Promise<Uint8Array | undefined>
export async function readBackupFile(path: string, type: FileType): Promise<string | Uint8Array | undefined>
export async function readBackupFile(path: string, type: FileType): Promise<string | Uint8Array | undefined> {
  const resolved = normalizePath(toPlainPath(path))
  if (
    !isInside(backupsRoot(), resolved) ||
    !(await fileSystem.exists(resolved)) ||
    (await fileSystem.isDirectory(resolved))
  ) {
    logger.error('Utils::Backups::readBackupFile => File does not exist - Path: ', path)
    return undefined
  }
  if (type === FileType.XML) {
    const text = await fileSystem.readAsString(resolved, 'utf8')
    logger.debug('Utils::Backups::readBackupFile => File successfuly read - data: ', logSize(text))
    return text
  }
  // A program file can be megabytes: it stays a byte array, and the log names its size only.
  const bytes = await fileSystem.readBytes(resolved)
  logger.debug('Utils::Backups::readBackupFile => File successfuly read - data: ', logSize(bytes))
  return bytes
}

/** Deletes backups/<name>/ with everything in it; a missing folder is an error. */
export async function clearBackupDirectory(name: string): Promise<void> {
  assertSafeName(name, 'clearBackupDirectory')
  const path = backupFolder(name)
  await fileSystem.delete(path)
  logger.debug('Utils::Backups::clearBackupDirectory => Directory succesfully deleted - Path: ', path)
}
