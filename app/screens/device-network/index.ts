/**
 * The device's network pages (index A and index B) with their status views, the cloud-enabling
 * routine, the update dialog, the device-password sheet and the network switch row, ready for the
 * device configuration screen's carousel.
 */
export { DeviceNetworkConfiguration, type DeviceNetworkConfigurationProps } from './index-a/DeviceNetworkConfiguration'
export { DeviceNetwork, type DeviceNetworkProps } from './index-b/DeviceNetwork'
export type { NetworkPageProps, NetworkSettingsPageHandle, SettingsChangeSet } from './settings-page'
export * from './cloud-enabling'
export { UpdateModal } from './dialogs/UpdateModal'
export { UpdateDevicePassword } from './dialogs/UpdateDevicePassword'
export { checkPassword, validatePasswordFields, changeDevicePassword } from './dialogs/device-password'
export { NetworkSwitch, type NetworkSwitchProps } from './NetworkSwitch'
export { DeviceNetworkCloudConnectionStatus } from './status/DeviceNetworkCloudConnectionStatus'
export { DeviceNetworkButton, DeviceNetworkExpandableInfo } from './status/DeviceNetworkButton'
export {
  DeviceNetworkCloudConnectionNetConfigStatus,
  DeviceNetworkListItem,
} from './status/DeviceNetworkCloudConnectionNetConfigStatus'
export { getDisplayingValue, getWlanErrorMessage, shouldDisplayData } from './status/net-config-sections'
export * from './panels'
export * from './topology'
