/*
 * Turns a picked zip archive into a new backup in the store. Control runs from the picker to
 * unzipping into a folder under the backups root, then to the device configuration, the file list
 * and the dat files. That order matters: the configuration supplies the serial number that names
 * the file list, and the list supplies the dat paths. Failures on the way are thrown as
 * ArchiveError with a message key, which the exported function turns into an alert and a returned
 * outcome.
 */
import { validateFileCrc } from '@/communications/ble-file-convertor'
import type { TxKeyPath } from '@/i18n/types'
import type { BackupFileField } from '@/models/backup-bytes'
import type { BackupStore } from '@/models/backup-store'
import { isInside, joinPath, normalizePath } from '@/platform/file-system'
import {
  backupsRoot,
  deleteZipBackup,
  FileType,
  pickZipBackup,
  readBackupFile,
  unzipBackup,
  xmlToJson,
} from '@/utils/backups'
import { logger } from '@/utils/logger'

import { showAlert } from './backup-alerts'
import {
  ArchiveError,
  completeIdentity,
  DEVICE_CONFIGURATION_FILE,
  fileListName,
  readDeviceConfiguration,
  readFileList,
} from './backup-archive'
import { BACKUP_DEVICE_FILES, setBackupFile } from './backup-device-files'
import { portableFileName } from './backup-names'
import { emptyWorkingFolder, removeWorkingFolder } from './backup-working-folders'

const ORIGIN = 'DeviceBackupImportController::importBackup'
/**
 * Only the last extension goes, in any case: "Pump.ZIP" gives "Pump", "a.zip.zip" gives "a.zip".
 */
const ZIP_EXTENSION = /\.zip$/i

export interface ImportContext {
  backupStore: BackupStore
  /** The current device's type name; an archive of another type is refused. */
  deviceTypeName: string | undefined
}

export type ImportOutcome =
  { kind: 'imported'; id: string } | { kind: 'picked nothing' } | { kind: 'failed'; messageKey: TxKeyPath }

/**
 * An undefined text becomes the caller's own "missing" message; a rejected read or a parser error
 * passes through unchanged and ends as the default import error.
 */
async function parsedXml(path: string, missing: TxKeyPath): Promise<Record<string, unknown>> {
  const text = await readBackupFile(path, FileType.XML)
  if (text === undefined) throw new ArchiveError(missing, `${path} is missing`)
  return xmlToJson(text)
}

/** The dat file's location: the list's text with backslashes as "/", inside the import folder only. */
function datLocation(folder: string, listed: string): string {
  // Backslashes are replaced before normalizing, so that "..\" in a list counts as a step to the
  // parent and the check below sees where the path really leads.
  const location = normalizePath(`${folder}/${listed.replace(/\\/g, '/')}`)
  // The folder itself is refused too, since an entry must name something below it.
  if (!isInside(folder, location) || location === normalizePath(folder))
    throw new ArchiveError('backup.import.error.bnbFileFormat', `a listed file leaves the import folder: ${listed}`)
  return location
}

/** Reads the ten dat files; a configuration file must pass its header CRC test. */
async function readDatFiles(folder: string, paths: Map<number, string>): Promise<Record<BackupFileField, Uint8Array>> {
  // All listed paths are resolved before the first read, so one entry that leaves the folder
  // refuses the whole archive, even if the table has no such file.
  const locations = new Map([...paths].map(([file, listed]) => [file, datLocation(folder, listed)]))
  const files = {} as Record<BackupFileField, Uint8Array>
  for (const { file, field, kind, importError } of BACKUP_DEVICE_FILES) {
    // A failed read is turned into undefined, so it reports this file's own importError just as a
    // missing file does.
    const bytes = await readBackupFile(locations.get(file) as string, FileType.DAT).catch(() => undefined)
    if (bytes === undefined || (kind === 'config' && !validateFileCrc(Array.from(bytes))))
      throw new ArchiveError(importError, `dat file ${file} is missing, unreadable or fails its CRC test`)
    files[field] = bytes
  }
  return files
}

/**
 * Everything is read and checked before the store sees the backup, so a failed import leaves
 * nothing behind; the import folder is emptied before unzipping and after every outcome.
 */
async function importPicked(context: ImportContext, picked: { name: string; path: string }): Promise<string> {
  const name = picked.name.replace(ZIP_EXTENSION, '')
  // The display name and the folder name part here: "Pump: A.zip" keeps the name "Pump: A" but
  // unpacks into "Pump_ A".
  const folderName = portableFileName(name)
  const folder = joinPath(backupsRoot(), folderName)
  try {
    try {
      await emptyWorkingFolder(folderName)
      await unzipBackup(picked.path, `${folderName}.zip`)
    } catch (failure) {
      throw new ArchiveError('backup.import.error.backupUnzip', String(failure))
    }
    const configuration = await parsedXml(
      joinPath(folder, DEVICE_CONFIGURATION_FILE),
      'backup.import.error.deviceConfigurationFileMissing',
    )
    const identity = readDeviceConfiguration(configuration)
    if (identity.type !== context.deviceTypeName)
      throw new ArchiveError('backup.import.error.deviceTypeDoesNotMatch', `type ${identity.type}`)
    const imported = completeIdentity(identity, name)
    const list = await parsedXml(
      joinPath(folder, fileListName(imported.deviceSerialNumber)),
      'backup.import.error.bnbFileMissing',
    )
    const files = await readDatFiles(folder, readFileList(list))
    let id: string
    try {
      id = context.backupStore.importBackup(imported)
    } catch (failure) {
      throw new ArchiveError('backup.import.error.deviceConfigurationFileFormat', String(failure))
    }
    const backup = context.backupStore.getBackup(id)
    if (backup) for (const { field } of BACKUP_DEVICE_FILES) setBackupFile(backup, field, files[field])
    return id
  } finally {
    // Runs on success and on failure alike. A failed folder removal is only logged, so the
    // deletion of the picked archive is still reached.
    await removeWorkingFolder(folderName, ORIGIN)
    await deleteZipBackup(picked.path)
  }
}

/** Lets the user pick an archive and stores it as a new backup; every outcome but a cancelled picker is an alert. */
export async function importBackup(context: ImportContext): Promise<ImportOutcome> {
  let picked: { name: string; path: string }
  try {
    picked = await pickZipBackup()
  } catch (failure) {
    logger.debug(`${ORIGIN} => `, failure instanceof Error ? failure.message : failure)
    return { kind: 'picked nothing' }
  }
  try {
    const id = await importPicked(context, picked)
    showAlert('device.backupImport', 'backup.import.success')
    return { kind: 'imported', id }
  } catch (failure) {
    // Errors other than ArchiveError carry no message key, so they show the default text; the log
    // keeps the original failure.
    const messageKey = failure instanceof ArchiveError ? failure.messageKey : 'backup.import.error.default'
    logger.error(`${ORIGIN} => ${messageKey}: `, failure)
    showAlert('device.backupImport', messageKey)
    return { kind: 'failed', messageKey }
  }
}
