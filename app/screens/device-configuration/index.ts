export { DeviceConfigurationScreen } from './DeviceConfigurationScreen'
export { OverrideMode } from './override-mode'
export type { SettingsChangeSet, SettingsPageHandle } from './settings-pages'
