/*
 * Pins down how a stored topology number shapes the index-B network page, and how the wizard's
 * outcomes map to those numbers. Each table row is loaded into a device connected to a virtual
 * actuator, and the page is rendered and compared with the row: parameter panels, status rows,
 * configuration sections and the WAN side. The last test needs no page and checks the mapping
 * function over the whole enum.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'

import { initI18n, translate } from '@/i18n'
import { logger } from '@/utils/logger'

import { actuator } from '@/communications/communication-service/__tests__/harness'
import { mapTopology, TOPOLOGY_CHOICES, TopologyOptions } from '../topology'
import { netConfigSections } from '../status/net-config-sections'
import { deviceInStore, renderPage } from './harness'

beforeAll(() => initI18n())
beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

/**
 * Both are index-B devices and differ only in type. The type matters in two topologies below: in 8
 * only MSTP has the RS485A panel, and in 0 only PLAIN has the Ethernet panel.
 */
const MSTP = { type: 'QDX460TXG510', index: 'B' }
const PLAIN = { type: 'QDX460TXG610', index: 'B' }

/** What the page shows for one stored topology: carriers, panels, status rows and configuration sections. */
interface Row {
  topology: number
  device: { type: string; index: string }
  wifi: boolean
  /**
   * Translation keys of the Ethernet panels. A listed title must appear exactly once, an unlisted
   * one not at all.
   */
  ethTitles: string[]
  rs485a: boolean
  /**
   * Carrier rows in drawing order, as keys of STATUS_LABEL. An empty list also means that the page
   * must log the unknown-topology warning.
   */
  status: string[]
  sections: string[]
  /** The section that shows the WAN side (DNS server and gateway), none without sections. */
  wan?: number
}

/**
 * These two rows close the status card in every topology, even the unknown one.
 */
const FIXED = ['networkStatus.cloud', 'networkStatus.cloudCert']
const E0 = 'networkWizard.portConfigurationEth0'
const E01 = 'networkWizard.portConfigurationEth0Eth1'
const E1 = 'networkWizard.portConfigurationEth1'
const WLAN = 'networkStatus.wlanSettings'

/**
 * Order inside `status` and `sections` counts: topologies 6 and 7 have the same panels but draw
 * Ethernet 0 and Wi-Fi in opposite order. Topologies 2 and 4 differ only in `wan`, which is Wi-Fi
 * in 2 and Ethernet in 4. Topology 9 stands for an unknown value: it keeps the Ethernet 0 panel
 * but has no carrier rows or sections.
 */
const TABLE: Row[] = [
  {
    topology: 0,
    device: PLAIN,
    wifi: false,
    ethTitles: [E01],
    rs485a: false,
    status: ['eth0', 'eth1'],
    sections: ['networkStatus.ethernet0and1'],
    wan: 0,
  },
  { topology: 1, device: PLAIN, wifi: true, ethTitles: [], rs485a: false, status: ['wifi'], sections: [WLAN], wan: 0 },
  {
    topology: 2,
    device: PLAIN,
    wifi: true,
    ethTitles: [E01],
    rs485a: false,
    status: ['wifi', 'eth0', 'eth1'],
    sections: [WLAN, 'networkStatus.ethernet0and1'],
    wan: 0,
  },
  {
    topology: 3,
    device: PLAIN,
    wifi: false,
    ethTitles: [E0, E1],
    rs485a: false,
    status: ['eth0', 'eth1'],
    sections: ['networkStatus.ethernet0', 'networkStatus.ethernet1'],
    wan: 1,
  },
  {
    topology: 4,
    device: PLAIN,
    wifi: true,
    ethTitles: [E01],
    rs485a: false,
    status: ['wifi', 'eth0', 'eth1'],
    sections: [WLAN, 'networkStatus.ethernet0and1'],
    wan: 1,
  },
  {
    topology: 5,
    device: PLAIN,
    wifi: false,
    ethTitles: [E0],
    rs485a: false,
    status: ['eth0'],
    sections: ['networkStatus.ethernet0'],
    wan: 0,
  },
  {
    topology: 6,
    device: PLAIN,
    wifi: true,
    ethTitles: [E0],
    rs485a: false,
    status: ['eth0', 'wifi'],
    sections: ['networkStatus.ethernet0', WLAN],
    wan: 1,
  },
  {
    topology: 7,
    device: PLAIN,
    wifi: true,
    ethTitles: [E0],
    rs485a: false,
    status: ['wifi', 'eth0'],
    sections: [WLAN, 'networkStatus.ethernet0'],
    wan: 1,
  },
  { topology: 8, device: MSTP, wifi: true, ethTitles: [], rs485a: true, status: ['wifi'], sections: [WLAN], wan: 0 },
  { topology: 8, device: PLAIN, wifi: true, ethTitles: [], rs485a: false, status: ['wifi'], sections: [WLAN], wan: 0 },
  {
    topology: 0,
    device: MSTP,
    wifi: false,
    ethTitles: [],
    rs485a: false,
    status: ['eth0', 'eth1'],
    sections: ['networkStatus.ethernet0and1'],
    wan: 0,
  },
  { topology: 9, device: PLAIN, wifi: false, ethTitles: [E0], rs485a: false, status: [], sections: [] },
]

