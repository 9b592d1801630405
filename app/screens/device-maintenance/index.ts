/**
 * The maintenance pages of the device configuration screen: manual override (page 5) and backup
 * and restore (page 7), with what they are built of.
 */
export { DeviceManualOverride } from './DeviceManualOverride'
export type { DeviceManualOverrideProps } from './manual-override-props'
export { ManualOverrideSession, limitPosition, type ManualOverrideState } from './manual-override'
export { DeviceBackup, backupCardTestId } from './DeviceBackup'
export { backupDialogSetters, type DeviceBackupProps, type ProgressSetters } from './backup-props'
export { DeviceBackupCard, type DeviceBackupCardProps } from './DeviceBackupCard'
export { DeviceBackupActionSlideupMenuContent, DeviceBackupsActionSlideupMenuContent } from './backup-action-menus'
export { DeviceBackupSettingsModal, type DeviceBackupSettingsModalHandle } from './DeviceBackupSettingsModal'
