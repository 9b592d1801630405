import { Files } from '@/communications/files'
import type { TxKeyPath } from '@/i18n/types'
import type { Backup } from '@/models/backup'
import type { BackupFileField } from '@/models/backup-bytes'

/** Configuration files carry the 20-byte header with its CRCs; raw files are taken as they come. */
export type DeviceFileKind = 'config' | 'raw'

/** Which restore option writes a file back. */
export type RestoreGroup = 'always' | 'applicationParameters' | 'networkSettings'

export interface TransferredFile {
  file: Files
  kind: DeviceFileKind
  readMessage: TxKeyPath
  /** Shown while a restore writes the file. */
  writingMessage: TxKeyPath
  /** Shown once the file is written. */
  writeMessage: TxKeyPath
  /** Shown when a restore finds the file on the device already. */
  unchangedMessage: TxKeyPath
}

export interface BackupDeviceFile extends TransferredFile {
  field: BackupFileField
  restoredWith: RestoreGroup
  /** Read without the CRC query when a backup is made. */
  skipCrcQuery: boolean
  /** The message of an archive whose copy of this file cannot be taken. */
  importError: TxKeyPath
}

/** The ten files of a backup, in the order they are read, written and archived. */
export const BACKUP_DEVICE_FILES: readonly BackupDeviceFile[] = [
  {
    file: Files.Motorparameter,
    field: 'motorParameter',
    kind: 'config',
    readMessage: 'progress.readingMotorFile',
    writingMessage: 'backup.restoreFiles.motor.writing',
    writeMessage: 'progress.deviceMotorFileWritten',
    unchangedMessage: 'backup.restoreFiles.motor.unchanged',
    restoredWith: 'always',
    skipCrcQuery: false,
    importError: 'backup.import.error.motorparameter',
  },
  {
    file: Files.ValveInfo,
    field: 'valveInfo',
    kind: 'config',
    readMessage: 'progress.readingValveFile',
    writingMessage: 'backup.restoreFiles.valve.writing',
    writeMessage: 'progress.deviceValveFileWritten',
    unchangedMessage: 'backup.restoreFiles.valve.unchanged',
    restoredWith: 'always',
    skipCrcQuery: false,
    importError: 'backup.import.error.valveInfo',
  },
  {
    file: Files.Program,
    field: 'program',
    kind: 'raw',
    readMessage: 'progress.readingProgramFile',
    writingMessage: 'backup.restoreFiles.program.writing',
    writeMessage: 'progress.programFileWritten',
    unchangedMessage: 'backup.restoreFiles.program.unchanged',
    restoredWith: 'always',
    skipCrcQuery: false,
    importError: 'backup.import.error.program',
  },
  {
    file: Files.ProgramUI,
    field: 'programUI',
    kind: 'raw',
    readMessage: 'progress.readingProgramUiFile',
    writingMessage: 'backup.restoreFiles.programUi.writing',
    writeMessage: 'progress.programUiFileWritten',
    unchangedMessage: 'backup.restoreFiles.programUi.unchanged',
    restoredWith: 'always',
    skipCrcQuery: false,
    importError: 'backup.import.error.programUI',
  },
  {
    file: Files.ProgramOvrVal,
    field: 'programOvrVal',
    kind: 'config',
    readMessage: 'progress.readingProgramOvrValFile',
    writingMessage: 'backup.restoreFiles.programOvr.writing',
    writeMessage: 'progress.programOvrFileWritten',
    unchangedMessage: 'backup.restoreFiles.programOvr.unchanged',
    restoredWith: 'applicationParameters',
    skipCrcQuery: false,
    importError: 'backup.import.error.programOvrData',
  },
  {
    file: Files.ProgramNvData,
    field: 'programNvData',
    kind: 'raw',
    readMessage: 'progress.readingProgramNvDataFile',
    writingMessage: 'backup.restoreFiles.programNvData.writing',
    writeMessage: 'progress.programNvDataFileWritten',
    unchangedMessage: 'backup.restoreFiles.programNvData.unchanged',
    restoredWith: 'applicationParameters',
    skipCrcQuery: true,
    importError: 'backup.import.error.programNvData',
  },
  {
    file: Files.BacNet,
    field: 'BACnet',
    kind: 'config',
    readMessage: 'progress.readingBacnetFile',
    writingMessage: 'backup.restoreFiles.bacnet.writing',
    writeMessage: 'progress.deviceBacnetFileWritten',
    unchangedMessage: 'backup.restoreFiles.bacnet.unchanged',
    restoredWith: 'networkSettings',
    skipCrcQuery: false,
    importError: 'backup.import.error.bacnet',
  },
  {
    file: Files.Network,
    field: 'networkConfig',
    kind: 'config',
    readMessage: 'progress.readingNetworkFile',
    writingMessage: 'backup.restoreFiles.network.writing',
    writeMessage: 'progress.deviceNetworkFileWritten',
    unchangedMessage: 'backup.restoreFiles.network.unchanged',
    restoredWith: 'networkSettings',
    skipCrcQuery: false,
    importError: 'backup.import.error.network',
  },
  {
    file: Files.RS485,
    field: 'RS485',
    kind: 'config',
    readMessage: 'progress.readingRS485File',
    writingMessage: 'backup.restoreFiles.rs485.writing',
    writeMessage: 'progress.deviceRS485FileWritten',
    unchangedMessage: 'backup.restoreFiles.rs485.unchanged',
    restoredWith: 'networkSettings',
    skipCrcQuery: false,
    importError: 'backup.import.error.rs485',
  },
  {
    file: Files.TimeConfig,
    field: 'timeConfig',
    kind: 'config',
    readMessage: 'progress.readingTimeConfigFile',
    writingMessage: 'backup.restoreFiles.timeConfig.writing',
    writeMessage: 'progress.deviceTimeConfigFileWritten',
    unchangedMessage: 'backup.restoreFiles.timeConfig.unchanged',
    restoredWith: 'networkSettings',
    skipCrcQuery: false,
    importError: 'backup.import.error.timeConfig',
  },
]

/** The network file of the table (the restore merges it with the device's own). */
export const NETWORK_BACKUP_FILE = BACKUP_DEVICE_FILES.find((entry) => entry.file === Files.Network) as BackupDeviceFile

/** The device's CA certificate: read and written by a restore, never kept in a backup. */
export const CLOUD_SERVER_CA_FILE: TransferredFile = {
  file: Files.CloudServerCA,
  kind: 'raw',
  readMessage: 'progress.readingCloudServerCAFile',
  writingMessage: 'backup.restoreFiles.cloudServerCA.writing',
  writeMessage: 'progress.cloudServerCAFileWritten',
  unchangedMessage: 'backup.restoreFiles.cloudServerCA.unchanged',
}

/** The ten byte lists of a backup, by field. */
export type BackupFileContents = Record<BackupFileField, readonly number[]>

export function backupFileContents(backup: Backup): BackupFileContents {
  return Object.fromEntries(BACKUP_DEVICE_FILES.map(({ field }) => [field, backup[field]])) as BackupFileContents
}

/** Puts one file's bytes into a record through its setter. */
export function setBackupFile(backup: Backup, field: BackupFileField, bytes: ArrayLike<number>): void {
  const setter = `set${field[0].toUpperCase()}${field.slice(1)}` as const
  ;(backup as unknown as Record<string, (value: ArrayLike<number>) => void>)[setter](bytes)
}
