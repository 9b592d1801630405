/*
 * Holds the identity of the firmware a device runs: version, index, build and two interface
 * versions. An incoming record overwrites all five fields and then hands the volatile flag's
 * setter to pulse, while firmwareInfo gives the fields back under the record's names.
 */
import { type Instance, types } from 'mobx-state-tree'

import { withoutNullProps } from './remove-null-props'
import { pulse } from './update-pulse'

/** The parsed FirmwareInfo file, or the cloud's firmware information (bleIfVer null there). */
export interface FirmwareInfoRecord {
  index?: string | null
  version?: string | null
  buildId?: number | null
  bleIfVer?: number | null
  cloudIfVer?: number | null
}

/** The firmware installed on a device. */
export const DeviceFirmwareModel = types
  .model('DeviceFirmware', {
    firmwareVersion: types.optional(types.string, ''),
    firmwareIndex: types.optional(types.string, '0.0'),
    firmwareBuildId: types.optional(types.number, 0),
    firmwareBleIfVer: types.optional(types.number, 0),
    firmwareCloudIfVer: types.optional(types.number, 0),
  })
  .preProcessSnapshot(withoutNullProps)
  .volatile(() => ({ firmwareUpdated: false }))
  .views((self) => ({
    firmwareInfo() {
      return {
        version: self.firmwareVersion,
        buildId: self.firmwareBuildId,
        index: self.firmwareIndex,
        bleIfVer: self.firmwareBleIfVer,
        cloudIfVer: self.firmwareCloudIfVer,
      }
    },
  }))
  .actions((self) => ({
    setFirmwareUpdated(value: boolean) {
      self.firmwareUpdated = value
    },
    // Changes the version text alone; index and build keep their values and firmwareUpdated is not
    // touched.
    setFirmwareVersion(version: string) {
      self.firmwareVersion = version
    },
  }))
  .actions((self) => ({
    updateFimwareInfo(info: FirmwareInfoRecord) {
      // 0.0 splits into the numbers 0 and 0 in fwIndexCompatible, where a text without a leading
      // digit would fail the check.
      self.firmwareIndex = info.index ?? '0.0'
      self.firmwareVersion = info.version ?? ''
      self.firmwareBuildId = info.buildId ?? 0
      // A cloud record has null here, so it sets 0 even when a file gave another number before.
      self.firmwareBleIfVer = info.bleIfVer ?? 0
      self.firmwareCloudIfVer = info.cloudIfVer ?? 0
      pulse(self, self.setFirmwareUpdated)
    },
  }))

export type DeviceFirmware = Instance<typeof DeviceFirmwareModel>
