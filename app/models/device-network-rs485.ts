/*
 * Holds the settings of a device's RS-485 bus: protocol, speed, addressing, MS/TP limits and line
 * termination. Enum values are stored as plain numbers, so a snapshot with a number outside the
 * enums still loads. Each setter changes one field and leaves related ones alone.
 */
import { type Instance, types } from 'mobx-state-tree'

import { withoutNullProps } from './remove-null-props'

/** Each member's number is the bit rate; 0 means automatic. */
export enum Bitrate {
  /**
   * Zero is a real setting here, so test for it explicitly and not by truthiness.
   */
  Bitrate_auto = 0,
  Bitrate_9600 = 9600,
  Bitrate_19200 = 19200,
  Bitrate_38400 = 38400,
  Bitrate_57600 = 57600,
  Bitrate_76800 = 76800,
  Bitrate_115200 = 115200,
}

export enum Protocol {
  BacNetMSTP = 0,
  KRBSlave = 1,
}

/** RS-485 bus settings (MS/TP). */
export const DeviceNetworkRS485Model = types
  .model('DeviceNetworkRS485', {
    protocol: types.optional(types.number, Protocol.BacNetMSTP),
    bitrate: types.optional(types.number, Bitrate.Bitrate_76800),
    autoMac: types.optional(types.boolean, true),
    mac: types.optional(types.number, 1),
    maxMasters: types.optional(types.number, 127),
    maxInfoFrames: types.optional(types.number, 1),
    address: types.optional(types.number, 1),
    rs485aLineTermEnabled: types.optional(types.boolean, false),
    biasResEnabled: types.optional(types.boolean, false),
    rs485bLineTermEnabled: types.optional(types.boolean, true),
  })
  .preProcessSnapshot(withoutNullProps)
  .actions((self) => ({
    setProtocol(value: number) {
      self.protocol = value
    },
    setBitrate(value: number) {
      self.bitrate = value
    },
    // Keeps the stored mac, which starts at 1.
    setAutoMac(value: boolean) {
      self.autoMac = value
    },
    setMac(value: number) {
      self.mac = value
    },
    // This limit and maxInfoFrames are also copied into a backup made from the device.
    setMaxMasters(value: number) {
      self.maxMasters = value
    },
    setMaxInfoFrames(value: number) {
      self.maxInfoFrames = value
    },
    // A field of its own beside mac; setting one does not change the other.
    setAddress(value: number) {
      self.address = value
    },
    setRs485aLineTermEnabled(value: boolean) {
      self.rs485aLineTermEnabled = value
    },
    setBiasResEnabled(value: boolean) {
      self.biasResEnabled = value
    },
    // Starts as true, while the rs485a counterpart starts as false.
    setRs485bLineTermEnabled(value: boolean) {
      self.rs485bLineTermEnabled = value
    },
  }))

export type DeviceNetworkRS485 = Instance<typeof DeviceNetworkRS485Model>
