import { fileSystem, joinPath } from '@/platform/file-system'
import type { TxKeyPath } from '@/i18n/types'
import type { Backup } from '@/models/backup'
import { backupsRoot, FileType, initBackupDirectory, saveBackupFile, shareZipBackup, zipBackup } from '@/utils/backups'
import { logger } from '@/utils/logger'

import { showAlert } from './backup-alerts'
import {
  DEVICE_CONFIGURATION_FILE,
  datFileName,
  deviceConfigurationXml,
  fileListName,
  fileListXml,
} from './backup-archive'
import { BACKUP_DEVICE_FILES } from './backup-device-files'
import { portableFileName } from './backup-names'
import {
  clearExportedArchives,
  emptyWorkingFolder,
  exportCacheFolder,
  removeWorkingFolder,
} from './backup-working-folders'

const ORIGIN = 'DeviceBackupExportController::exportBackup'
const ZIP_EXTENSION = '.zip'

/** One step of the export with its own message. */
async function step<T>(message: TxKeyPath, work: () => Promise<T>): Promise<T> {
  try {
    return await work()
  } catch (failure) {
    logger.error(`${ORIGIN} => ${message}: `, failure)
    showAlert('device.backupExport', message)
    throw failure
  }
}

/**
 * Writes the backup as its archive and opens the share sheet for it. The working folder goes at
 * once; the archive stays in the cache until the next export or start, since the receiving app may
 * read it after the share call returned. Returns the archive's path, or undefined after a failure.
 */
export async function exportBackup(backup: Backup, createdBy: string): Promise<string | undefined> {
  const folder = portableFileName(backup.name)
  const serial = backup.deviceSerialNumber
  try {
    await step('backup.export.error.initDirectory', async () => {
      await emptyWorkingFolder(folder)
      await initBackupDirectory(folder, serial)
    })
    await step('backup.export.error.datFiles', async () => {
      for (const { file, field } of BACKUP_DEVICE_FILES)
        await saveBackupFile(folder, serial, datFileName(file), FileType.DAT, backup[field])
    })
    await step('backup.export.error.xmlFiles', async () => {
      await saveBackupFile(folder, serial, fileListName(serial), FileType.XML, fileListXml(serial))
      await saveBackupFile(
        folder,
        serial,
        DEVICE_CONFIGURATION_FILE,
        FileType.XML,
        deviceConfigurationXml(backup, createdBy),
      )
    })
    const archive = await step('backup.export.error.zip', async () => {
      const zipped = await zipBackup(folder)
      await clearExportedArchives()
      await fileSystem.makeDirectory(exportCacheFolder())
      const cached = joinPath(exportCacheFolder(), `${folder}${ZIP_EXTENSION}`)
      await fileSystem.move(zipped, cached)
      return cached
    })
    await step('backup.export.error.share', () => shareZipBackup(archive))
    return archive
  } catch {
    return undefined
  } finally {
    await removeWorkingFolder(folder, ORIGIN)
    await removeLeftOverZip(folder)
  }
}

/** An archive whose move into the cache failed stays nowhere. */
async function removeLeftOverZip(folder: string): Promise<void> {
  const path = joinPath(backupsRoot(), `${folder}${ZIP_EXTENSION}`)
  try {
    if (await fileSystem.exists(path)) await fileSystem.delete(path)
  } catch (failure) {
    logger.error(`${ORIGIN} => clean-up: `, failure)
  }
}
