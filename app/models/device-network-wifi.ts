import { type Instance, types } from 'mobx-state-tree'

import { withoutNullProps } from './remove-null-props'
import { findWifiPasswordOwner, storeWifiPassword } from './wifi-password-vault'

export enum WlanSecurity {
  No = 0,
  WPA = 1,
  WPA2 = 2,
  WPA3 = 3,
  companyWideWPA = 4,
  companyWideWPA2 = 5,
  companyWideWPA3 = 6,
}

/** Wi-Fi settings (the WAN side and the radio). The clear password never reaches a snapshot. */
export const DeviceNetworkWifiModel = types
  .model('DeviceNetworkWifi', {
    wifiEnabled: types.optional(types.boolean, true),
    ssid: types.optional(types.string, ''),
    mode: types.optional(types.number, WlanSecurity.WPA2),
    macAddress: types.optional(types.string, ''),
    dhcpEnabled: types.optional(types.boolean, true),
    /** The clear password: in memory and in the credential store only, never in a snapshot. */
    password: types.optional(types.string, ''),
    /** The password as last encrypted for the device with its public key. */
    encryptedPassword: types.array(types.number),
    ip: types.optional(types.string, '192.168.0.10'),
    subnet: types.optional(types.string, '255.255.0.0'),
    gateway: types.optional(types.string, '0.0.0.0'),
    dns: types.optional(types.string, '192.168.10.1'),
  })
  .preProcessSnapshot(withoutNullProps)
  .postProcessSnapshot(({ password: _secret, ...rest }) => rest)
  .actions((self) => ({
    /** Takes the password without writing the credential store (it came from there). */
    restorePassword(value: string) {
      self.password = value
    },
    setPassword(value: string) {
      if (self.password === value) return
      self.password = value
      const owner = findWifiPasswordOwner(self)
      if (owner) void storeWifiPassword(owner, value)
    },
    setEncryptedPassword(bytes: readonly number[]) {
      self.encryptedPassword.replace([...bytes])
    },
    setWifiEnabled(value: boolean) {
      self.wifiEnabled = value
    },
    setSsid(value: string) {
      self.ssid = value
    },
    setMode(value: number) {
      self.mode = value
    },
    setMacAddress(value: string) {
      self.macAddress = value
    },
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
    setDns(value: string) {
      self.dns = value
    },
  }))

export type DeviceNetworkWifi = Instance<typeof DeviceNetworkWifiModel>
