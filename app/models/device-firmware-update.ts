/*
 * Keeps the newest firmware on offer for a device in the state tree. A parsed record replaces all
 * four stored fields in one action, which then hands the flag's setter to pulse. The flag is
 * volatile, so snapshots never carry it.
 */
import { type Instance, types } from 'mobx-state-tree'

import { withoutNullProps } from './remove-null-props'
import { pulse } from './update-pulse'

/** The parsed FirmwareUpdateInfo record. */
export interface FirmwareUpdateInfoRecord {
  fwIndex?: string | null
  versionNewest?: string | null
  url?: string | null
  buildIdNewest?: number | null
}

/** The newest firmware offered for a device; an update is due when its build is above the device's. */
export const DeviceFirmwareUpdateModel = types
  .model('DeviceFirmwareUpdate', {
    firmwareVersion: types.optional(types.string, ''),
    firmwareIndex: types.optional(types.string, ''),
    firmwareUrl: types.optional(types.string, ''),
    firmwareBuildId: types.optional(types.number, 0),
  })
  .preProcessSnapshot(withoutNullProps)
  .volatile(() => ({ firmwareUpdated: false }))
  .actions((self) => ({
    // Sits in an earlier actions block so that self already has it when the next block passes it
    // on.
    setFirmwareUpdated(value: boolean) {
      self.firmwareUpdated = value
    },
  }))
  .actions((self) => ({
    updateFirmwareUpdateInfo(info: FirmwareUpdateInfoRecord) {
      // Missing or null values reset their field, so a record with only a url leaves build 0.
      self.firmwareIndex = info.fwIndex ?? ''
      self.firmwareVersion = info.versionNewest ?? ''
      self.firmwareUrl = info.url ?? ''
      self.firmwareBuildId = info.buildIdNewest ?? 0
      pulse(self, self.setFirmwareUpdated)
    },
  }))

export type DeviceFirmwareUpdate = Instance<typeof DeviceFirmwareUpdateModel>
