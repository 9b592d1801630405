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
  writeMessage: TxKeyPath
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
    writeMessage: 'progress.deviceMotorFileWritten',
    restoredWith: 'always',
    skipCrcQuery: false,
    importError: 'backup.import.error.motorparameter',
  },
  {
    file: Files.ValveInfo,
    field: 'valveInfo',
    kind: 'config',
    readMessage: 'progress.readingValveFile',
    writeMessage: 'progress.deviceValveFileWritten',
    restoredWith: 'always',
    skipCrcQuery: false,
    importError: 'backup.import.error.valveInfo',
  },
  {
    file: Files.Program,
    field: 'program',
    kind: 'raw',
    readMessage: 'progress.readingProgramFile',
    writeMessage: 'progress.programFileWritten',
    restoredWith: 'always',
    skipCrcQuery: false,
    importError: 'backup.import.error.program',
  },
  {
    file: Files.ProgramUI,
    field: 'programUI',
    kind: 'raw',
    readMessage: 'progress.readingProgramUiFile',
    writeMessage: 'progress.programUiFileWritten',
    restoredWith: 'always',
    skipCrcQuery: false,
    importError: 'backup.import.error.programUI',
  },
  {
    file: Files.ProgramOvrVal,
    field: 'programOvrVal',
    kind: 'config',
    readMessage: 'progress.readingProgramOvrValFile',
    writeMessage: 'progress.programOvrFileWritten',
    restoredWith: 'applicationParameters',
    skipCrcQuery: false,
    importError: 'backup.import.error.programOvrData',
  },
  {
    file: Files.ProgramNvData,
    field: 'programNvData',
    kind: 'raw',
    readMessage: 'progress.readingProgramNvDataFile',
    writeMessage: 'progress.programNvDataFileWritten',
    restoredWith: 'applicationParameters',
    skipCrcQuery: true,
    importError: 'backup.import.error.programNvData',
  },
  {
    file: Files.BacNet,
    field: 'BACnet',
    kind: 'config',
    readMessage: 'progress.readingBacnetFile',
    writeMessage: 'progress.deviceBacnetFileWritten',
    restoredWith: 'networkSettings',
    skipCrcQuery: false,
    importError: 'backup.import.error.bacnet',
  },
  {
    file: Files.Network,
    field: 'networkConfig',
    kind: 'config',
    readMessage: 'progress.readingNetworkFile',
    writeMessage: 'progress.deviceNetworkFileWritten',
    restoredWith: 'networkSettings',
    skipCrcQuery: false,
    importError: 'backup.import.error.network',
  },
  {
    file: Files.RS485,
    field: 'RS485',
    kind: 'config',
    readMessage: 'progress.readingRS485File',
    writeMessage: 'progress.deviceRS485FileWritten',
    restoredWith: 'networkSettings',
    skipCrcQuery: false,
    importError: 'backup.import.error.rs485',
  },
  {
    file: Files.TimeConfig,
    field: 'timeConfig',
    kind: 'config',
    readMessage: 'progress.readingTimeConfigFile',
    writeMessage: 'progress.deviceTimeConfigFileWritten',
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
  writeMessage: 'progress.cloudServerCAFileWritten',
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
