/*
 * Holds a device's BACnet settings: its own port, the BBMD connection, the object identifier, and
 * the APDU timing and size. Each setter changes one field, since a state tree refuses writes from
 * outside an action. Nulls are removed from a snapshot first, because types.optional fills in a
 * default for undefined but not for null.
 */
import { type Instance, types } from 'mobx-state-tree'

import { withoutNullProps } from './remove-null-props'

/** The BACnet/IP port registered with IANA. */
export const BACNET_IP_PORT = 47808

/** BACnet settings of a device; `location` is the device's location. */
export const DeviceNetworkBacknetModel = types
  .model('DeviceNetworkBacknet', {
    port: types.optional(types.number, BACNET_IP_PORT),
    useBBMD: types.optional(types.boolean, false),
    bbmdIP: types.optional(types.string, '0.0.0.0'),
    bbmdPort: types.optional(types.number, BACNET_IP_PORT),
    bbmdLeaseTime: types.optional(types.number, 0),
    autoDOI: types.optional(types.boolean, true),
    doi: types.optional(types.number, 0),
    covResurbTime: types.optional(types.number, 10),
    timeoutAPDU: types.optional(types.number, 3000),
    retryAPDU: types.optional(types.number, 5),
    lengthAPDU: types.optional(types.number, 480),
    location: types.optional(types.string, ''),
    bbmdHostname: types.optional(types.string, ''),
  })
  .preProcessSnapshot(withoutNullProps)
  .actions((self) => ({
    setPort(value: number) {
      self.port = value
    },
    // Switches the flag only; the BBMD address, port and lease time stay stored for the next time
    // it is turned on.
    setUseBBMD(value: boolean) {
      self.useBBMD = value
    },
    setBbmdIP(value: string) {
      self.bbmdIP = value
    },
    // Separate from port, although both start at 47808.
    setBbmdPort(value: number) {
      self.bbmdPort = value
    },
    setBbmdLeaseTime(value: number) {
      self.bbmdLeaseTime = value
    },
    // Leaves doi as it is, so the number outlasts a switch to automatic and back.
    setAutoDOI(value: boolean) {
      self.autoDOI = value
    },
    setDoi(value: number) {
      self.doi = value
    },
    setCovResurbTime(value: number) {
      self.covResurbTime = value
    },
    setTimeoutAPDU(value: number) {
      self.timeoutAPDU = value
    },
    setRetryAPDU(value: number) {
      self.retryAPDU = value
    },
    setLengthAPDU(value: number) {
      self.lengthAPDU = value
    },
    // The backup store copies location and doi from a device's bacnet node into the backups it
    // makes.
    setLocation(value: string) {
      self.location = value
    },
    setBbmdHostname(value: string) {
      self.bbmdHostname = value
    },
  }))

export type DeviceNetworkBacknet = Instance<typeof DeviceNetworkBacknetModel>
