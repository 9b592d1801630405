/** The carrier of BACnet. */
export enum BacnetOptions {
  Ethernet = 0,
  WiFi = 1,
  MSTP = 2,
}

/** The carrier of the cloud connection, or none. */
export enum VornikCloudOptions {
  Ethernet = 0,
  WiFi = 1,
  NoCloud = 2,
}

/** How the two Ethernet ports are used: one switched interface, one interface each, or eth0 alone. */
export enum PortOptions {
  Switch = 0,
  SplitPort = 1,
  SinglePort = 2,
}

/** Which of the three choices a wizard step makes. */
export enum NetworkTypes {
  Bacnet = 0,
  VornikCloud = 1,
  Port = 2,
}

/** The twelve outcomes of the network-setup wizard; each has a picture of its own name in the theme. */
export enum TopologyOptions {
  Topology0a = 0,
  Topology0b = 1,
  Topology1a = 2,
  Topology1b = 3,
  Topology2 = 4,
  Topology3 = 5,
  Topology4 = 6,
  Topology5a = 7,
  Topology5b = 8,
  Topology6 = 9,
  Topology7 = 10,
  Topology8 = 11,
}

/** The nine topologies a device stores in its Network file. */
export enum MappedTopology {
  Topology0 = 0,
  Topology1 = 1,
  Topology2 = 2,
  Topology3 = 3,
  Topology4 = 4,
  Topology5 = 5,
  Topology6 = 6,
  Topology7 = 7,
  Topology8 = 8,
}

/** A wizard outcome with its carriers; the port use is absent where the wizard does not ask it. */
export interface TopologyChoice {
  bacnet: BacnetOptions
  cloud: VornikCloudOptions
  ports?: PortOptions
  stored: MappedTopology
}

const { Ethernet, WiFi, MSTP } = BacnetOptions
const cloudOver = VornikCloudOptions
const { Switch, SplitPort, SinglePort } = PortOptions

/** The outcomes and what they fold into: an "a" and its "b" twin differ only in the cloud. */
export const TOPOLOGY_CHOICES: Record<TopologyOptions, TopologyChoice> = {
  [TopologyOptions.Topology0a]: { bacnet: Ethernet, cloud: cloudOver.Ethernet, ports: Switch, stored: 0 },
  [TopologyOptions.Topology0b]: { bacnet: Ethernet, cloud: cloudOver.NoCloud, ports: Switch, stored: 0 },
  [TopologyOptions.Topology1a]: { bacnet: WiFi, cloud: cloudOver.WiFi, stored: 1 },
  [TopologyOptions.Topology1b]: { bacnet: WiFi, cloud: cloudOver.NoCloud, stored: 1 },
  [TopologyOptions.Topology2]: { bacnet: Ethernet, cloud: cloudOver.WiFi, ports: Switch, stored: 2 },
  [TopologyOptions.Topology3]: { bacnet: Ethernet, cloud: cloudOver.Ethernet, ports: SplitPort, stored: 3 },
  [TopologyOptions.Topology4]: { bacnet: WiFi, cloud: cloudOver.Ethernet, ports: Switch, stored: 4 },
  [TopologyOptions.Topology5a]: { bacnet: Ethernet, cloud: cloudOver.Ethernet, ports: SinglePort, stored: 5 },
  [TopologyOptions.Topology5b]: { bacnet: Ethernet, cloud: cloudOver.NoCloud, ports: SinglePort, stored: 5 },
  [TopologyOptions.Topology6]: { bacnet: Ethernet, cloud: cloudOver.WiFi, ports: SinglePort, stored: 6 },
  [TopologyOptions.Topology7]: { bacnet: WiFi, cloud: cloudOver.Ethernet, ports: SinglePort, stored: 7 },
  [TopologyOptions.Topology8]: { bacnet: MSTP, cloud: cloudOver.WiFi, stored: 8 },
}

/** The stored topology of a wizard outcome. */
export function mapTopology(outcome: TopologyOptions): MappedTopology {
  return TOPOLOGY_CHOICES[outcome].stored
}

/** The theme picture's name of an outcome (the member's own name). */
export function topologyPictureName(outcome: TopologyOptions): keyof typeof TopologyOptions {
  return TopologyOptions[outcome] as keyof typeof TopologyOptions
}
