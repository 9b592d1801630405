import { type Instance, types } from 'mobx-state-tree'

import { intToIP, ipToInt } from '@/utils/tools'

import { DeviceNetworkBacknetModel } from './device-network-bacnet'
import { DeviceNetworkEthernetModel } from './device-network-ethernet'
import { DeviceNetworkRS485Model } from './device-network-rs485'
import { DeviceNetworkWifiModel } from './device-network-wifi'
import { withoutNullProps } from './remove-null-props'
import { hasValue, pulse } from './update-pulse'

export enum RemoteAccess {
  Disabled = 0,
  ConnectToDPS = 1,
  RemoteAccess = 2,
}

/** How the Wi-Fi password arrives: clear text, clear with its encrypted form, or encrypted only. */
export type WlanPasswordInput = string | { data?: string; encryptedData?: readonly number[] | null }

/** The Network record: general settings, Ethernet and Wi-Fi, addresses as 32-bit numbers. */
export interface NetworkConfig {
  idScope: string
  btEnabled: boolean
  ntpEnabled: boolean
  ntpServer: string
  hostname: string
  remoteAccessEnabled: number
  remoteProjectId: string
  ethDhcpEnabled: boolean
  ethGateway: number
  ethIp: number
  ethSpeed: number
  ethSubnet: number
  wlanDhcpEnabled: boolean
  wlanEnabled: boolean
  dns: number
  wlanIp: number
  wlanMode: number
  wlanPassword: WlanPasswordInput
  wlanSsid: string
  wlanSubnet: number
  wlanGateway: number
  topology: number
}

export interface BACnetConfig {
  autoDOI: boolean
  bbmdIP: number
  bbmdLeaseTime: number
  bbmdPort: number
  covResurbTime: number
  doi: number
  timeoutAPDU: number
  lengthAPDU: number
  location: string
  port: number
  retryAPDU: number
  useBBMD: boolean
  bbmdHostname: string
}

export interface RS485Config {
  address: number
  autoMac: boolean
  bitrate: number
  mac: number
  maxInfoFrames: number
  maxMasters: number
  protocol: number
  rs485aLineTermEnabled: boolean
  biasResEnabled: boolean
  rs485bLineTermEnabled: boolean
}

/** A record whose keys may be missing or null: only keys with a value are copied. */
export type UpdateRecord<T> = { [K in keyof T]?: T[K] | null }

type Part = 'self' | 'ethernet' | 'wifi'
/** Record key → [part, field, the value is an IPv4 address as a number]. */
const NETWORK_FIELDS: Record<
  Exclude<keyof NetworkConfig, 'wlanPassword' | 'remoteProjectId'>,
  [Part, string, boolean?]
> = {
  idScope: ['self', 'idScope'],
  btEnabled: ['self', 'bleEnabled'],
  ntpEnabled: ['self', 'ntpEnabled'],
  ntpServer: ['self', 'ntpServer'],
  hostname: ['self', 'hostname'],
  remoteAccessEnabled: ['self', 'remoteAccessEnabled'],
  topology: ['self', 'topology'],
  ethDhcpEnabled: ['ethernet', 'dhcpEnabled'],
  ethGateway: ['ethernet', 'gateway', true],
  ethIp: ['ethernet', 'ip', true],
  ethSpeed: ['ethernet', 'speed'],
  ethSubnet: ['ethernet', 'subnet', true],
  wlanDhcpEnabled: ['wifi', 'dhcpEnabled'],
  wlanEnabled: ['wifi', 'wifiEnabled'],
  dns: ['wifi', 'dns', true],
  wlanIp: ['wifi', 'ip', true],
  wlanMode: ['wifi', 'mode'],
  wlanSsid: ['wifi', 'ssid'],
  wlanSubnet: ['wifi', 'subnet', true],
  wlanGateway: ['wifi', 'gateway', true],
}

