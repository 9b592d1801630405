/** Page 1: the installed application and its parameters. */
export { DeviceApplication, type DeviceApplicationProps } from '@/screens/device-application'

/** Page 5: the drive's position and its manual override; page 7 (Bluetooth only): backups and their restore. */
export {
  DeviceBackup,
  DeviceManualOverride,
  type DeviceBackupProps,
  type DeviceManualOverrideProps,
  type ProgressSetters,
} from '@/screens/device-maintenance'
