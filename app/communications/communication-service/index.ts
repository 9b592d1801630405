/**
 * The communication service: every device operation of the device pages, routed per call over
 * Bluetooth or the cloud, and the service object holding the connected device's public key.
 */
export { channelOf, channelFor, type Channel, type ChannelInputs } from './channel'
export { CommunicationService } from './communication-service'
export * from './constants'
export { checkCloudStatus, updateDeviceSysStatus } from './system-status'
export { readNetworkConfigFile, type NetworkRecord } from './network-config'
export {
  addProjectToCloud,
  convertToCloudProject,
  getDevicesFromCloud,
  getProjectsFromCloud,
  removeProjectFromCloud,
  updateCloudProjectsInStore,
  updateProjectToCloud,
} from './cloud-projects'
export {
  BacnetProperty,
  clearBacnetValuesStack,
  readAdbParam,
  readAdbParamRelinquishDefaultFromAPI,
  readAdbParamRelinquishDefaultViaBLE,
  readAdbPresentValueFromAPI,
  writeAdbParam,
  type DeliverValue,
  type DriveBlockWriteOutcome,
  writeAdbParamOutcome,
} from './drive-block'
export { forgetRefusedReads } from './refused-whole-reads'
export { encryptString } from './encryption'
export { checkCloudCert, readCertFile, updateCloudCert } from './certificate'
export { rebootAndReconnect, RECONNECT_RETRIES, RECONNECT_RETRY_PAUSE_MS } from './reboot'
