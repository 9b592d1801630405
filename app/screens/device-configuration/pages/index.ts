/**
 * The pages of the device configuration screen besides the overview, each from its own area.
 */

/** Page 1: the installed application and its parameters. */
export { DeviceApplication, type DeviceApplicationProps } from '@/screens/device-application'

/** Pages 2 to 4: configuration, actuator settings and calibration. */
export {
  DeviceActuator,
  DeviceCalibration,
  DeviceConfiguration,
  type DeviceActuatorProps,
  type DeviceCalibrationProps,
  type DeviceConfigurationProps,
} from '@/screens/device-settings'

/** Page 5: the drive's position and its manual override; page 7 (Bluetooth only): backups and their restore. */
export {
  DeviceBackup,
  DeviceManualOverride,
  type DeviceBackupProps,
  type DeviceManualOverrideProps,
  type ProgressSetters,
} from '@/screens/device-maintenance'

/** Page 6: the network page of the device's hardware index. */
export { DeviceNetwork, DeviceNetworkConfiguration } from '@/screens/device-network'
