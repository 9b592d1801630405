import type { BACnetFileChanges, RS485FileChanges } from '@/communications/ble-file-convertor'
import type { NetworkChangeSet } from '@/communications/file-writer'
import type { DeviceNetwork } from '@/models/device-network'

import { collectChanges, type Conversion, type FieldEntry } from '../settings-page'

/** A number row hands its value on as text; until then the copy holds the stored number. */
type Value = string | number | boolean

/** One field of a group: change-set key, its stored value and conversion. */
type FieldSpec = readonly [key: string, stored: (network: DeviceNetwork) => Value, conversion: Conversion]

/** The Network group in the order of its change set. */
const NETWORK_FIELDS: readonly FieldSpec[] = [
  ['btEnabled', (n) => n.bleEnabled, 'plain'],
  ['ntpEnabled', (n) => n.ntpEnabled, 'plain'],
  ['ethDhcpEnabled', (n) => n.ethernet.dhcpEnabled, 'plain'],
  ['ethIp', (n) => n.ethernet.ip, 'ip'],
  ['ethSubnet', (n) => n.ethernet.subnet, 'ip'],
  ['ethGateway', (n) => n.ethernet.gateway, 'ip'],
  ['ethSpeed', (n) => n.ethernet.speed, 'number'],
  ['wlanEnabled', (n) => n.wifi.wifiEnabled, 'plain'],
  ['wlanSsid', (n) => n.wifi.ssid, 'plain'],
  ['wlanMode', (n) => n.wifi.mode, 'number'],
  ['wlanPassword', (n) => n.wifi.password, 'plain'],
  ['wlanDhcpEnabled', (n) => n.wifi.dhcpEnabled, 'plain'],
  ['wlanIp', (n) => n.wifi.ip, 'ip'],
  ['wlanSubnet', (n) => n.wifi.subnet, 'ip'],
  ['wlanGateway', (n) => n.wifi.gateway, 'ip'],
  ['dns', (n) => n.wifi.dns, 'ip'],
]

const BACNET_FIELDS: readonly FieldSpec[] = [
  ['autoDOI', (n) => n.bacnet.autoDOI, 'plain'],
  ['port', (n) => n.bacnet.port, 'number'],
  ['useBBMD', (n) => n.bacnet.useBBMD, 'plain'],
  ['bbmdIP', (n) => n.bacnet.bbmdIP, 'ip'],
  ['bbmdPort', (n) => n.bacnet.bbmdPort, 'number'],
  ['bbmdLeaseTime', (n) => n.bacnet.bbmdLeaseTime, 'number'],
  ['doi', (n) => n.bacnet.doi, 'number'],
  ['covResurbTime', (n) => n.bacnet.covResurbTime, 'number'],
  ['timeoutAPDU', (n) => n.bacnet.timeoutAPDU, 'number'],
  ['retryAPDU', (n) => n.bacnet.retryAPDU, 'number'],
  ['lengthAPDU', (n) => n.bacnet.lengthAPDU, 'number'],
]

const RS485_FIELDS: readonly FieldSpec[] = [
  ['protocol', (n) => n.rs485.protocol, 'number'],
  ['bitrate', (n) => n.rs485.bitrate, 'number'],
  ['mac', (n) => n.rs485.mac, 'number'],
  ['autoMac', (n) => n.rs485.autoMac, 'plain'],
  ['maxMasters', (n) => n.rs485.maxMasters, 'number'],
  ['maxInfoFrames', (n) => n.rs485.maxInfoFrames, 'number'],
  ['address', (n) => n.rs485.address, 'number'],
  ['rs485aLineTermEnabled', (n) => n.rs485.rs485aLineTermEnabled, 'plain'],
  ['rs485bLineTermEnabled', (n) => n.rs485.rs485bLineTermEnabled, 'plain'],
  ['biasResEnabled', (n) => n.rs485.biasResEnabled, 'plain'],
]

/** A group's working copy, keyed by change-set key. */
export type GroupCopy = Record<string, Value>

export type Group = 'network' | 'bacnet' | 'rs485'

const GROUPS: Record<Group, readonly FieldSpec[]> = {
  network: NETWORK_FIELDS,
  bacnet: BACNET_FIELDS,
  rs485: RS485_FIELDS,
}

export function loadGroup(network: DeviceNetwork, group: Group): GroupCopy {
  return Object.fromEntries(GROUPS[group].map(([key, stored]) => [key, stored(network)]))
}

/** Whether the field's copy differs from the stored value (no conversion). */
export function isChanged(network: DeviceNetwork, group: Group, copy: GroupCopy, key: string): boolean {
  const field = GROUPS[group].find(([name]) => name === key)
  return field !== undefined && copy[key] !== field[1](network)
}

function groupChanges<T>(network: DeviceNetwork, group: Group, copy: GroupCopy): T {
  const entries: FieldEntry[] = GROUPS[group].map(([key, stored, conversion]) => [
    key,
    copy[key],
    stored(network),
    conversion,
  ])
  return collectChanges(entries) as T
}

export const networkChangesA = (network: DeviceNetwork, copy: GroupCopy) =>
  groupChanges<NetworkChangeSet>(network, 'network', copy)
export const bacnetChangesA = (network: DeviceNetwork, copy: GroupCopy) =>
  groupChanges<BACnetFileChanges>(network, 'bacnet', copy)
export const rs485ChangesA = (network: DeviceNetwork, copy: GroupCopy) =>
  groupChanges<RS485FileChanges>(network, 'rs485', copy)

/** A BACnet device instance has 22 bits; 4194303 is the "no instance" value. */
export const MAX_DOI = 4194302
export const SSID_MAX_UNITS = 33
export const WIFI_PASSWORD_MAX_UNITS = 255
