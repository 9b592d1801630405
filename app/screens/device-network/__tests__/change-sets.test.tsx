/*
 * Checks that edits on the network settings pages end up in the right change set with the right
 * values. Most page tests follow one path: put a simulated actuator's device in the store, render
 * the page, edit rows by test ID, write the change sets to the files, read them back and reload
 * the page. Empty sets at the end show that page and device agree again. A table test skips the
 * page and calls the form functions directly, to cover how topologies map forms to fields.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'

import { authService } from '@/auth'
import { readNetworkConfigFile } from '@/communications/communication-service'
import { actuator, settle } from '@/communications/communication-service/__tests__/harness'
import { updateBacnetConfigFile, updateNetworkConfigFile, updateRS485ConfigFile } from '@/communications/file-writer'
import { initI18n } from '@/i18n'
import type { Device } from '@/models/device'
import { DeviceNetworkModel } from '@/models/device-network'
import { ipToInt } from '@/utils/tools'

import { emptyIpForm, loadEthernetForms, loadWifiForm, networkChanges } from '../index-b/forms'
import type { NetworkSettingsPageHandle } from '../settings-page'
import { deviceInStore, readSettingsFiles, renderPage } from './harness'

beforeAll(() => initI18n())
beforeEach(() => jest.useFakeTimers())
// The signed-in user lives in the shared authService, so the user set by the index-A test is
// removed here and does not reach the next test.
afterEach(() => {
  authService.setUser(undefined)
  jest.useRealTimers()
})

/**
 * Leaves the field after typing, because a row may convert its text on blur; the async act lets
 * the resulting updates finish. The SSID tests use changeText alone, and their text still reaches
 * the change set.
 */
async function typeAndLeave(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text)
  await act(async () => fireEvent(screen.getByTestId(testID), 'blur'))
}

async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)))
}

/** Writes the page's three change sets through the file writer, reads the files again and reloads the page. */
async function writeBackAndReread(device: Device, handle: { current: NetworkSettingsPageHandle | null }) {
  // The sets are collected before anything is written, since after the reload they are expected to
  // be empty. Order matters: write the three files, read them into the device model, then let the
  // page reload from it. Reloading before the read would compare the forms with old device values.
  const page = handle.current!
  const changes = {
    network: page.getUpdatedNetworkStates(),
    bacnet: page.getUpdatedBACnetStates(),
    rs485: page.getUpdatedRS485States(),
  }
  // The writer gets a shallow copy, so it cannot add or remove fields on the set the tests assert
  // on afterwards.
  await act(() => settle(updateNetworkConfigFile({ ...changes.network }, false)))
  await act(() => settle(updateBacnetConfigFile(changes.bacnet, false)))
  await act(() => settle(updateRS485ConfigFile(changes.rs485, false)))
  await act(() => readSettingsFiles(device))
  await act(async () => {
    page.updateNetworkStates()
    page.updateBACnetStates()
    page.updateRS485States()
  })
  return changes
}

/**
 * Returns the three current sets whatever they hold, in the order network, BACnet, RS-485; the
 * callers compare them with three empty objects.
 */
const emptySets = (handle: { current: NetworkSettingsPageHandle | null }) => [
  handle.current!.getUpdatedNetworkStates(),
  handle.current!.getUpdatedBACnetStates(),
  handle.current!.getUpdatedRS485States(),
]

