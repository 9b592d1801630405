/*
 * Checks the change dots beside the Ethernet rows of the index-B page, once for each pairing of
 * topology and port in the table. openPanel stores known WAN and LAN values, renders the page and
 * opens the port's panel; the tests then edit rows and see which dots appear. A dot has to reflect
 * a comparison with the stored group for that port's side, so restoring the old value removes it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'

import { actuator } from '@/communications/communication-service/__tests__/harness'
import { initI18n } from '@/i18n'

import { deviceInStore, renderPage } from './harness'

beforeAll(() => initI18n())
beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

const dot = (rowTestID: string) => screen.queryByTestId(`${rowTestID}.CHANGE_DOT`)

async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)))
}

async function typeAndLeave(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text)
  // The blur ends the edit, as leaving the field would; the dots are examined only after that.
  await act(async () => fireEvent(screen.getByTestId(testID), 'blur'))
}

/** The stored groups the device starts with: both sides on fixed addresses. */
const WAN = { dhcp: false, ip: '192.168.10.20', subnet: '255.255.255.0', gateway: '192.168.10.1', dns: '192.168.10.2' }
const LAN = { dhcp: false, ip: '10.0.0.5', subnet: '255.0.0.0' }

describe.each([
  // eth0 on the WAN side: all five rows compare with the stored WAN group.
  { topology: 0, port: 'ETH0', rows: { IP: WAN.ip, SUBNET: WAN.subnet, GATEWAY: WAN.gateway, DNS: WAN.dns } },
  // Split ports: eth0 on the LAN side (no gateway, no DNS), eth1 on the WAN side.
  { topology: 3, port: 'ETH0', rows: { IP: LAN.ip, SUBNET: LAN.subnet } },
  { topology: 3, port: 'ETH1', rows: { IP: WAN.ip, SUBNET: WAN.subnet, GATEWAY: WAN.gateway, DNS: WAN.dns } },
])('Ethernet change dots, topology $topology, $port', ({ topology, port, rows }) => {
  async function openPanel(serialNumber: number) {
    const peer = actuator({ serialNumber, hardwareIndex: 'B' })
    const { root, device } = await deviceInStore(peer, { type: 'QDX460TXG610', index: 'B' })
    const { wifi, ethernet } = device.network
    // The WAN values go into the wifi group and the LAN values into the ethernet group, whatever
    // the port is called. Swapping them would make every row compare with the wrong side.
    wifi.setDhcpEnabled(WAN.dhcp)
    wifi.setIp(WAN.ip)
    wifi.setSubnet(WAN.subnet)
    wifi.setGateway(WAN.gateway)
    wifi.setDns(WAN.dns)
    ethernet.setDhcpEnabled(LAN.dhcp)
    ethernet.setIp(LAN.ip)
    ethernet.setSubnet(LAN.subnet)
    device.network.setTopology(topology)
    await renderPage(root, 'B')
    await press(`NETWORK_PARAMETERS.${port}.TOGGLE_BTN`)
  }

  it('shows no dot after loading, and only the changed row gets one until it is changed back', async () => {
    // Gives each table case its own serial number within this test: topology 3 with ETH1 yields
    // 1000000000831 + 30 + 1 = 1000000000862.
    await openPanel(1000000000831 + topology * 10 + (port === 'ETH1' ? 1 : 0))
    const ids = Object.keys(rows).map((row) => `DEVICE_NETWORK.${row}_${port}_INPUT`)
    const dhcp = `DEVICE_NETWORK.DHCP_${port}_SWITCH`
    for (const id of [dhcp, ...ids]) expect(dot(id)).toBeNull()
    // A row that is not rendered has no dot either, so this check keeps the loop above from
    // passing on missing rows.
    expect(ids.every((id) => screen.queryByTestId(id) !== null)).toBe(true)

    for (const [row, stored] of Object.entries(rows)) {
      const id = `DEVICE_NETWORK.${row}_${port}_INPUT`
      // This address differs from every stored value in the table, the subnet masks included, so
      // it counts as a change in each row.
      await typeAndLeave(id, '172.16.0.9')
      expect(ids.filter((other) => dot(other) !== null)).toEqual([id])
      await typeAndLeave(id, stored)
      expect(dot(id)).toBeNull()
    }

    // DHCP is stored as off, so the first press is a change and the second returns to the stored
    // value.
    await press(dhcp)
    expect(dot(dhcp)).not.toBeNull()
    await press(dhcp)
    expect(dot(dhcp)).toBeNull()
  })

  it('marks a leading zero in a group as a change', async () => {
    await openPanel(1000000000861 + topology * 10 + (port === 'ETH1' ? 1 : 0))
    const id = `DEVICE_NETWORK.IP_${port}_INPUT`
    await typeAndLeave(id, rows.IP.replace(/(\d+)$/, '0$1'))
    expect(dot(id)).not.toBeNull()
  })
})
