import type { BACnetFileChanges, RS485FileChanges } from '@/communications/ble-file-convertor'
import type { NetworkChangeSet } from '@/communications/file-writer'
import type { DeviceNetwork } from '@/models/device-network'

import { collectChanges, type FieldEntry } from '../settings-page'
import { type Side, topologyLayout } from '../topology'

/** A text row hands the page text; a number or a switch stays what the model gave until edited. */
type Value = string | number | boolean

export interface WifiForm {
  useWiFi: boolean
  ssid: string
  password: string
  wifiDhcp: boolean
  wifiIpv4Address: string
  wifiIpv4SubnetAddress: string
  wifiGateway: string
  wifiDnsServer: string
}

export interface IpForm {
  dhcp: boolean
  ip: string
  subnet: string
  gateway: string
  dns: string
}

export interface EthernetForms {
  eth0: IpForm
  eth1: IpForm
}

export interface BacnetForm {
  doi: Value
  validityOfCOV: Value
  UDPPort: Value
  timeoutAPDU: Value
  repetitionsAPDU: Value
  maxAPDULength: Value
  bbmdForeignDeviceConfiguration: boolean
  bbmdIPv4Address: string
  bbmdHostname: string
  bbmdUDPPort: Value
  bbmdLeaseTime: Value
}

export interface Rs485Form {
  krbEnabled: boolean
  mstpNetworkTermination: boolean
  bias: boolean
  bitrateDhcp: Value
  mstpMacAddress: Value
  maxMasters: Value
  maxInfoFrames: Value
}

export const BACNET_IP_PORT = 47808

/** The Wi-Fi form's DHCP switch and addresses as one interface form. */
export function wifiIpForm(wifi: WifiForm): IpForm {
  return {
    dhcp: wifi.wifiDhcp,
    ip: wifi.wifiIpv4Address,
    subnet: wifi.wifiIpv4SubnetAddress,
    gateway: wifi.wifiGateway,
    dns: wifi.wifiDnsServer,
  }
}

export const emptyIpForm = (): IpForm => ({ dhcp: true, ip: '', subnet: '', gateway: '', dns: '' })

/** The stored IP group of a side: the WAN group lives in `wifi`, the LAN group in `ethernet`. */
function storedSide(network: DeviceNetwork, side: Side): IpForm {
  const { wifi, ethernet } = network
  return side === 'wan'
    ? { dhcp: wifi.dhcpEnabled, ip: wifi.ip, subnet: wifi.subnet, gateway: wifi.gateway, dns: wifi.dns }
    : { dhcp: ethernet.dhcpEnabled, ip: ethernet.ip, subnet: ethernet.subnet, gateway: '', dns: '' }
}

/** The Wi-Fi form of a topology: radio fields, and the IP fields of the side it plays. */
export function loadWifiForm(network: DeviceNetwork, topology: number, current?: WifiForm): WifiForm {
  const side = topologyLayout(topology)?.wifiForm ?? 'wan'
  const ip = storedSide(network, side)
  const { wifi } = network
  return {
    useWiFi: wifi.wifiEnabled,
    ssid: wifi.ssid,
    password: wifi.password,
    wifiDhcp: ip.dhcp,
    wifiIpv4Address: ip.ip,
    wifiIpv4SubnetAddress: ip.subnet,
    // Gateway and DNS belong to the WAN side only; the LAN role keeps what the form held.
    wifiGateway: side === 'wan' ? wifi.gateway : (current?.wifiGateway ?? wifi.gateway),
    wifiDnsServer: side === 'wan' ? wifi.dns : (current?.wifiDnsServer ?? wifi.dns),
  }
}

/** The Ethernet forms of a topology, filled from the side each plays; unknown values fill nothing. */
export function loadEthernetForms(network: DeviceNetwork, topology: number, current: EthernetForms): EthernetForms {
  const layout = topologyLayout(topology)
  if (!layout) return current
  const forms = { ...current }
  for (const { port, side } of layout.ethernetForms) forms[port] = storedSide(network, side)
  return forms
}

function sideEntries(form: IpForm, network: DeviceNetwork, side: Side): FieldEntry[] {
  const stored = storedSide(network, side)
  if (side === 'lan') {
    return [
      ['ethDhcpEnabled', form.dhcp, stored.dhcp, 'plain'],
      ['ethIp', form.ip, stored.ip, 'ip'],
      ['ethSubnet', form.subnet, stored.subnet, 'ip'],
    ]
  }
  return [
    ['wlanDhcpEnabled', form.dhcp, stored.dhcp, 'plain'],
    ['wlanIp', form.ip, stored.ip, 'ip'],
    ['wlanSubnet', form.subnet, stored.subnet, 'ip'],
    ['wlanGateway', form.gateway, stored.gateway, 'ip'],
    ['dns', form.dns, stored.dns, 'ip'],
  ]
}

function ethernetEntries(network: DeviceNetwork, topology: number, forms: EthernetForms): FieldEntry[] {
  const layout = topologyLayout(topology)
  return (layout?.ethernetForms ?? []).flatMap(({ port, side }) => sideEntries(forms[port], network, side))
}

