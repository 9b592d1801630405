/*
 * Checks how the wizard's form becomes the records written to the device, and how the cloud switch
 * relates to the device's present state. Expected addresses are literal numbers instead of results
 * of the conversion code, so an error in that code cannot hide in the expectation. The record
 * fragments are named by the role and the source of their addresses and are combined differently
 * for each stored topology. Strict comparison then proves which fields are left out as well as
 * which are written.
 */
import { DeviceNetworkModel, RemoteAccess } from '@/models/device-network'
import { CloudStatus, DeviceStatusModel } from '@/models/device-status'

import type { WizardForm } from '../wizard-records'
import {
  cloudConnectionOn,
  mapBacnetSettings,
  networkRecordOf,
  rs485RecordOf,
  wizardCloudTarget,
} from '../wizard-records'
import { FILLED_WIFI } from './fixtures'

// The addresses of the form and their 32-bit numbers, worked out by hand (first octet most significant).
const WIFI_IP = 167772165 // 10.0.0.5
/**
 * Addresses are signed 32-bit numbers, so a first octet of 128 or more comes out negative. This
 * mask is 4294967040 unsigned, and subtracting 4294967296 gives -256.
 */
const MASK_24 = -256 // 255.255.255.0
const WIFI_GW = 167772161 // 10.0.0.1
const WIFI_DNS = 167772162 // 10.0.0.2
/**
 * Worked the same way: 3232235786 - 4294967296 = -1062731510.
 */
const ETH0_IP = -1062731510 // 192.168.1.10
const MASK_16 = -65536 // 255.255.0.0
const ETH0_GW = -1062731519 // 192.168.1.1
const ETH0_DNS = -1062731518 // 192.168.1.2
const ETH1_IP = -1408237559 // 172.16.0.9
const MASK_12 = -1048576 // 255.240.0.0
const ETH1_GW = -1408237567 // 172.16.0.1
const ETH1_DNS = -1408237566 // 172.16.0.2

/**
 * Numbers and numeric strings are mixed on purpose, because the records must hold numbers
 * whichever of the two the form has. The second port has DHCP on but keeps its addresses, which
 * shows whether they are still written.
 */
function form(overrides: Partial<WizardForm['wifi']> = {}): WizardForm {
  return {
    wifi: { ...FILLED_WIFI, ...overrides },
    ethernet: {
      eth0: { dhcp: false, ip: '192.168.1.10', subnet: '255.255.0.0', gateway: '192.168.1.1', dns: '192.168.1.2' },
      eth1: { dhcp: true, ip: '172.16.0.9', subnet: '255.240.0.0', gateway: '172.16.0.1', dns: '172.16.0.2' },
    },
    bacnet: {
      doi: 4711,
      validityOfCOV: '30',
      UDPPort: 47809,
      timeoutAPDU: '3000',
      repetitionsAPDU: 3,
      maxAPDULength: '1024',
      bbmdForeignDeviceConfiguration: true,
      bbmdIPv4Address: '10.0.0.9',
      bbmdHostname: 'bbmd.site',
      bbmdUDPPort: '47808',
      bbmdLeaseTime: 600,
    },
    rs485: {
      krbEnabled: true,
      mstpNetworkTermination: true,
      bias: false,
      bitrateDhcp: 38400,
      mstpMacAddress: '12',
      maxMasters: 127,
      maxInfoFrames: '2',
    },
    bluetoothEnabled: false,
    cloudConnection: true,
  }
}

const WIFI_RADIO = { wlanEnabled: true, wlanSsid: 'plant-room', wlanPassword: 'Secret-12' }
/**
 * The WAN role goes into the wlan fields together with the single dns field, whichever interface
 * supplies the addresses.
 */
const WAN_FROM_WIFI = {
  wlanDhcpEnabled: false,
  wlanIp: WIFI_IP,
  wlanSubnet: MASK_24,
  wlanGateway: WIFI_GW,
  dns: WIFI_DNS,
}
/**
 * The LAN role has no gateway or DNS, so those two form values do not appear in the record when
 * Wi-Fi plays this part.
 */
const LAN_FROM_WIFI = { ethDhcpEnabled: false, ethIp: WIFI_IP, ethSubnet: MASK_24 }
/**
 * Ethernet addresses under wlan names are intended: in topologies 0, 4, 5 and 7 the first port
 * fills the WAN role.
 */
const WAN_FROM_ETH0 = {
  wlanDhcpEnabled: false,
  wlanIp: ETH0_IP,
  wlanSubnet: MASK_16,
  wlanGateway: ETH0_GW,
  dns: ETH0_DNS,
}
const LAN_FROM_ETH0 = { ethDhcpEnabled: false, ethIp: ETH0_IP, ethSubnet: MASK_16 }
/**
 * Used by topology 3 alone, where the first port is the LAN side and the second the WAN side.
 */
const WAN_FROM_ETH1 = {
  wlanDhcpEnabled: true,
  wlanIp: ETH1_IP,
  wlanSubnet: MASK_12,
  wlanGateway: ETH1_GW,
  dns: ETH1_DNS,
}

