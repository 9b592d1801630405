import type { BACnetFileChanges, RS485FileChanges } from '@/communications/ble-file-convertor'
import type { NetworkChangeSet } from '@/communications/file-writer'
import type { Device } from '@/models/device'
import { RemoteAccess } from '@/models/device-network'
import { CloudStatus } from '@/models/device-status'
import {
  type BacnetForm,
  emptyIpForm,
  type EthernetForms,
  type IpForm,
  loadBacnetForm,
  loadRs485Form,
  type Rs485Form,
  type WifiForm,
} from '@/screens/device-network/index-b/forms'
import { textToNumber } from '@/screens/device-network/settings-page'
import { MappedTopology } from '@/screens/device-network/topology'
import { ipToInt } from '@/utils/tools'

/** Everything the parameters step collects before it writes. */
export interface WizardForm {
  wifi: WifiForm
  ethernet: EthernetForms
  bacnet: BacnetForm
  rs485: Rs485Form
  bluetoothEnabled: boolean
  cloudConnection: boolean
}

export const emptyWifiForm = (): WifiForm => ({
  useWiFi: false,
  ssid: '',
  password: '',
  wifiDhcp: true,
  wifiIpv4Address: '',
  wifiIpv4SubnetAddress: '',
  wifiGateway: '',
  wifiDnsServer: '',
})

type CloudState = Pick<Device, 'network' | 'status'>

/** Whether the device has remote access now: set in its settings or reported by its link. */
function hasRemoteAccess({ network, status }: CloudState): boolean {
  return network.remoteAccessEnabled === RemoteAccess.RemoteAccess || status.cloudStatus === CloudStatus.ENABLED_FULL
}

/** Whether the device's cloud connection is on now, with or without remote access. */
export function cloudConnectionOn(device: CloudState): boolean {
  const { network, status } = device
  return (
    hasRemoteAccess(device) ||
    network.remoteAccessEnabled === RemoteAccess.ConnectToDPS ||
    status.cloudStatus === CloudStatus.ENABLED_PARTIAL
  )
}

/**
 * The cloud state the wizard leaves the device in: off when the user switched the connection off;
 * on, a device that has remote access keeps it, any other is connected without remote access.
 */
export function wizardCloudTarget(device: CloudState, cloudWanted: boolean): RemoteAccess {
  if (!cloudWanted) return RemoteAccess.Disabled
  return hasRemoteAccess(device) ? RemoteAccess.RemoteAccess : RemoteAccess.ConnectToDPS
}

/** Wi-Fi and Ethernet start blank with DHCP on; BACnet, RS-485, Bluetooth and the cloud from the device. */
export function initialWizardForm(device: Device): WizardForm {
  const { network } = device
  return {
    wifi: emptyWifiForm(),
    ethernet: { eth0: emptyIpForm(), eth1: emptyIpForm() },
    bacnet: loadBacnetForm(network),
    rs485: loadRs485Form(network, true),
    bluetoothEnabled: network.bleEnabled,
    cloudConnection: cloudConnectionOn(device),
  }
}

const WIFI_AS_LAN = [MappedTopology.Topology4, MappedTopology.Topology7]

/** A held number: the stored number, or the decimal text an integer row reported. */
const numberOf = (value: unknown): number => (typeof value === 'number' ? value : textToNumber(String(value)))

/** The Wi-Fi radio fields, then its DHCP, address and subnet on the side the Wi-Fi plays. */
export function mapBasicWifiSettings(wifi: WifiForm, mapped: MappedTopology): NetworkChangeSet {
  const radio: NetworkChangeSet = wifi.useWiFi
    ? { wlanEnabled: true, wlanSsid: wifi.ssid, wlanPassword: wifi.password }
    : { wlanEnabled: false }
  if (WIFI_AS_LAN.includes(mapped)) {
    return {
      ...radio,
      ethDhcpEnabled: wifi.wifiDhcp,
      ethIp: ipToInt(wifi.wifiIpv4Address),
      ethSubnet: ipToInt(wifi.wifiIpv4SubnetAddress),
    }
  }
  return {
    ...radio,
    wlanDhcpEnabled: wifi.wifiDhcp,
    wlanIp: ipToInt(wifi.wifiIpv4Address),
    wlanSubnet: ipToInt(wifi.wifiIpv4SubnetAddress),
  }
}

/** The Wi-Fi's gateway and DNS server, for the WAN side. */
export function mapAdvancedWifiSettings(wifi: WifiForm): NetworkChangeSet {
  return { wlanGateway: ipToInt(wifi.wifiGateway), dns: ipToInt(wifi.wifiDnsServer) }
}

