/**
 * The device side and the archive of backups for the backup page: creation and restore over
 * Bluetooth (`useDeviceBackupController`), export and import of the zip archive.
 */
export { useDeviceBackupController } from './use-device-backup-controller'
export { useDeviceBackupExportController } from './use-device-backup-export-controller'
export { useDeviceBackupImportController } from './use-device-backup-import-controller'
export {
  DeviceBackupController,
  type DeviceBackupControllerProps,
  type FailedRestore,
} from './device-backup-controller'
export type { BackupProgressSetters } from './backup-progress'
export type { RestoreOptions, UsableRestoreOptions } from './backup-restore'
export { generateBackupName, portableFileName } from './backup-names'
export { clearExportedArchives } from './backup-working-folders'
export { exportBackup } from './backup-export'
export { importBackup } from './backup-import'
