import { parseNetworkConfigFile, updateNetworkFileData } from '@/communications/ble-file-convertor'
import type { NetworkFileChanges } from '@/communications/ble-file-convertor'
import { readCertFile } from '@/communications/communication-service'
import { CERT_FILE_NAME } from '@/communications/communication-service/constants'
import { endFileUpload, prepareFileUpload } from '@/communications/file-writer'
import type { Files } from '@/communications/files'
import type { Backup } from '@/models/backup'
import type { Device } from '@/models/device'
import { delay } from '@/utils/delay'
import { logger } from '@/utils/logger'
import { arrayBufferToBase64, base64ToArrayBuffer } from '@/utils/tools'

import {
  BACKUP_DEVICE_FILES,
  CLOUD_SERVER_CA_FILE,
  NETWORK_BACKUP_FILE,
  type BackupDeviceFile,
  type TransferredFile,
} from './backup-device-files'
import type { BackupProgress } from './backup-progress'
import { deviceHoldsFile, readDeviceFile, writeDeviceFile } from './device-file-transfer'

export const PHASE_PAUSE_MS = 500
export const RESTORE_SUCCESS_PAUSE_MS = 1000
export const REBOOT_PAUSE_MS = 1000

/** The four choices of the restore-options dialog. */
export interface RestoreOptions {
  applicationParameters: boolean
  networkSettings: boolean
  wifiPassword: boolean
  cloudAccount: boolean
}

/** Which restore switches the page may offer for a backup on the current device. */
export interface UsableRestoreOptions {
  applicationParameters: boolean
  wifiPassword: boolean
  cloudAccount: boolean
}

/**
 * A backup of another device carries a Wi-Fi password encrypted for that device and its cloud
 * identity: both stay locked, so the device keeps its own.
 */
export function usableRestoreOptions(backup: Backup, device: Device | undefined): UsableRestoreOptions {
  const sameDevice = device !== undefined && backup.deviceSerialNumber === device.serialNumber
  return { applicationParameters: true, wifiPassword: sameDevice, cloudAccount: sameDevice }
}

/** The options that take effect: the two network extras only with network settings and where usable. */
export function effectiveRestoreOptions(
  options: RestoreOptions,
  backup: Backup,
  device: Device | undefined,
): RestoreOptions {
  const usable = usableRestoreOptions(backup, device)
  return {
    applicationParameters: options.applicationParameters,
    networkSettings: options.networkSettings,
    wifiPassword: options.networkSettings && options.wifiPassword && usable.wifiPassword,
    cloudAccount: options.networkSettings && options.cloudAccount && usable.cloudAccount,
  }
}

/**
 * The restore's step total, fixed before it starts: with the cloud account the certificate has its
 * step whether it is written or found on the device already.
 */
export function restoreStepCount(options: RestoreOptions): number {
  const reads = options.networkSettings
    ? (options.wifiPassword && options.cloudAccount ? 0 : 1) + (options.cloudAccount ? 1 : 0)
    : 0
  const writes = filesToWrite(options).length + (options.cloudAccount ? 1 : 0)
  // The last network file is written at the last step; without network settings the success has its own.
  return 1 + reads + writes - (options.networkSettings ? 1 : 0)
}

function filesToWrite(options: RestoreOptions): readonly BackupDeviceFile[] {
  return BACKUP_DEVICE_FILES.filter(
    ({ restoredWith }) =>
      restoredWith === 'always' ||
      (restoredWith === 'applicationParameters' && options.applicationParameters) ||
      (restoredWith === 'networkSettings' && options.networkSettings),
  )
}

export type RestoreOutcome =
  | { kind: 'restored' }
  | { kind: 'cancelled' }
  /** Nothing was written. */
  | { kind: 'notStarted'; failure: unknown }
  /** The write phase began: the device may hold a mix of its own and the backup's files. */
  | { kind: 'partial'; failure: unknown; writtenFiles: Files[]; failedFile: Files }

export interface RestoreContext {
  progress: BackupProgress
  reboot: () => unknown
}

/** The backup's Network file, keeping the device's Wi-Fi password and cloud identity where they are not restored. */
async function networkFileToWrite(
  backup: Backup,
  options: RestoreOptions,
  progress: BackupProgress,
): Promise<number[]> {
  const copy = [...backup.networkConfig]
  if (options.wifiPassword && options.cloudAccount) return copy
  const own = parseNetworkConfigFile(await readDeviceFile(NETWORK_BACKUP_FILE, progress))
  progress.advance()
  const kept: NetworkFileChanges = {}
  if (!options.wifiPassword) kept.wlanPassword = own.wlanPassword
  if (!options.cloudAccount) {
    kept.idScope = own.idScope
    kept.remoteAccessEnabled = own.remoteAccessEnabled
    kept.remoteProjectId = own.remoteProjectId
  }
  // Only the kept fields change: every other byte stays the backup's, and both header CRCs are renewed.
  return Array.from(updateNetworkFileData(copy, kept))
}

