/*
 * Holds the wired network settings of a device, with DHCP on by default. Every field has a
 * default, so an empty snapshot is enough to create the node, and each setter replaces one value.
 */
import { type Instance, types } from 'mobx-state-tree'

import { withoutNullProps } from './remove-null-props'

/** Ethernet settings (the LAN side). Addresses are dotted texts. */
export const DeviceNetworkEthernetModel = types
  .model('DeviceNetworkEthernet', {
    macAddress: types.optional(types.string, ''),
    dhcpEnabled: types.optional(types.boolean, true),
    ip: types.optional(types.string, '0.0.0.0'),
    subnet: types.optional(types.string, '255.255.255.0'),
    gateway: types.optional(types.string, '0.0.0.0'),
    speed: types.optional(types.number, 0),
  })
  .preProcessSnapshot(withoutNullProps)
  .actions((self) => ({
    setMacAddress(value: string) {
      self.macAddress = value
    },
    // Does not clear ip, subnet or gateway, so they are still there when DHCP is turned off again.
    setDhcpEnabled(value: boolean) {
      self.dhcpEnabled = value
    },
    setIp(value: string) {
      self.ip = value
    },
    setSubnet(value: string) {
      self.subnet = value
    },
    setGateway(value: string) {
      self.gateway = value
    },
    setSpeed(value: number) {
      self.speed = value
    },
  }))

export type DeviceNetworkEthernet = Instance<typeof DeviceNetworkEthernetModel>