describe('the Network record of each stored topology', () => {
  it.each([
    [0, WAN_FROM_ETH0],
    [1, { ...WIFI_RADIO, ...WAN_FROM_WIFI }],
    [2, { ...WIFI_RADIO, ...WAN_FROM_WIFI, ...LAN_FROM_ETH0 }],
    [3, { ...LAN_FROM_ETH0, ...WAN_FROM_ETH1 }],
    [4, { ...WIFI_RADIO, ...LAN_FROM_WIFI, ...WAN_FROM_ETH0 }],
    [5, WAN_FROM_ETH0],
    [6, { ...WIFI_RADIO, ...WAN_FROM_WIFI, ...LAN_FROM_ETH0 }],
    [7, { ...WIFI_RADIO, ...LAN_FROM_WIFI, ...WAN_FROM_ETH0 }],
    [8, { ...WIFI_RADIO, ...WAN_FROM_WIFI }],
  ])('topology %i', (topology, fields) => {
    // Strict equality also rejects surplus keys, even ones set to undefined. Topology 0 must
    // therefore omit the radio settings entirely, although the form has them filled in.
    expect(networkRecordOf(form(), topology)).toStrictEqual({ ...fields, topology, btEnabled: false })
  })

  it('with Use Wi-Fi off writes the radio off, no SSID or password, and still the Wi-Fi addresses', () => {
    expect(networkRecordOf(form({ useWiFi: false }), 1)).toStrictEqual({
      wlanEnabled: false,
      ...WAN_FROM_WIFI,
      topology: 1,
      btEnabled: false,
    })
  })

  it('writes the addresses held behind DHCP, an empty one as 0', () => {
    // Only the gateway is emptied, so the surviving address and the 0 can be told apart in one
    // record.
    const record = networkRecordOf(form({ wifiDhcp: true, wifiGateway: '' }), 1)
    expect(record).toMatchObject({ wlanDhcpEnabled: true, wlanIp: WIFI_IP, wlanGateway: 0 })
  })
})

describe('the BacNet record', () => {
  // The part of the record that does not depend on the BACnet switch. The port is left out and
  // added in each assertion, because it is the one field that differs.
  const ALL = {
    doi: 4711,
    covResurbTime: 30,
    timeoutAPDU: 3000,
    retryAPDU: 3,
    lengthAPDU: 1024,
    useBBMD: true,
    bbmdIP: 167772169, // 10.0.0.9
    bbmdHostname: 'bbmd.site',
    bbmdPort: 47808,
    bbmdLeaseTime: 600,
  }

  it('holds every field as numbers, the UDP port while BACnet is on and 0 while it is off', () => {
    expect(mapBacnetSettings(form().bacnet, true)).toStrictEqual({ ...ALL, port: 47809 })
    // Switching BACnet off shows only in the port; the other settings are still written in full.
    expect(mapBacnetSettings(form().bacnet, false)).toStrictEqual({ ...ALL, port: 0 })
  })
})

describe('the RS485 record', () => {
  it('carries the MS/TP line and both terminations in topology 8, the RS-485 B termination elsewhere', () => {
    expect(rs485RecordOf(form().rs485, 8)).toStrictEqual({
      bitrate: 38400,
      mac: 12,
      maxMasters: 127,
      maxInfoFrames: 2,
      rs485aLineTermEnabled: true,
      biasResEnabled: false,
      rs485bLineTermEnabled: true,
    })
    // For the remaining topologies the record must hold a single field, so the bitrate, address
    // and bias values of the form may not leak into it.
    for (const topology of [0, 1, 2, 3, 4, 5, 6, 7]) {
      expect(rs485RecordOf(form().rs485, topology)).toStrictEqual({ rs485bLineTermEnabled: true })
    }
  })
})

describe("the wizard's cloud answers start from the device's cloud state", () => {
  // The enum has a member with its own name, so that member is renamed here to keep it from
  // shadowing the enum.
  const { Disabled, ConnectToDPS, RemoteAccess: Remote } = RemoteAccess
  const { DISABLED, ENABLED_PARTIAL, ENABLED_FULL } = CloudStatus
  // Builds fresh models for each call, with the status set through the model's own action, so no
  // case sees the state of another.
  const device = (remoteAccessEnabled: number, cloudStatus: number) => {
    const status = DeviceStatusModel.create()
    status.setCloudStatus(cloudStatus)
    return { network: DeviceNetworkModel.create({ remoteAccessEnabled }), status }
  }

  test.each([
    ['remote control activated', Remote, ENABLED_FULL, true, Remote, Disabled],
    ['remote access set, link still coming up', Remote, DISABLED, true, Remote, Disabled],
    ['cloud connected, remote access deactivated', ConnectToDPS, ENABLED_PARTIAL, true, ConnectToDPS, Disabled],
    ['cloud off', Disabled, DISABLED, false, ConnectToDPS, Disabled],
  ])(
    '%s (setting %s, status %s): the switch starts on %s, on gives %s, off gives %s',
    (_case, setting, status, startsOn, on, off) => {
      // The second row is the telling one: the link status is still disabled, yet the switch
      // starts on because remote access is already set.
      expect(cloudConnectionOn(device(setting, status))).toBe(startsOn)
      // Answering yes keeps remote access where the device has it and otherwise asks for
      // ConnectToDPS, so confirming the wizard does not downgrade a device.
      expect(wizardCloudTarget(device(setting, status), true)).toBe(on)
      expect(wizardCloudTarget(device(setting, status), false)).toBe(off)
    },
  )
})
