/**
 * The pages of the device configuration screen besides the overview, each from its own area.
 */
export * from './settings-placeholders'
export * from './other-placeholders'
export { DeviceNetwork, DeviceNetworkConfiguration } from '@/screens/device-network'