const BACNET_KEYS = [
  'autoDOI',
  'bbmdLeaseTime',
  'bbmdPort',
  'covResurbTime',
  'doi',
  'timeoutAPDU',
  'lengthAPDU',
  'location',
  'port',
  'retryAPDU',
  'useBBMD',
  'bbmdHostname',
] as const

const RS485_KEYS = [
  'address',
  'autoMac',
  'bitrate',
  'mac',
  'maxInfoFrames',
  'maxMasters',
  'protocol',
  'rs485aLineTermEnabled',
  'biasResEnabled',
  'rs485bLineTermEnabled',
] as const

function sameBytes(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((byte, index) => byte === b[index])
}

/** Network, BACnet and RS-485 settings of a device or template (Network, BacNet, RS485 files). */
export const DeviceNetworkModel = types
  .model('DeviceNetwork', {
    idScope: types.optional(types.string, ''),
    ntpEnabled: types.optional(types.boolean, true),
    ntpServer: types.optional(types.string, ''),
    bleEnabled: types.optional(types.boolean, true),
    bleMacAddress: types.optional(types.string, ''),
    remoteAccessEnabled: types.optional(types.number, RemoteAccess.Disabled),
    remoteProjectId: types.optional(types.string, ''),
    ethernet: types.optional(DeviceNetworkEthernetModel, {}),
    wifi: types.optional(DeviceNetworkWifiModel, {}),
    bacnet: types.optional(DeviceNetworkBacknetModel, {}),
    rs485: types.optional(DeviceNetworkRS485Model, {}),
    hostname: types.optional(types.string, ''),
    topology: types.optional(types.number, 0),
  })
  .preProcessSnapshot(withoutNullProps)
  .volatile(() => ({ networkDatasUpdated: false, bacnetUpdated: false, rs485Updated: false, macUpdated: false }))
  .views((self) => ({
    networkConfig(): NetworkConfig {
      const { ethernet, wifi } = self
      return {
        idScope: self.idScope,
        btEnabled: self.bleEnabled,
        ntpEnabled: self.ntpEnabled,
        ntpServer: self.ntpServer,
        hostname: self.hostname,
        remoteAccessEnabled: self.remoteAccessEnabled,
        remoteProjectId: self.remoteProjectId,
        ethDhcpEnabled: ethernet.dhcpEnabled,
        ethGateway: ipToInt(ethernet.gateway),
        ethIp: ipToInt(ethernet.ip),
        ethSpeed: ethernet.speed,
        ethSubnet: ipToInt(ethernet.subnet),
        wlanDhcpEnabled: wifi.dhcpEnabled,
        wlanEnabled: wifi.wifiEnabled,
        dns: ipToInt(wifi.dns),
        wlanIp: ipToInt(wifi.ip),
        wlanMode: wifi.mode,
        wlanPassword: wifi.password,
        wlanSsid: wifi.ssid,
        wlanSubnet: ipToInt(wifi.subnet),
        wlanGateway: ipToInt(wifi.gateway),
        topology: self.topology,
      }
    },
    BACnetConfig(): BACnetConfig {
      const { bacnet } = self
      return {
        autoDOI: bacnet.autoDOI,
        bbmdIP: ipToInt(bacnet.bbmdIP),
        bbmdLeaseTime: bacnet.bbmdLeaseTime,
        bbmdPort: bacnet.bbmdPort,
        covResurbTime: bacnet.covResurbTime,
        doi: bacnet.doi,
        timeoutAPDU: bacnet.timeoutAPDU,
        lengthAPDU: bacnet.lengthAPDU,
        location: bacnet.location,
        port: bacnet.port,
        retryAPDU: bacnet.retryAPDU,
        useBBMD: bacnet.useBBMD,
        bbmdHostname: bacnet.bbmdHostname,
      }
    },
    rs485Config(): RS485Config {
      const { rs485 } = self
      return {
        address: rs485.address,
        autoMac: rs485.autoMac,
        bitrate: rs485.bitrate,
        mac: rs485.mac,
        maxInfoFrames: rs485.maxInfoFrames,
        maxMasters: rs485.maxMasters,
        protocol: rs485.protocol,
        rs485aLineTermEnabled: rs485.rs485aLineTermEnabled,
        biasResEnabled: rs485.biasResEnabled,
        rs485bLineTermEnabled: rs485.rs485bLineTermEnabled,
      }
    },
  }))
  .actions((self) => ({
    setIdScope(value: string) {
      self.idScope = value
    },
    setNtpEnabled(value: boolean) {
      self.ntpEnabled = value
    },
    setBleEnabled(value: boolean) {
      self.bleEnabled = value
    },
    setHostname(value: string) {
      self.hostname = value
    },
    setTopology(value?: number) {
      self.topology = value ?? 0
    },
    setNtpServer(value: string) {
      self.ntpServer = value
    },
    setRemoteProjectId(value?: string | null) {
      self.remoteProjectId = value ?? ''
    },
    setRemoteAccessEnabled(value: number) {
      self.remoteAccessEnabled = value
    },
    setNetworkDatasUpdated(value: boolean) {
      self.networkDatasUpdated = value
    },
    setBacnetUpdated(value: boolean) {
      self.bacnetUpdated = value
    },
    setRs485Updated(value: boolean) {
      self.rs485Updated = value
    },
    setMacUpdated(value: boolean) {
      self.macUpdated = value
    },
    /** The three forms of `wlanPassword` (see WlanPasswordInput). */
    applyWlanPassword(input: WlanPasswordInput) {
      const { wifi } = self
      if (typeof input === 'string') {
        wifi.setPassword(input)
      } else if (typeof input.data === 'string') {
        wifi.setPassword(input.data)
        if (input.encryptedData) wifi.setEncryptedPassword(input.encryptedData)
      } else if (
        input.encryptedData &&
        wifi.password !== '' &&
        !sameBytes(wifi.encryptedPassword, input.encryptedData)
      ) {
        // The password on the device was changed elsewhere: ours is stale.
        wifi.setPassword('')
        wifi.setEncryptedPassword([])
      }
    },
  }))
  .actions((self) => ({
    updateNetworkDatas(record: UpdateRecord<NetworkConfig>) {
      for (const [key, [part, field, isAddress]] of Object.entries(NETWORK_FIELDS)) {
        const value = record[key as keyof NetworkConfig]
        if (!hasValue(value)) continue
        const target = (part === 'self' ? self : self[part]) as unknown as Record<string, unknown>
        target[field] = isAddress ? intToIP(value as number) : value
      }
      if (hasValue(record.remoteProjectId)) self.setRemoteProjectId(record.remoteProjectId)
      if (hasValue(record.wlanPassword)) self.applyWlanPassword(record.wlanPassword)
      pulse(self, self.setNetworkDatasUpdated)
    },
    updateBACnet(record: UpdateRecord<BACnetConfig>) {
      const bacnet = self.bacnet as unknown as Record<string, unknown>
      for (const key of BACNET_KEYS) if (hasValue(record[key])) bacnet[key] = record[key]
      if (hasValue(record.bbmdIP)) self.bacnet.setBbmdIP(intToIP(record.bbmdIP))
      pulse(self, self.setBacnetUpdated)
    },
    updateRS485(record: UpdateRecord<RS485Config>) {
      const rs485 = self.rs485 as unknown as Record<string, unknown>
      for (const key of RS485_KEYS) if (hasValue(record[key])) rs485[key] = record[key]
      pulse(self, self.setRs485Updated)
    },
    updateMAC(record: { bleMac?: string | null; ethMac?: string | null; wlanMac?: string | null }) {
      self.bleMacAddress = record.bleMac ?? ''
      self.ethernet.setMacAddress(record.ethMac ?? '')
      self.wifi.setMacAddress(record.wlanMac ?? '')
      pulse(self, self.setMacUpdated)
    },
  }))

export type DeviceNetwork = Instance<typeof DeviceNetworkModel>
