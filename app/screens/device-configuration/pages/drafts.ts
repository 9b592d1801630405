import { observable, runInAction } from 'mobx'

import type { Device } from '@/models/device'

import type { SettingsArea, SettingsChangeSet } from '../settings-pages'

/** The settings pages whose editors are still to come; each keeps its edits here. */
export type DraftPage = 'configuration' | 'actuator' | 'calibration' | 'network'

const drafts = observable.map<string, SettingsChangeSet>({}, { deep: false })
const keyOf = (page: DraftPage, area: SettingsArea) => `${page}/${area}`

/** The stored value of each field of an area, under the file writer's keys. */
export function storedArea(device: Device, area: SettingsArea): Record<string, unknown> {
  switch (area) {
    case 'Motor':
      return { ...device.motor.motorParameter() }
    case 'Valve':
      return { ...device.valve.valveConfig() }
    case 'Network':
      return { ...device.network.networkConfig() }
    case 'BACnet':
      return { ...device.network.BACnetConfig() }
    case 'RS485':
      return { ...device.network.rs485Config() }
    case 'TimeSettings':
      return { ...device.timeConfig.timeConfig() }
  }
}

/** The page's edits of an area (observable). */
export function draftOf(page: DraftPage, area: SettingsArea): SettingsChangeSet {
  return drafts.get(keyOf(page, area)) ?? {}
}

/** The edit copies are the store's again. */
export function reloadDraft(page: DraftPage, area: SettingsArea): void {
  runInAction(() => drafts.delete(keyOf(page, area)))
}

/** Drops every edit (a new visit of the screen starts with the store's values). */
export function clearDrafts(): void {
  runInAction(() => drafts.clear())
}

/** The edits that differ from the stored values. */
export function changeSetFromDraft(device: Device | undefined, page: DraftPage, area: SettingsArea): SettingsChangeSet {
  const draft = draftOf(page, area)
  if (!device) return {}
  const stored = storedArea(device, area)
  return Object.fromEntries(Object.entries(draft).filter(([key, value]) => stored[key] !== value))
}
