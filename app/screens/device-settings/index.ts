/**
 * The device configuration screen's settings pages: configuration (host name, location, NTP, time
 * zone and rule, the device clock), actuator (motor and valve) and calibration (adaption, stroke limits).
 */
export { DeviceConfiguration, type DeviceConfigurationProps } from './configuration/DeviceConfiguration'
export { DeviceActuator, type DeviceActuatorProps } from './actuator/DeviceActuator'
export { DeviceCalibration, type DeviceCalibrationProps } from './calibration/DeviceCalibration'
export { regExpCheckNtp, NTP_SERVERS } from './configuration/ntp'