describe('index-B change sets', () => {
  it('topology 1: Wi-Fi, BACnet, Bluetooth and KRB edits are written back and read again', async () => {
    const peer = actuator({ serialNumber: 1000000000801, hardwareIndex: 'B' })
    const { root, device } = await deviceInStore(peer, { type: 'QDX460TXG610', index: 'B' })
    // Set before rendering, so the page loads its forms for this topology from the start.
    device.network.setTopology(1)
    const { handle, host } = await renderPage(root, 'B')
    expect(emptySets(handle)).toEqual([{}, {}, {}])
    expect(host.onNetworkStateUpdated).toHaveBeenCalled()

    await press('NETWORK_PARAMETERS.WIFI.TOGGLE_BTN')
    // A press flips the switch, so it is pressed only when Wi-Fi is off; an unconditional press
    // could turn it off. The DHCP switch below is handled the same way, to end up off before
    // addresses are typed.
    if (!device.network.wifi.wifiEnabled) await press('DEVICE_NETWORK.ACTIVATE_WIFI_SWITCH')
    fireEvent.changeText(screen.getByTestId('DEVICE_NETWORK.SSID_INPUT'), 'Plant-Net')
    if (device.network.wifi.dhcpEnabled) await press('DEVICE_NETWORK.DHCP_SWITCH')
    await typeAndLeave('DEVICE_NETWORK.IP_INPUT', '10.0.0.7')
    await typeAndLeave('DEVICE_NETWORK.GATEWAY_INPUT', '10.0.0.1')
    await press('NETWORK_PARAMETERS.BACNET.TOGGLE_BTN')
    // Types the stored instance back in. The expected BACnet set still lists doi, so a row that
    // was edited is sent even when its value is the same.
    await typeAndLeave('DEVICE_NETWORK.DOI_INPUT', String(device.network.bacnet.doi))
    // The typed 5 is expected as 10 in the change set itself, so the value is raised in the page,
    // before the file writer sees it.
    await typeAndLeave('DEVICE_NETWORK.COV_RESUB_TIME_INPUT', '5')
    await press('NETWORK_PARAMETERS.BLUETOOTH.TOGGLE_BTN')
    await press('NETWORK_PARAMETERS.BLUETOOTH_SWITCH')
    await press('NETWORK_PARAMETERS.KRB_SWITCH')

    const doi = device.network.bacnet.doi
    const changes = await writeBackAndReread(device, handle)
    expect(changes.network).toMatchObject({
      wlanEnabled: true,
      wlanSsid: 'Plant-Net',
      wlanDhcpEnabled: false,
      wlanIp: ipToInt('10.0.0.7'),
      wlanGateway: ipToInt('10.0.0.1'),
      btEnabled: false,
    })
    // toMatchObject ignores extra keys, so the absence of the Ethernet address needs its own
    // check.
    expect(Object.keys(changes.network)).not.toContain('ethIp')
    expect(changes.bacnet).toEqual({ doi, covResurbTime: 10 })
    expect(changes.rs485).toEqual({ rs485bLineTermEnabled: true })
    expect(device.network.wifi).toMatchObject({
      ssid: 'Plant-Net',
      ip: '10.0.0.7',
      gateway: '10.0.0.1',
      dhcpEnabled: false,
    })
    expect(device.network.bleEnabled).toBe(false)
    expect(device.network.bacnet.covResurbTime).toBe(10)
    expect(device.network.rs485.rs485bLineTermEnabled).toBe(true)
    // After the reload the forms match the device again, so saving once more would have nothing to
    // send.
    expect(emptySets(handle)).toEqual([{}, {}, {}])
  })

  it('MS/TP device in topology 8: the RS-485 change set carries the MS/TP fields; BACnet off sends port 0', async () => {
    const peer = actuator({ serialNumber: 1000000000802, hardwareIndex: 'B' })
    const { root, device } = await deviceInStore(peer, { type: 'QDX460TXG510', index: 'B' })
    device.network.setTopology(8)
    const { handle } = await renderPage(root, 'B')
    await press('NETWORK_PARAMETERS.RS485A.TOGGLE_BTN')
    await press('DEVICE_NETWORK.BITRATE_DROPDOWN')
    fireEvent.press(screen.getByText('115200'))
    // 11 is expected as 10 in the change set and, after reading back, in the device.
    await typeAndLeave('DEVICE_NETWORK.MAX_INFO_FRAMES_INPUT', '11')
    await press('DEVICE_NETWORK.BIAS_RES_ENABLED_SWITCH')
    await press('NETWORK_PARAMETERS.BACNET.TOGGLE_BTN')
    await press('DEVICE_NETWORK.IS_BACNET_ACTIVE_SWITCH')

    const changes = await writeBackAndReread(device, handle)
    expect(changes.rs485).toEqual({ bitrate: 115200, maxInfoFrames: 10, biasResEnabled: true })
    // An exact comparison: switching BACnet off sends port 0 and no other BACnet field.
    expect(changes.bacnet).toEqual({ port: 0 })
    expect(device.network.rs485).toMatchObject({ bitrate: 115200, maxInfoFrames: 10, biasResEnabled: true })
    expect(device.network.bacnet.port).toBe(0)
    expect(emptySets(handle)).toEqual([{}, {}, {}])
  })

  it('topology 3: eth0 edits reach the LAN group and eth1 edits the WAN group, written back and read again', async () => {
    const peer = actuator({ serialNumber: 1000000000805, hardwareIndex: 'B' })
    const { root, device } = await deviceInStore(peer, { type: 'QDX460TXG610', index: 'B' })
    device.network.setTopology(3)
    const { handle } = await renderPage(root, 'B')
    // Remembered before the press, so the test holds whichever value the device starts with: true
    // must become false, and false true.
    const eth0Dhcp = device.network.ethernet.dhcpEnabled
    await press('NETWORK_PARAMETERS.ETH0.TOGGLE_BTN')
    await press('NETWORK_PARAMETERS.ETH1.TOGGLE_BTN')
    await press('DEVICE_NETWORK.DHCP_ETH0_SWITCH')
    if (device.network.wifi.dhcpEnabled) await press('DEVICE_NETWORK.DHCP_ETH1_SWITCH')
    await typeAndLeave('DEVICE_NETWORK.IP_ETH1_INPUT', '172.16.0.9')
    await typeAndLeave('DEVICE_NETWORK.DNS_ETH1_INPUT', '172.16.0.2')

    const changes = await writeBackAndReread(device, handle)
    expect(changes.network).toMatchObject({
      ethDhcpEnabled: !eth0Dhcp,
      wlanIp: ipToInt('172.16.0.9'),
      dns: ipToInt('172.16.0.2'),
    })
    expect(device.network.ethernet.dhcpEnabled).toBe(!eth0Dhcp)
    expect(device.network.wifi).toMatchObject({ ip: '172.16.0.9', dns: '172.16.0.2', dhcpEnabled: false })
    expect(emptySets(handle)).toEqual([{}, {}, {}])
  })

  it('after the Network file is read again an untouched Bluetooth switch takes the device value, a changed one stays', async () => {
    const peer = actuator({ serialNumber: 1000000000803, hardwareIndex: 'B' })
    const { root, device } = await deviceInStore(peer, { type: 'QDX460TXG610', index: 'B' })
    const { handle } = await renderPage(root, 'B')
    // Changes the device's file behind the page's back; the page itself has no edit yet.
    await act(() => settle(updateNetworkConfigFile({ btEnabled: false, remoteAccessEnabled: 1 }, false)))
    await act(() => settle(readNetworkConfigFile(device)))
    await act(async () => handle.current!.updateNetworkStates())
    // An empty set shows that the untouched switch followed the device to off. Had it kept a
    // differing value, btEnabled would be reported as a change.
    expect(handle.current!.getUpdatedNetworkStates()).toEqual({})

    await press('NETWORK_PARAMETERS.BLUETOOTH.TOGGLE_BTN')
    // The press turns the switch from the device's off to on. The file is then read again, still
    // with off, and the user's on must survive that reload and stay in the set as btEnabled true.
    await press('NETWORK_PARAMETERS.BLUETOOTH_SWITCH')
    await act(() => settle(readNetworkConfigFile(device)))
    await act(async () => handle.current!.updateNetworkStates())
    expect(handle.current!.getUpdatedNetworkStates()).toEqual({ btEnabled: true })
  })

  it('the Network Reset card is locked while the page is not editable', async () => {
    const peer = actuator({ serialNumber: 1000000000804, hardwareIndex: 'B' })
    const { root } = await deviceInStore(peer, { type: 'QDX460TXG610', index: 'B' })
    await renderPage(root, 'B', { disableEdition: true })
    expect(screen.getByTestId('DEVICE_NETWORK.NETWORK_RESET_BTN').props.accessibilityState).toMatchObject({
      disabled: true,
    })
  })

  // Each row lists the address fields expected when just the Wi-Fi form, or just the eth0 form, is
  // edited. In topology 2 Wi-Fi feeds the wlan group and eth0 the eth group; in 4 and 7 they are
  // swapped. In 0 eth0 takes the wlan group and Wi-Fi feeds nothing, and in 9 neither form feeds
  // any. The eth group has no gateway or DNS field.
  test.each([
    {
      topology: 2,
      wifi: ['wlanDhcpEnabled', 'wlanIp', 'wlanSubnet', 'wlanGateway', 'dns'],
      eth0: ['ethDhcpEnabled', 'ethIp', 'ethSubnet'],
    },
    {
      topology: 4,
      wifi: ['ethDhcpEnabled', 'ethIp', 'ethSubnet'],
      eth0: ['wlanDhcpEnabled', 'wlanIp', 'wlanSubnet', 'wlanGateway', 'dns'],
    },
    {
      topology: 7,
      wifi: ['ethDhcpEnabled', 'ethIp', 'ethSubnet'],
      eth0: ['wlanDhcpEnabled', 'wlanIp', 'wlanSubnet', 'wlanGateway', 'dns'],
    },
    { topology: 0, wifi: [], eth0: ['wlanDhcpEnabled', 'wlanIp', 'wlanSubnet', 'wlanGateway', 'dns'] },
    { topology: 9, wifi: [], eth0: [] },
  ])('topology $topology: the Wi-Fi form and eth0 feed their own sides', ({ topology, wifi, eth0 }) => {
    const network = DeviceNetworkModel.create({})
    // All five values are filled in, so each field the form can feed has something to report.
    const edited = { dhcp: false, ip: '10.1.1.1', subnet: '255.255.255.128', gateway: '10.1.1.254', dns: '10.1.1.2' }
    const wifiForm = {
      ...loadWifiForm(network, topology),
      wifiDhcp: false,
      wifiIpv4Address: '10.2.2.2',
      wifiIpv4SubnetAddress: '255.255.255.192',
      wifiGateway: '10.2.2.254',
      wifiDnsServer: '10.2.2.3',
    }
    // The Ethernet forms as loaded from the model serve as the unedited side for the Wi-Fi case
    // and as the base for the eth0 case, so each set reflects one edited form.
    const stored = loadEthernetForms(network, topology, { eth0: emptyIpForm(), eth1: emptyIpForm() })
    // Bluetooth is given the model's own value in both calls. A difference would add btEnabled,
    // which ipKeys does not filter out, and the exact comparison of the Wi-Fi keys would fail.
    const onlyWifi = networkChanges(network, {
      topology,
      ethernetShown: true,
      wifi: wifiForm,
      ethernet: stored,
      bluetoothEnabled: network.bleEnabled,
    })
    const onlyEth = networkChanges(network, {
      topology,
      ethernetShown: true,
      wifi: loadWifiForm(network, topology),
      ethernet: { ...stored, eth0: edited },
      bluetoothEnabled: network.bleEnabled,
    })
    // Leaves out the Wi-Fi switch, name and password, which are not address settings. Both sides
    // are sorted below because the order of the keys does not matter.
    const ipKeys = (set: object) =>
      Object.keys(set).filter((key) => !['wlanEnabled', 'wlanSsid', 'wlanPassword'].includes(key))
    expect(ipKeys(onlyWifi).sort()).toEqual([...wifi].sort())
    expect(
      ipKeys(onlyEth)
        .filter((key) => eth0.includes(key))
        .sort(),
    ).toEqual([...eth0].sort())
  })
})

