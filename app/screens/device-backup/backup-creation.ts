import { translate } from '@/i18n'
import type { BackupFileField } from '@/models/backup-bytes'
import type { BackupStore } from '@/models/backup-store'
import type { Device } from '@/models/device'
import { delay } from '@/utils/delay'
import { logger } from '@/utils/logger'

import { ALERT_DELAY_MS, askAlert, showAlert } from './backup-alerts'
import { BACKUP_DEVICE_FILES } from './backup-device-files'
import type { BackupProgress } from './backup-progress'
import { readDeviceFile } from './device-file-transfer'

export const CREATION_SUCCESS_PAUSE_MS = 1000
const QUESTION_DELAY_MS = 1000

export interface CreationContext {
  progress: BackupProgress
  backupStore: BackupStore
  device: Device | undefined
}

/** Asks whether the backup of that name is to be replaced. */
function askReplace(): Promise<boolean> {
  return askAlert<boolean>(`${translate('global.warning')}!`, 'backup.backupCreationNameExistsErrorMessage', [
    { text: 'backup.backupDuplicatePositiveButton', value: true },
    { text: 'backup.backupDuplicateNegativeButton', style: 'cancel', value: false },
  ])
}

/**
 * Reads the ten files into a staging set and puts the backup into the store only once all of them
 * arrived, so a cancelled or failed creation leaves the store as it was: no new record, and a
 * backup being replaced keeps its old files.
 */
async function readAndStore(
  context: CreationContext,
  device: Device,
  name: string,
  replaceId: string | undefined,
  done: () => void,
): Promise<void> {
  const { progress, backupStore } = context
  progress.show(BACKUP_DEVICE_FILES.length)
  const files = {} as Record<BackupFileField, number[]>
  try {
    for (const [index, entry] of BACKUP_DEVICE_FILES.entries()) {
      if (progress.cancelled) {
        progress.close()
        return
      }
      files[entry.field] = await readDeviceFile(entry, progress, entry.skipCrcQuery)
      if (index < BACKUP_DEVICE_FILES.length - 1) progress.advance()
    }
  } catch (failure) {
    logger.error('DeviceBackupController::handleCreateBackup => ', failure)
    progress.close()
    await delay(ALERT_DELAY_MS)
    showAlert('device.backup', 'backup.backupCreationErrorMessage')
    done()
    return
  }
  backupStore.putBackup(device, name, files, replaceId)
  progress.finish('backup.backupCreationSuccessMessage')
  await delay(CREATION_SUCCESS_PAUSE_MS)
  progress.close()
  done()
}

/** Creates a backup of the current device, or replaces the one of the same name after asking. */
export async function createBackup(context: CreationContext, name: string, done: () => void): Promise<void> {
  const { progress, backupStore, device } = context
  progress.start('backup.backupCreationTitle')
  if (name.trim() === '') {
    progress.close()
    await delay(ALERT_DELAY_MS)
    showAlert('device.backup', 'backup.backupCreationNameEmptyErrorMessage')
    return
  }
  if (!device) {
    logger.error('DeviceBackupController::createBackup => no current device')
    progress.close()
    return
  }
  let replaceId: string | undefined
  if (backupStore.nameExists(name)) {
    await delay(QUESTION_DELAY_MS)
    if (!(await askReplace())) {
      progress.close()
      return
    }
    replaceId = backupStore.backups.find((backup) => backup.name === name)?.id
    if (replaceId === undefined) {
      progress.close()
      showAlert('device.backup', 'backup.backupReplaceIdDoesNotExist')
      return
    }
  }
  await readAndStore(context, device, name, replaceId, done)
}
