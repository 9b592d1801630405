/** Pages 2 to 4: configuration, actuator settings and calibration. */
export {
  DeviceActuator,
  DeviceCalibration,
  DeviceConfiguration,
  type DeviceActuatorProps,
  type DeviceCalibrationProps,
  type DeviceConfigurationProps,
} from '@/screens/device-settings'
