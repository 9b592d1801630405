// Stand-in until the device screen lands on the "deviceScreen" route.
export { DeviceStandInScreen } from './DeviceStandInScreen'
