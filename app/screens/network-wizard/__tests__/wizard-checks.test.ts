/*
 * Exercises the wizard's form check by starting from a form that passes, breaking one thing and
 * comparing the refused field names in order. The outcome under test decides which panels count,
 * so the same broken value can be refused in one topology and ignored in another. The BACnet
 * switch is passed separately from the form.
 */
import { TopologyOptions } from '@/screens/device-network/topology'

import { refusedFields } from '../wizard-checks'
import { determineMappedTopology, panelsOf } from '../wizard-flow'
import type { WizardForm } from '../wizard-records'
import { FILLED_WIFI } from './fixtures'

const ETH0_FIXED = {
  dhcp: false,
  ip: '192.168.1.10',
  subnet: '255.255.0.0',
  gateway: '192.168.1.1',
  dns: '192.168.1.2',
}
/**
 * The blank addresses are deliberate: with DHCP on they must not add refusals, so eth1 stays
 * silent in the cases below.
 */
const DHCP = { dhcp: true, ip: '', subnet: '', gateway: '', dns: '' }

/**
 * Builds a new form per call and lets the caller damage it in place. The shared address constants
 * are spread into fresh objects, because a case that edits eth0 would otherwise change the
 * starting form of later cases.
 */
function form(change: (form: WizardForm) => void = () => undefined): WizardForm {
  const made: WizardForm = {
    wifi: { ...FILLED_WIFI },
    ethernet: { eth0: { ...ETH0_FIXED }, eth1: { ...DHCP } },
    bacnet: {
      doi: 1,
      validityOfCOV: 10,
      UDPPort: 47808,
      timeoutAPDU: 3000,
      repetitionsAPDU: 3,
      maxAPDULength: 480,
      bbmdForeignDeviceConfiguration: true,
      bbmdIPv4Address: '10.0.0.9',
      bbmdHostname: 'bbmd.site',
      bbmdUDPPort: 47808,
      bbmdLeaseTime: 600,
    },
    rs485: {
      krbEnabled: true,
      mstpNetworkTermination: false,
      bias: false,
      bitrateDhcp: 38400,
      mstpMacAddress: 1,
      maxMasters: 127,
      maxInfoFrames: 1,
    },
    bluetoothEnabled: true,
    cloudConnection: false,
  }
  change(made)
  return made
}

/**
 * Derives the mapped topology and the panels from one outcome, so a case cannot combine panels and
 * addresses that do not belong together.
 */
const refused = (outcome: TopologyOptions, made: WizardForm, bacnetActive = true) =>
  refusedFields(made, determineMappedTopology(outcome), panelsOf(outcome, true), bacnetActive)

describe('the fields the form refuses', () => {
  it.each<[string, (form: WizardForm) => void, TopologyOptions, string[]]>([
    ['nothing when every shown address is set', () => undefined, TopologyOptions.Topology2, []],
    [
      'an empty Wi-Fi gateway',
      (f) => void (f.wifi.wifiGateway = ''),
      TopologyOptions.Topology2,
      ['networkWizard.gateway'],
    ],
    [
      'a malformed eth0 address',
      (f) => void (f.ethernet.eth0.ip = '192.168.1'),
      TopologyOptions.Topology2,
      ['networkWizard.ipv4Address'],
    ],
    [
      'no Wi-Fi gateway where the Wi-Fi is the LAN side',
      (f) => void (f.wifi.wifiGateway = ''),
      TopologyOptions.Topology4,
      [],
    ],
    [
      'nothing behind DHCP',
      (f) => void (f.wifi = { ...f.wifi, wifiDhcp: true, wifiIpv4Address: '' }),
      TopologyOptions.Topology2,
      [],
    ],
    [
      'a BBMD host name with a leading hyphen',
      (f) => void (f.bacnet.bbmdHostname = '-bbmd'),
      TopologyOptions.Topology2,
      ['networkWizard.hostname'],
    ],
    [
      'an empty BBMD address',
      (f) => void (f.bacnet.bbmdIPv4Address = ''),
      TopologyOptions.Topology2,
      ['networkWizard.ipv4Address'],
    ],
  ])('%s', (_, change, outcome, fields) => {
    // The comparison covers the complete list, so an extra refusal fails a case as surely as a
    // missing one. For example, "192.168.1" has only three octets and must yield exactly one IPv4
    // field.
    expect(refused(outcome, form(change)).map(({ field }) => field)).toEqual(fields)
  })

  it('asks nothing of the BBMD rows while BACnet or the registration is off', () => {
    // The doubled dot makes the host name invalid, so an empty result can only come from the rows
    // being skipped.
    const broken = form((f) => void (f.bacnet.bbmdHostname = 'a..b'))
    expect(refused(TopologyOptions.Topology2, broken, false)).toEqual([])
    // BACnet is back to its default of on in the next check, which leaves the registration switch
    // as the sole reason for skipping.
    broken.bacnet.bbmdForeignDeviceConfiguration = false
    expect(refused(TopologyOptions.Topology2, broken)).toEqual([])
  })
})
