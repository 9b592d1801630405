export { NetworkParametersWiFi, type NetworkParametersWiFiProps } from './NetworkParametersWiFi'
export {
  NetworkParametersEth,
  type NetworkParametersEthHandle,
  type NetworkParametersEthProps,
} from './NetworkParametersEth'
export { NetworkParametersBacnet, isValidHostname, type NetworkParametersBacnetProps } from './NetworkParametersBacnet'
export { NetworkParametersRS485A, BITRATE_ITEMS, type NetworkParametersRS485AProps } from './NetworkParametersRS485A'
export {
  NetworkParametersBluetooth,
  NetworkParametersCloudConnection,
  NetworkParametersKRB,
} from './NetworkParametersSwitches'
export { UpdateDeviceProject } from './UpdateDeviceProject'
