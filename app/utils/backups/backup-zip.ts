import { zipSync, type Zippable } from 'fflate'

import { type FileToWrite, fileSystem, isInside, joinPath, normalizePath } from '@/platform/file-system'
import { logger } from '@/utils/logger'
import { readZipEntries, unsafeEntryReason } from '@/utils/zip'

import { assertSafeName, backupFolder, ZIP_EXTENSION } from './backup-paths'

/** Every file below `folder` by its path relative to it; empty folders as entries ending in "/". */
async function collectEntries(folder: string, prefix: string, entries: Zippable): Promise<void> {
  const names = await fileSystem.readDirectory(folder)
  if (names.length === 0 && prefix !== '') entries[prefix] = new Uint8Array(0)
  for (const name of names) {
    const path = joinPath(folder, name)
    if (await fileSystem.isDirectory(path)) await collectEntries(path, `${prefix}${name}/`, entries)
    else entries[`${prefix}${name}`] = await fileSystem.readBytes(path)
  }
}

/** Zips the content of backups/<name> (not the folder itself) into backups/<name>.zip. */
export async function zipBackup(name: string): Promise<string> {
  assertSafeName(name, 'zipBackup')
  const entries: Zippable = {}
  await collectEntries(backupFolder(name), '', entries)
  const zipPath = `${backupFolder(name)}${ZIP_EXTENSION}`
  await fileSystem.writeBytes(zipPath, zipSync(entries))
  logger.debug('Utils::Backups::zipBackup => zip succesfully created - Path: ', zipPath)
  return zipPath
}

/** Archives made on Windows may separate folders with backslashes. */
function windowsSeparatorsAllowed(name: string): string | undefined {
  return unsafeEntryReason(name.replace(/\\/g, '/'))
}

function skipEntry(name: string): void {
  logger.warn('Utils::Backups::unzipBackup => entry outside the target folder skipped: ', name)
}

/**
 * Unzips a picked archive into backups/<name without ".zip">. Entries whose path would leave that
 * folder (absolute, "..", backslash tricks, links) are not written; a damaged archive (CRC-32) or one
 * past the unzip limits is refused before anything is written.
 */
export async function unzipBackup(location: string, name: string): Promise<string> {
  // Only the ending: a name such as "pump.zipped.zip" keeps its middle.
  const folderName = name.endsWith(ZIP_EXTENSION) ? name.slice(0, -ZIP_EXTENSION.length) : name
  assertSafeName(folderName, 'unzipBackup')
  const target = backupFolder(folderName)
  const archive = await fileSystem.readBytes(location.replace(/%20/g, ' '))
  const entries = await readZipEntries(archive, { onUnsafeEntry: skipEntry, unsafeReason: windowsSeparatorsAllowed })
  const folders = [target]
  const files: FileToWrite[] = []
  for (const [entryName, bytes] of Object.entries(entries)) {
    const relative = entryName.replace(/\\/g, '/')
    const destination = normalizePath(`${target}/${relative}`)
    if (relative.startsWith('/') || destination === normalizePath(target) || !isInside(target, destination)) {
      skipEntry(entryName)
      continue
    }
    if (relative.endsWith('/')) folders.push(destination)
    else files.push({ path: destination, bytes })
  }
  for (const folder of folders) await fileSystem.makeDirectory(folder)
  await fileSystem.writeFiles(files)
  return target
}

/** Deletes the archive when it exists; never fails. */
export async function deleteZipBackup(path: string): Promise<void> {
  try {
    if (path === '' || !(await fileSystem.exists(path))) {
      logger.error('Utils::Backups::deleteZipBackup => Error while deleting backup zip: file not found at path: ', path)
      return
    }
    await fileSystem.delete(path)
    logger.debug('Utils::Backups::deleteZipBackup => zip succesfully deleted')
  } catch (error) {
    logger.error('Utils::Backups::deleteZipBackup  => Error while deleting backup zip: ', path, error)
  }
}