describe('index-A change sets', () => {
  it('Wi-Fi, BACnet and RS-485 edits are written back and read again; the DOI row takes a 22-bit instance', async () => {
    const peer = actuator({ serialNumber: 1000000000811 })
    const { root, device } = await deviceInStore(peer, { type: 'QDX460TXG510', index: 'A' })
    authService.setUser({ id: 1, username: 'installer', email: '', homeOrganization: '', homeOrganizationId: 1 })
    const { handle } = await renderPage(root, 'A', { cloudEnabledProjectExists: true })
    expect(emptySets(handle)).toEqual([{}, {}, {}])

    await press('DEVICE_NETWORK.INTERNET_AND_CLOUD_CARD.TOGGLE_COLLAPSE_BTN')
    await press('DEVICE_NETWORK.WIFI_CARD.TOGGLE_COLLAPSE_BTN')
    // The expected set holds all 34 characters, so the page passes the name on uncut.
    fireEvent.changeText(screen.getByTestId('DEVICE_NETWORK.SSID_INPUT'), 'S'.repeat(34))
    await press('DEVICE_NETWORK.BACNET_CARD.TOGGLE_COLLAPSE_BTN')
    // The largest 22-bit number is 4194303; the typed 5000000 is expected as 4194302, one below
    // it. The APDU length is corrected likewise, from 600 to 480.
    await typeAndLeave('DEVICE_NETWORK.DOI_INPUT', '5000000')
    await typeAndLeave('DEVICE_NETWORK.APDU_LENGTH_INPUT', '600')
    await press('DEVICE_NETWORK.RS485A_CARD.TOGGLE_COLLAPSE_BTN')
    await press('DEVICE_NETWORK.BITRATE_RADIO_GRP.RADIO_19200')
    await typeAndLeave('DEVICE_NETWORK.MAX_MASTERS_INPUT', '64')
    await press('DEVICE_NETWORK.BLUETOOTH_CARD.TOGGLE_COLLAPSE_BTN')
    await press('DEVICE_NETWORK.ACTIVATE_BLUETOOTH_SWITCH')

    const changes = await writeBackAndReread(device, handle)
    // Compared exactly, so Wi-Fi rows that were shown but not edited must stay out of the set.
    expect(changes.network).toEqual({ btEnabled: false, wlanSsid: 'S'.repeat(34) })
    expect(changes.bacnet).toEqual({ doi: 4194302, lengthAPDU: 480 })
    expect(changes.rs485).toEqual({ bitrate: 19200, maxMasters: 64 })
    expect(device.network.bacnet).toMatchObject({ doi: 4194302, lengthAPDU: 480 })
    expect(device.network.rs485).toMatchObject({ bitrate: 19200, maxMasters: 64 })
    expect(device.network.bleEnabled).toBe(false)
    expect(emptySets(handle)).toEqual([{}, {}, {}])
  })
})
