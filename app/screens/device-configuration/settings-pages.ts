import type { RefObject } from 'react'

import type { Application } from '@/models/application'
import type { NetworkSettingsPageHandle } from '@/screens/device-network/settings-page'

/** Only the fields whose edit copy differs from the stored device, under the file writer's keys. */
export type SettingsChangeSet = Record<string, unknown>

/** The settings areas a page edits. */
export type SettingsArea = 'Motor' | 'Valve' | 'Network' | 'BACnet' | 'RS485' | 'TimeSettings'

/** What a settings page hands the screen: per area a reload and a query of its change set. */
export interface SettingsPageHandle {
  updateMotorStates?(): void
  getUpdatedMotorStates?(): SettingsChangeSet
  updateValveStates?(): void
  getUpdatedValveStates?(): SettingsChangeSet
  updateNetworkStates?(): void
  getUpdatedNetworkStates?(): SettingsChangeSet
  updateBACnetStates?(): void
  getUpdatedBACnetStates?(): SettingsChangeSet
  updateRS485States?(): void
  getUpdatedRS485States?(): SettingsChangeSet
  updateTimeSettingsStates?(): void
  getUpdatedTimeSettingsStates?(): SettingsChangeSet
  scrollToCard?(card: string): void
  showPasswordEdition?(withPasswordSheet?: boolean): void
}

/** The settings pages of the screen; the network page is the one the device's index asks for. */
export interface PageHandles {
  configuration: RefObject<SettingsPageHandle | null>
  actuator: RefObject<SettingsPageHandle | null>
  calibration: RefObject<SettingsPageHandle | null>
  network: RefObject<NetworkSettingsPageHandle | null>
}

export type PageName = keyof PageHandles

/** The page's change set of one area; a missing page or set is empty. */
export function changeSetOf(pages: PageHandles, page: PageName, area: SettingsArea): SettingsChangeSet {
  const handle: SettingsPageHandle | null = pages[page].current
  const query = handle?.[`getUpdated${area}States`]
  return query?.call(handle) ?? {}
}

/** Reloads the page's edit copies of one area from the store. */
export function reloadPage(pages: PageHandles, page: PageName, area: SettingsArea): void {
  const handle: SettingsPageHandle | null = pages[page].current
  handle?.[`update${area}States`]?.call(handle)
}

/** The motor sets of the actuator and calibration pages, the calibration page's fields winning. */
export function mergedMotorChanges(pages: PageHandles): SettingsChangeSet {
  return { ...changeSetOf(pages, 'actuator', 'Motor'), ...changeSetOf(pages, 'calibration', 'Motor') }
}

export interface ChangeFlags {
  actuatorMotorChanged: boolean
  calibrationHasNotification: boolean
  motorChanged: boolean
  valveChanged: boolean
  networkChanged: boolean
  bacnetChanged: boolean
  rs485Changed: boolean
  hostNtpChanged: boolean
  locationChanged: boolean
  timeSettingsChanged: boolean
}

export const NO_CHANGES: ChangeFlags = {
  actuatorMotorChanged: false,
  calibrationHasNotification: false,
  motorChanged: false,
  valveChanged: false,
  networkChanged: false,
  bacnetChanged: false,
  rs485Changed: false,
  hostNtpChanged: false,
  locationChanged: false,
  timeSettingsChanged: false,
}

const isNotEmpty = (changes: SettingsChangeSet) => Object.keys(changes).length > 0

/** The screen's checks: each sets its flags from the pages' change sets as they are now. */
export const checks = {
  checkMotorParameterUpdated: (pages: PageHandles): Partial<ChangeFlags> => ({
    actuatorMotorChanged: isNotEmpty(changeSetOf(pages, 'actuator', 'Motor')),
    calibrationHasNotification: isNotEmpty(changeSetOf(pages, 'calibration', 'Motor')),
    motorChanged: isNotEmpty(mergedMotorChanges(pages)),
  }),
  checkValveConfigUpdated: (pages: PageHandles): Partial<ChangeFlags> => ({
    valveChanged: isNotEmpty(changeSetOf(pages, 'actuator', 'Valve')),
  }),
  checkNetworkConfigUpdated: (pages: PageHandles): Partial<ChangeFlags> => ({
    networkChanged: isNotEmpty(changeSetOf(pages, 'network', 'Network')),
  }),
  checkBACnetUpdated: (pages: PageHandles): Partial<ChangeFlags> => ({
    bacnetChanged: isNotEmpty(changeSetOf(pages, 'network', 'BACnet')),
  }),
  checkRS485Updated: (pages: PageHandles): Partial<ChangeFlags> => ({
    rs485Changed: isNotEmpty(changeSetOf(pages, 'network', 'RS485')),
  }),
  checkConfScreenNetworkConfigUpdated: (pages: PageHandles): Partial<ChangeFlags> => ({
    hostNtpChanged: isNotEmpty(changeSetOf(pages, 'configuration', 'Network')),
  }),
  checkLocationUpdated: (pages: PageHandles): Partial<ChangeFlags> => ({
    locationChanged: isNotEmpty(changeSetOf(pages, 'configuration', 'BACnet')),
  }),
  checkTimeSettingsUpdated: (pages: PageHandles): Partial<ChangeFlags> => ({
    timeSettingsChanged: isNotEmpty(changeSetOf(pages, 'configuration', 'TimeSettings')),
  }),
} as const

export type CheckName = keyof typeof checks

/** The application or one of its BACnet-communication items holds unsynchronised values. */
export function applicationHasNotification(application: Application | undefined): boolean {
  if (!application) return false
  return application.hasNotification || application.bacnetComm.some((item) => item.hasNotification)
}

export const configurationHasNotification = (flags: ChangeFlags) =>
  flags.hostNtpChanged || flags.locationChanged || flags.timeSettingsChanged
export const actuatorHasNotification = (flags: ChangeFlags) => flags.actuatorMotorChanged || flags.valveChanged
export const networkHasNotification = (flags: ChangeFlags) =>
  flags.networkChanged || flags.bacnetChanged || flags.rs485Changed

export function unsavedChangesOf(flags: ChangeFlags, application: Application | undefined): boolean {
  return (
    configurationHasNotification(flags) ||
    actuatorHasNotification(flags) ||
    flags.calibrationHasNotification ||
    networkHasNotification(flags) ||
    applicationHasNotification(application)
  )
}

/** By page, in carousel order: the pages whose titles are marked for edits. */
export function titleMarksOf(flags: ChangeFlags, application: Application | undefined): boolean[] {
  return [
    false,
    applicationHasNotification(application),
    configurationHasNotification(flags),
    actuatorHasNotification(flags),
    flags.calibrationHasNotification,
    false,
    networkHasNotification(flags),
    false,
  ]
}
