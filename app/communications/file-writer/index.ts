/**
 * The file writer: puts the changed settings of one area back on a device, over Bluetooth (read,
 * check, patch, write the file) or the cloud (read, overwrite, send the body), brackets a group of
 * Bluetooth writes with the plan commands and installs an application's files.
 */
export {
  updateBacnetConfigFile,
  updateMotorparameterFile,
  updateNetworkConfigFile,
  updateNetworkConfigThroughCloud,
  updateRS485ConfigFile,
  updateTimeSettingsConfigFile,
  updateValveConfigFile,
  WIFI_PASSWORD_NOT_ENCRYPTED_MESSAGE,
} from './settings-writers'
export type { NetworkChangeSet, WlanPasswordChange } from './areas'
export { updateProgramOvrValFile, type OverrideValue } from './override-values'
export { endFileUpload, prepareFileUpload, updateProgramFiles } from './program-files'
export { WifiKeyMismatchError, WIFI_CIPHER_WIDTH_MESSAGE, WIFI_KEY_MISMATCH_MESSAGE } from './wifi-password'
export { NO_CHANNEL_MESSAGE } from './write-area'