const STATUS_LABEL: Record<string, string> = {
  wifi: 'networkStatus.wifi',
  eth0: 'networkStatus.ethernet0',
  eth1: 'networkStatus.ethernet1',
}

/** The translated texts inside the element of that test id, in the order they are drawn. */
function drawnOrder(testID: string, keys: string[]): string[] {
  // Only host elements count, because a component and the host text it renders can carry the same
  // string and would be listed twice. findAll walks the tree depth first, which gives the drawing
  // order.
  const texts = screen
    .getByTestId(testID)
    .findAll((node) => typeof node.type === 'string' && typeof node.props.children === 'string')
  const seen = texts.map((node) => node.props.children as string)
  const wanted = keys.map((key) => translate(key))
  // Filtering the seen texts, not the wanted ones, keeps the screen's order and any duplicates, so
  // a row drawn twice fails the comparison. The order of `keys` has no effect.
  return seen.filter((text) => wanted.includes(text))
}

describe('the stored topology lays out the index-B page', () => {
  test.each(TABLE)('topology $topology on $device.type: panels, status rows, sections', async (row) => {
    const peer = actuator({ serialNumber: 1000000000501, hardwareIndex: 'B' })
    const { root, device } = await deviceInStore(peer, row.device)
    // Set after deviceInStore, which reads the settings files into the model, so that the row's
    // topology is the one rendered.
    device.network.setTopology(row.topology)
    // Clears what the set-up and earlier cases logged; the warning check below must see only this
    // render.
    logger.clear()
    await renderPage(root, 'B')

    expect(screen.queryByTestId('NETWORK_PARAMETERS.WIFI.TOGGLE_BTN') !== null).toBe(row.wifi)
    expect(screen.queryByTestId('NETWORK_PARAMETERS.RS485A.TOGGLE_BTN') !== null).toBe(row.rs485a)
    for (const title of [E0, E01, E1]) {
      expect(screen.queryAllByText(translate(title)).length).toBe(row.ethTitles.includes(title) ? 1 : 0)
    }
    // Expected for every row, including the unknown topology.
    expect(screen.getByTestId('NETWORK_PARAMETERS.BACNET.TOGGLE_BTN')).toBeTruthy()
    expect(screen.getByTestId('NETWORK_PARAMETERS.KRB_SWITCH')).toBeTruthy()

    // For topology 6 this gives Ethernet 0, Wi-Fi, cloud, cloud certificate.
    const statusKeys = [...row.status.map((name) => STATUS_LABEL[name]), ...FIXED]
    expect(drawnOrder('NETWORK_STATUS.CARD', Object.values(STATUS_LABEL).concat(FIXED))).toEqual(
      statusKeys.map((key) => translate(key)),
    )
    const warned = logger.entries.some(
      (entry) => entry.level === 'warn' && entry.values.includes('Unknown topology detected'),
    )
    expect(warned).toBe(row.status.length === 0)

    await act(async () => fireEvent.press(screen.getByTestId('NETWORK_CONFIGURATION.TOGGLE_BTN')))
    const sectionKeys = [
      'networkStatus.wlanSettings',
      'networkStatus.ethernet0and1',
      'networkStatus.ethernet0',
      'networkStatus.ethernet1',
    ]
    const sections = netConfigSections(device.netStatus, row.topology) ?? []
    const dns = translate('networkStatus.label.dnsServer')
    // Collects the index of each section with a DNS row. Comparing the whole list with [row.wan]
    // proves that exactly one section is the WAN side: topology 4 must give [1], not [0, 1].
    const withDns = sections.flatMap((section, index) =>
      section.rows.some(({ title }) => title === dns) ? [index] : [],
    )
    expect(withDns).toEqual(row.wan === undefined ? [] : [row.wan])
    expect(drawnOrder('NETWORK_CONFIGURATION.PANEL', sectionKeys)).toEqual(row.sections.map((key) => translate(key)))
  })

  test('the wizard outcomes fold into the stored topologies; the b twins store what the a outcomes do', () => {
    // A numeric enum also holds its reverse mapping, so Object.values returns names and numbers;
    // the filter keeps the numbers, and indexing the enum by one gives its name back. Since the
    // whole enum is walked, a new outcome fails here until it is added to the expected object.
    const stored = Object.values(TopologyOptions)
      .filter((value): value is TopologyOptions => typeof value === 'number')
      .map((outcome) => [TopologyOptions[outcome], mapTopology(outcome)])
    expect(Object.fromEntries(stored)).toEqual({
      Topology0a: 0,
      Topology0b: 0,
      Topology1a: 1,
      Topology1b: 1,
      Topology2: 2,
      Topology3: 3,
      Topology4: 4,
      Topology5a: 5,
      Topology5b: 5,
      Topology6: 6,
      Topology7: 7,
      Topology8: 8,
    })
    expect(TOPOLOGY_CHOICES[TopologyOptions.Topology8].bacnet).toBe(2)
  })
})
