import { applySnapshot, destroy, getSnapshot, type Instance, types } from 'mobx-state-tree'

import type { Device } from './device'
import { type Backup, BackupModel } from './backup'
import type { BackupFileField } from './backup-bytes'
import { guidGenerator } from './root-store/guid-generator'

/** What an imported archive gives for a new record. */
export interface ImportedBackup {
  name: string
  creationDate: string
  deviceType: string
  deviceSerialNumber: number
  firmwareIndex?: string
  deviceLocation: string
  deviceBacnetDOI: number
  deviceMaxMasters: number
  deviceMaxInfoFrames: number
}

/** The leading integer of a text, or undefined when it does not begin with a digit. */
function leadingInteger(text: string | undefined): number | undefined {
  const match = /^\d+/.exec(text ?? '')
  return match ? Number(match[0]) : undefined
}

function indexParts(index: string): [number | undefined, number | undefined] {
  const [major, minor] = index.split('.')
  return [leadingInteger(major), minor === undefined ? 0 : leadingInteger(minor)]
}

/**
 * The restore rule: same major index, and the backup's minor index not above the device's.
 * Numbers compare as numbers (2.10 is above 2.9); a part without a number fails the rule.
 */
export function fwIndexCompatible(deviceIndex: string, backupIndex: string): boolean {
  const [deviceMajor, deviceMinor] = indexParts(deviceIndex)
  const [backupMajor, backupMinor] = indexParts(backupIndex)
  if ([deviceMajor, deviceMinor, backupMajor, backupMinor].some((part) => part === undefined)) return false
  return deviceMajor === backupMajor && (backupMinor as number) <= (deviceMinor as number)
}

/**
 * Newest first. A backup without a date sorts after every dated one; equal dates keep the
 * list's order, so the order is total and stable.
 */
export function sortBackupsByNewest<T extends { date?: Date }>(backups: readonly T[]): T[] {
  return backups
    .map((backup, position) => ({ backup, position, time: backup.date?.getTime() }))
    .sort((a, b) => {
      if (a.time !== b.time) {
        if (a.time === undefined) return 1
        if (b.time === undefined) return -1
        return b.time - a.time
      }
      return a.position - b.position
    })
    .map(({ backup }) => backup)
}

function deviceFields(device: Device) {
  return {
    deviceSerialNumber: device.serialNumber,
    deviceType: device.typeName,
    firmwareIndex: device.firmware.firmwareIndex,
    deviceLocation: device.network.bacnet.location,
    deviceBacnetDOI: device.network.bacnet.doi,
    deviceMaxMasters: device.network.rs485.maxMasters,
    deviceMaxInfoFrames: device.network.rs485.maxInfoFrames,
  }
}

function requireText(value: unknown, field: string): string {
  if (typeof value !== 'string') throw new Error(`BackupStore::importBackup => Error: ${field} is not a text`)
  return value
}

function requireNumber(value: unknown, field: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new Error(`BackupStore::importBackup => Error: ${field} is not a number`)
  }
  return value
}

/** Every device's backups; they live only in the state tree. */
export const BackupStoreModel = types
  .model('BackupStore', {
    backups: types.array(BackupModel),
    currentBackup: types.safeReference(BackupModel),
  })
  .views((self) => ({
    get count(): number {
      return self.backups.length
    },
    filteredBackups(deviceType: string): Backup[] {
      return sortBackupsByNewest<Backup>(self.backups).filter((backup) => backup.deviceType === deviceType)
    },
    fwIndexCompatible(deviceIndex: string, backupIndex: string): boolean {
      return fwIndexCompatible(deviceIndex, backupIndex)
    },
  }))
  .actions((self) => ({
    getBackup(id: string): Backup | undefined {
      return self.backups.find((backup) => backup.id === id)
    },
    getBackupIndex(id: string): number {
      return self.backups.findIndex((backup) => backup.id === id)
    },
    nameExists(name: string): boolean {
      return self.backups.some((backup) => backup.name === name)
    },
    createBackup(device: Device, name: string): string {
      const id = guidGenerator()
      self.backups.push({ id, name, date: new Date(), ...deviceFields(device) })
      return id
    },
    replaceBackup(device: Device, name: string): string | null {
      const backup = self.backups.find((candidate) => candidate.name === name)
      if (!backup) return null
      Object.assign(backup, { date: new Date(), ...deviceFields(device) })
      return backup.id
    },
    /**
     * Puts a backup whose ten files have all arrived into the store in one action: a new record, or,
     * given `replaceId` of a record still there, that record's content (its id and name stay).
     */
    putBackup(
      device: Device,
      name: string,
      files: Partial<Record<BackupFileField, ArrayLike<number>>>,
      replaceId?: string,
    ): string {
      const bytes = Object.fromEntries(Object.entries(files).map(([field, list]) => [field, Array.from(list)]))
      const existing = replaceId === undefined ? undefined : self.backups.find((backup) => backup.id === replaceId)
      if (existing) {
        const snapshot = { ...getSnapshot(existing), date: Date.now(), ...deviceFields(device), ...bytes }
        applySnapshot(existing, snapshot as typeof snapshot)
        return existing.id
      }
      const id = guidGenerator()
      self.backups.push({ id, name, date: new Date(), ...deviceFields(device), ...bytes })
      return id
    },
    /** A record from an imported archive; a creation date that is no point in time is refused. */
    importBackup(imported: ImportedBackup): string {
      const date = new Date(requireText(imported.creationDate, 'creationDate'))
      if (Number.isNaN(date.getTime()))
        throw new Error('BackupStore::importBackup => Error: creationDate is not a date')
      const id = guidGenerator()
      self.backups.push({
        id,
        name: requireText(imported.name, 'name'),
        date,
        deviceType: requireText(imported.deviceType, 'deviceType'),
        deviceSerialNumber: requireNumber(imported.deviceSerialNumber, 'deviceSerialNumber'),
        firmwareIndex: imported.firmwareIndex ?? '0.0',
        deviceLocation: requireText(imported.deviceLocation, 'deviceLocation'),
        deviceBacnetDOI: requireNumber(imported.deviceBacnetDOI, 'deviceBacnetDOI'),
        deviceMaxMasters: requireNumber(imported.deviceMaxMasters, 'deviceMaxMasters'),
        deviceMaxInfoFrames: requireNumber(imported.deviceMaxInfoFrames, 'deviceMaxInfoFrames'),
      })
      return id
    },
    delete(id: string) {
      const backup = self.backups.find((candidate) => candidate.id === id)
      if (backup) destroy(backup)
    },
    deleteDeviceBackups(serialNumber: number) {
      for (const backup of self.backups.filter((candidate) => candidate.deviceSerialNumber === serialNumber))
        destroy(backup)
    },
    setCurrentBackup(id: string) {
      self.currentBackup = self.backups.find((backup) => backup.id === id)
    },
    clear() {
      self.backups.clear()
    },
    reset() {
      self.currentBackup = undefined
    },
  }))

export type BackupStore = Instance<typeof BackupStoreModel>