function wanGroupOf(form: IpForm): NetworkChangeSet {
  return {
    wlanDhcpEnabled: form.dhcp,
    wlanIp: ipToInt(form.ip),
    wlanSubnet: ipToInt(form.subnet),
    wlanGateway: ipToInt(form.gateway),
    dns: ipToInt(form.dns),
  }
}

/** Port 0 as the WAN side. */
export const mapEthWlanSettings = (eth0: IpForm): NetworkChangeSet => wanGroupOf(eth0)

/** Port 0 as the LAN side (no gateway, no DNS). */
export function mapEthEthSettings(eth0: IpForm): NetworkChangeSet {
  return { ethDhcpEnabled: eth0.dhcp, ethIp: ipToInt(eth0.ip), ethSubnet: ipToInt(eth0.subnet) }
}

/** Port 1 as the WAN side. */
export const mapEthEth1Settings = (eth1: IpForm): NetworkChangeSet => wanGroupOf(eth1)

/** The builders of each stored topology's Network record. */
const NETWORK_BUILDERS: Record<MappedTopology, (form: WizardForm, mapped: MappedTopology) => NetworkChangeSet> = {
  0: (form) => mapEthWlanSettings(form.ethernet.eth0),
  1: (form, mapped) => ({ ...mapBasicWifiSettings(form.wifi, mapped), ...mapAdvancedWifiSettings(form.wifi) }),
  2: (form, mapped) => ({
    ...mapBasicWifiSettings(form.wifi, mapped),
    ...mapAdvancedWifiSettings(form.wifi),
    ...mapEthEthSettings(form.ethernet.eth0),
  }),
  3: (form) => ({ ...mapEthEthSettings(form.ethernet.eth0), ...mapEthEth1Settings(form.ethernet.eth1) }),
  4: (form, mapped) => ({ ...mapBasicWifiSettings(form.wifi, mapped), ...mapEthWlanSettings(form.ethernet.eth0) }),
  5: (form) => mapEthWlanSettings(form.ethernet.eth0),
  6: (form, mapped) => NETWORK_BUILDERS[2](form, mapped),
  7: (form, mapped) => NETWORK_BUILDERS[4](form, mapped),
  8: (form, mapped) => NETWORK_BUILDERS[1](form, mapped),
}

/** The whole Network record of a topology, with the topology number and the Bluetooth switch. */
export function networkRecordOf(form: WizardForm, mapped: MappedTopology): NetworkChangeSet {
  return { ...NETWORK_BUILDERS[mapped](form, mapped), topology: mapped, btEnabled: form.bluetoothEnabled }
}

/** The BacNet record; the port is 0 while BACnet communication is off. */
export function mapBacnetSettings(bacnet: BacnetForm, isBacnetActive: boolean): BACnetFileChanges {
  return {
    doi: numberOf(bacnet.doi),
    covResurbTime: numberOf(bacnet.validityOfCOV),
    port: isBacnetActive ? numberOf(bacnet.UDPPort) : 0,
    timeoutAPDU: numberOf(bacnet.timeoutAPDU),
    retryAPDU: numberOf(bacnet.repetitionsAPDU),
    lengthAPDU: numberOf(bacnet.maxAPDULength),
    useBBMD: bacnet.bbmdForeignDeviceConfiguration,
    bbmdIP: ipToInt(bacnet.bbmdIPv4Address),
    bbmdHostname: bacnet.bbmdHostname,
    bbmdPort: numberOf(bacnet.bbmdUDPPort),
    bbmdLeaseTime: numberOf(bacnet.bbmdLeaseTime),
  }
}

/** The RS485 record: the MS/TP line and both terminations in topology 8, else the RS-485 B termination. */
export function rs485RecordOf(rs485: Rs485Form, mapped: MappedTopology): RS485FileChanges {
  if (mapped !== MappedTopology.Topology8) return { rs485bLineTermEnabled: rs485.krbEnabled }
  return {
    bitrate: numberOf(rs485.bitrateDhcp),
    mac: numberOf(rs485.mstpMacAddress),
    maxMasters: numberOf(rs485.maxMasters),
    maxInfoFrames: numberOf(rs485.maxInfoFrames),
    rs485aLineTermEnabled: rs485.mstpNetworkTermination,
    biasResEnabled: rs485.bias,
    rs485bLineTermEnabled: rs485.krbEnabled,
  }
}

/** The three records the save writes, built fresh for each save (the writer rewrites the password). */
export interface WizardRecords {
  network: NetworkChangeSet
  bacnet: BACnetFileChanges
  rs485: RS485FileChanges
}

export function wizardRecords(form: WizardForm, mapped: MappedTopology, isBacnetActive: boolean): WizardRecords {
  return {
    network: networkRecordOf(form, mapped),
    bacnet: mapBacnetSettings(form.bacnet, isBacnetActive),
    rs485: rs485RecordOf(form.rs485, mapped),
  }
}