/** The app's certificate when the device holds another one, else undefined. */
async function certificateToWrite(progress: BackupProgress): Promise<number[] | undefined> {
  const onDevice = await readDeviceFile(CLOUD_SERVER_CA_FILE, progress)
  progress.advance()
  const shipped = await readCertFile(CERT_FILE_NAME)
  return shipped === arrayBufferToBase64(onDevice) ? undefined : base64ToArrayBuffer(shipped)
}

async function restartPlan(): Promise<void> {
  await endFileUpload().catch((failure: unknown) =>
    logger.error('DeviceBackupController::restoreBackup => endFileUpload failed: ', failure),
  )
}

/**
 * Writes a backup back to the device with the chosen options (already made effective) and reboots
 * it. Returns how it ended; alerts are the caller's.
 */
export async function restoreBackup(
  context: RestoreContext,
  backup: Backup,
  options: RestoreOptions,
): Promise<RestoreOutcome> {
  const { progress } = context
  progress.start('backup.backupRestoreTitle')
  progress.show(restoreStepCount(options))

  /** No bytes: the file is known to be on the device already. */
  const writes: { target: TransferredFile; bytes: readonly number[] | undefined; advanceAfter: boolean }[] = []
  try {
    let networkFile: number[] | undefined
    let certificate: number[] | undefined
    if (options.networkSettings) {
      if (progress.cancelled) return cancelled(progress)
      networkFile = await networkFileToWrite(backup, options, progress)
      if (options.cloudAccount) {
        if (progress.cancelled) return cancelled(progress)
        certificate = await certificateToWrite(progress)
      }
    }
    // The last file (TimeConfig, written only with network settings) takes the last step itself.
    const lastFile = BACKUP_DEVICE_FILES.at(-1)
    for (const target of filesToWrite(options)) {
      const bytes = target === NETWORK_BACKUP_FILE && networkFile ? networkFile : backup[target.field]
      writes.push({ target, bytes, advanceAfter: target !== lastFile })
    }
    if (options.cloudAccount) writes.push({ target: CLOUD_SERVER_CA_FILE, bytes: certificate, advanceAfter: false })
  } catch (failure) {
    logger.error('DeviceBackupController::restoreBackup => read phase: ', failure)
    progress.close()
    return { kind: 'notStarted', failure }
  }

  progress.readPhase = false
  await delay(PHASE_PAUSE_MS)
  progress.startWritePhase()
  if (progress.cancelled) return cancelled(progress)

  const writtenFiles: Files[] = []
  let current: Files | undefined
  try {
    if (!(await prepareFileUpload())) throw new Error('Device not connected over ble')
    await delay(PHASE_PAUSE_MS)
    for (const { target, bytes, advanceAfter } of writes) {
      // The certificate's step comes before it, so the last network file's step stays its own.
      if (target === CLOUD_SERVER_CA_FILE) progress.advance()
      if (progress.cancelled) {
        await restartPlan()
        return cancelled(progress)
      }
      // A file the device holds already (same length and CRC) is not sent again: the program's user
      // interface alone is some 150 chunks at the link's pace.
      if (bytes === undefined || (await deviceHoldsFile(target, bytes))) {
        progress.message(target.unchangedMessage)
      } else {
        current = target.file
        await writeDeviceFile(target, bytes, progress)
        writtenFiles.push(target.file)
        progress.message(target.writeMessage)
      }
      if (advanceAfter) progress.advance()
    }
  } catch (failure) {
    logger.error(`DeviceBackupController::restoreBackup => write phase, file ${current}: `, failure)
    await restartPlan()
    progress.close()
    // Before the first file's transfer began the device still holds only its own files (and the ones
    // it held already).
    if (current === undefined) return { kind: 'notStarted', failure }
    return { kind: 'partial', failure, writtenFiles, failedFile: current }
  }

  progress.finish('backup.backupSuccessMessage')
  await restartPlan()
  await delay(RESTORE_SUCCESS_PAUSE_MS)
  progress.close()
  await delay(REBOOT_PAUSE_MS)
  await context.reboot()
  return { kind: 'restored' }
}

function cancelled(progress: BackupProgress): RestoreOutcome {
  progress.close()
  return { kind: 'cancelled' }
}
