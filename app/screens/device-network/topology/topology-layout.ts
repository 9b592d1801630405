import type { MappedTopology } from './network-enums'

/** An interface of the device: the Wi-Fi radio, eth0 and eth1 switched, eth0 alone, eth1 alone. */
export type Carrier = 'wifi' | 'eth0+eth1' | 'eth0' | 'eth1'

/** Which group of the Network file's IP fields a form or section feeds. */
export type Side = 'wan' | 'lan'

/** A row of the cloud connection status card. */
export type StatusRow = 'wifi' | 'eth0' | 'eth1'

/** One Ethernet form of the index-B page. */
export interface EthernetForm {
  port: 'eth0' | 'eth1'
  /** The title key. */
  title:
    | 'networkWizard.portConfigurationEth0Eth1'
    | 'networkWizard.portConfigurationEth0'
    | 'networkWizard.portConfigurationEth1'
  side: Side
}

/** A section of the network configuration view: the interface and the side of the status record it shows. */
export interface ConfigSection {
  carrier: Carrier
  side: Side
}

/** What one stored topology means for the device's interfaces and for the pages that show them. */
export interface TopologyLayout {
  wan: Carrier
  lan?: Carrier
  /** The side the index-B page's Wi-Fi form feeds; none without a Wi-Fi form. */
  wifiForm?: Side
  ethernetForms: EthernetForm[]
  statusRows: StatusRow[]
  configSections: ConfigSection[]
}

const ETH01 = 'networkWizard.portConfigurationEth0Eth1'
const ETH0 = 'networkWizard.portConfigurationEth0'
const ETH1 = 'networkWizard.portConfigurationEth1'

export const TOPOLOGY_LAYOUTS: Record<MappedTopology, TopologyLayout> = {
  0: {
    wan: 'eth0+eth1',
    ethernetForms: [{ port: 'eth0', title: ETH01, side: 'wan' }],
    statusRows: ['eth0', 'eth1'],
    configSections: [{ carrier: 'eth0+eth1', side: 'wan' }],
  },
  1: {
    wan: 'wifi',
    wifiForm: 'wan',
    ethernetForms: [],
    statusRows: ['wifi'],
    configSections: [{ carrier: 'wifi', side: 'wan' }],
  },
  2: {
    wan: 'wifi',
    lan: 'eth0+eth1',
    wifiForm: 'wan',
    ethernetForms: [{ port: 'eth0', title: ETH01, side: 'lan' }],
    statusRows: ['wifi', 'eth0', 'eth1'],
    configSections: [
      { carrier: 'wifi', side: 'wan' },
      { carrier: 'eth0+eth1', side: 'lan' },
    ],
  },
  3: {
    wan: 'eth1',
    lan: 'eth0',
    ethernetForms: [
      { port: 'eth0', title: ETH0, side: 'lan' },
      { port: 'eth1', title: ETH1, side: 'wan' },
    ],
    statusRows: ['eth0', 'eth1'],
    configSections: [
      { carrier: 'eth0', side: 'lan' },
      { carrier: 'eth1', side: 'wan' },
    ],
  },
  4: {
    wan: 'eth0+eth1',
    lan: 'wifi',
    wifiForm: 'lan',
    ethernetForms: [{ port: 'eth0', title: ETH01, side: 'wan' }],
    statusRows: ['wifi', 'eth0', 'eth1'],
    configSections: [
      { carrier: 'wifi', side: 'lan' },
      { carrier: 'eth0+eth1', side: 'wan' },
    ],
  },
  5: {
    wan: 'eth0',
    ethernetForms: [{ port: 'eth0', title: ETH0, side: 'wan' }],
    statusRows: ['eth0'],
    configSections: [{ carrier: 'eth0', side: 'wan' }],
  },
  6: {
    wan: 'wifi',
    lan: 'eth0',
    wifiForm: 'wan',
    ethernetForms: [{ port: 'eth0', title: ETH0, side: 'lan' }],
    statusRows: ['eth0', 'wifi'],
    configSections: [
      { carrier: 'eth0', side: 'lan' },
      { carrier: 'wifi', side: 'wan' },
    ],
  },
  7: {
    wan: 'eth0',
    lan: 'wifi',
    wifiForm: 'lan',
    ethernetForms: [{ port: 'eth0', title: ETH0, side: 'wan' }],
    statusRows: ['wifi', 'eth0'],
    configSections: [
      { carrier: 'wifi', side: 'lan' },
      { carrier: 'eth0', side: 'wan' },
    ],
  },
  8: {
    wan: 'wifi',
    wifiForm: 'wan',
    ethernetForms: [],
    statusRows: ['wifi'],
    configSections: [{ carrier: 'wifi', side: 'wan' }],
  },
}

export const UNKNOWN_TOPOLOGY_MESSAGE = 'Unknown topology detected'

/**
 * The layout of a stored value; none for a value outside 0 to 8. The index-B page's Ethernet panel
 * still draws one bare eth0 form then (see `ethernetFormsOf`).
 */
export function topologyLayout(topology: number): TopologyLayout | undefined {
  return Object.hasOwn(TOPOLOGY_LAYOUTS, topology) ? TOPOLOGY_LAYOUTS[topology as MappedTopology] : undefined
}

/** The Ethernet forms the panel draws: an unknown value gets one eth0 form that feeds nothing. */
export function ethernetFormsOf(topology: number): EthernetForm[] {
  return topologyLayout(topology)?.ethernetForms ?? [{ port: 'eth0', title: ETH0, side: 'lan' }]
}

/** Whether an Ethernet form of that side shows gateway and DNS (only the WAN side has them). */
export function formHasGateway(side: Side): boolean {
  return side === 'wan'
}