/** The changed fields of the Ethernet forms, each on the side its port plays; none for an unknown topology. */
export function ethernetChanges(network: DeviceNetwork, topology: number, forms: EthernetForms): NetworkChangeSet {
  return collectChanges<NetworkChangeSet>(ethernetEntries(network, topology, forms))
}

export interface NetworkForms {
  topology: number
  /** Whether the Ethernet panel is shown (never for an MS/TP device, nor in 1 and 8). */
  ethernetShown: boolean
  wifi: WifiForm
  ethernet: EthernetForms
  bluetoothEnabled: boolean
}

/** The Network change set: Wi-Fi radio and side, then the Ethernet forms' sides, then Bluetooth. */
export function networkChanges(network: DeviceNetwork, forms: NetworkForms): NetworkChangeSet {
  const layout = topologyLayout(forms.topology)
  const entries: FieldEntry[] = []
  if (layout?.wifiForm) {
    const { wifi } = forms
    entries.push(
      ['wlanEnabled', wifi.useWiFi, network.wifi.wifiEnabled, 'plain'],
      ['wlanSsid', wifi.ssid, network.wifi.ssid, 'plain'],
      ['wlanPassword', wifi.password, network.wifi.password, 'plain'],
    )
    entries.push(...sideEntries(wifiIpForm(wifi), network, layout.wifiForm))
  }
  if (forms.ethernetShown) entries.push(...ethernetEntries(network, forms.topology, forms.ethernet))
  entries.push(['btEnabled', forms.bluetoothEnabled, network.bleEnabled, 'plain'])
  return collectChanges<NetworkChangeSet>(entries)
}

export function loadBacnetForm(network: DeviceNetwork): BacnetForm {
  const { bacnet } = network
  return {
    doi: bacnet.doi,
    validityOfCOV: bacnet.covResurbTime,
    UDPPort: bacnet.port,
    timeoutAPDU: bacnet.timeoutAPDU,
    repetitionsAPDU: bacnet.retryAPDU,
    maxAPDULength: bacnet.lengthAPDU,
    bbmdForeignDeviceConfiguration: bacnet.useBBMD,
    bbmdIPv4Address: bacnet.bbmdIP,
    bbmdHostname: bacnet.bbmdHostname,
    bbmdUDPPort: bacnet.bbmdPort,
    bbmdLeaseTime: bacnet.bbmdLeaseTime,
  }
}

export function bacnetChanges(network: DeviceNetwork, form: BacnetForm): BACnetFileChanges {
  const { bacnet } = network
  return collectChanges<BACnetFileChanges>([
    ['port', form.UDPPort, bacnet.port, 'number'],
    ['useBBMD', form.bbmdForeignDeviceConfiguration, bacnet.useBBMD, 'plain'],
    ['bbmdIP', form.bbmdIPv4Address, bacnet.bbmdIP, 'ip'],
    ['bbmdPort', form.bbmdUDPPort, bacnet.bbmdPort, 'number'],
    ['bbmdLeaseTime', form.bbmdLeaseTime, bacnet.bbmdLeaseTime, 'number'],
    ['doi', form.doi, bacnet.doi, 'number'],
    ['covResurbTime', form.validityOfCOV, bacnet.covResurbTime, 'number'],
    ['timeoutAPDU', form.timeoutAPDU, bacnet.timeoutAPDU, 'number'],
    ['retryAPDU', form.repetitionsAPDU, bacnet.retryAPDU, 'number'],
    ['lengthAPDU', form.maxAPDULength, bacnet.lengthAPDU, 'number'],
    ['bbmdHostname', form.bbmdHostname, bacnet.bbmdHostname, 'plain'],
  ])
}

/** With the RS-485 A panel every field reloads; otherwise only the KRB termination. */
export function loadRs485Form(network: DeviceNetwork, withMstp: boolean, current?: Rs485Form): Rs485Form {
  const { rs485 } = network
  const krb = { krbEnabled: rs485.rs485bLineTermEnabled }
  if (current && !withMstp) return { ...current, ...krb }
  return {
    ...krb,
    mstpNetworkTermination: rs485.rs485aLineTermEnabled,
    bias: rs485.biasResEnabled,
    bitrateDhcp: rs485.bitrate,
    mstpMacAddress: rs485.mac,
    maxMasters: rs485.maxMasters,
    maxInfoFrames: rs485.maxInfoFrames,
  }
}

export function rs485Changes(network: DeviceNetwork, form: Rs485Form, withMstp: boolean): RS485FileChanges {
  const { rs485 } = network
  const krb: FieldEntry = ['rs485bLineTermEnabled', form.krbEnabled, rs485.rs485bLineTermEnabled, 'plain']
  if (!withMstp) return collectChanges<RS485FileChanges>([krb])
  return collectChanges<RS485FileChanges>([
    ['bitrate', form.bitrateDhcp, rs485.bitrate, 'number'],
    ['mac', form.mstpMacAddress, rs485.mac, 'number'],
    ['maxMasters', form.maxMasters, rs485.maxMasters, 'number'],
    ['maxInfoFrames', form.maxInfoFrames, rs485.maxInfoFrames, 'number'],
    ['rs485aLineTermEnabled', form.mstpNetworkTermination, rs485.rs485aLineTermEnabled, 'plain'],
    ['biasResEnabled', form.bias, rs485.biasResEnabled, 'plain'],
    krb,
  ])
}
