import type { RestoreOptions, UsableRestoreOptions } from '@/screens/device-backup'

/** The four switches of the restore-options dialog as the user left them. */
export type RestoreSwitches = RestoreOptions

/** Every restore starts with all switches on, the application parameters only where usable. */
export function initialSwitches(usable: UsableRestoreOptions): RestoreSwitches {
  return {
    applicationParameters: usable.applicationParameters,
    networkSettings: true,
    wifiPassword: true,
    cloudAccount: true,
  }
}

/**
 * What the switches show: a locked one is off. The Wi-Fi password and the cloud account depend on
 * the network settings and keep their own state while those are off, to show it again.
 */
export function shownSwitches(switches: RestoreSwitches, usable: UsableRestoreOptions): RestoreSwitches {
  const network = switches.networkSettings
  return {
    applicationParameters: usable.applicationParameters && switches.applicationParameters,
    networkSettings: network,
    wifiPassword: network && usable.wifiPassword && switches.wifiPassword,
    cloudAccount: network && usable.cloudAccount && switches.cloudAccount,
  }
}

/** Which switches can be changed. */
export function editableSwitches(switches: RestoreSwitches, usable: UsableRestoreOptions): RestoreSwitches {
  return {
    applicationParameters: usable.applicationParameters,
    networkSettings: true,
    wifiPassword: switches.networkSettings && usable.wifiPassword,
    cloudAccount: switches.networkSettings && usable.cloudAccount,
  }
}
