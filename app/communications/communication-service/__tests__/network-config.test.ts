/*
 * Exercises readNetworkConfigFile over Bluetooth, with fake timers driving the link, and over the
 * cloud, with a device enrolled through the fleet fixture. Each test compares the returned record,
 * the device's network model or both with what the simulated actuator or a canned cloud answer
 * holds. The last suite takes one device through both channels in turn, so a write over one has to
 * show up in a read over the other.
 */
import { Files } from '@/communications/files'
import { ble } from '@/communications/ble'
import { parseNetworkConfigFile, updateNetworkFileData } from '@/communications/ble-file-convertor'
import { updateNetworkConfigFile } from '@/communications/file-writer'
import { intToIP } from '@/utils/tools'

import { readNetworkConfigFile } from '../network-config'

import { withCloudFleet } from './cloud-harness'
import { actuator, connectBle, loggedErrors, settle, setUpService } from './harness'

// Jest hoists this call above the imports, so the modules imported above already receive the Node
// build of axios.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))

const fleet = withCloudFleet()

describe('over Bluetooth', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  it('applies the Network file to the model and returns its record', async () => {
    const peer = actuator()
    const { devices } = setUpService(peer)
    const bytes = peer.files.get(Files.Network)
    peer.files.receive(Files.Network, updateNetworkFileData([...bytes], { hostname: 'boiler-3', dns: 0x0a000001 }))
    await connectBle(peer)
    const record = await settle(readNetworkConfigFile(devices[0]))
    expect(record).toMatchObject({ hostname: 'boiler-3', dns: 0x0a000001 })
    expect(devices[0].network).toMatchObject({ hostname: 'boiler-3' })
    // The record keeps the address as a number while the model holds text: 0x0a000001 has the
    // bytes 10, 0, 0 and 1.
    expect(devices[0].network.wifi.dns).toBe('10.0.0.1')
  })

  it('returns false without a channel and when the file fails its CRC check', async () => {
    const peer = actuator()
    const { devices } = setUpService(peer)
    await expect(readNetworkConfigFile(devices[0])).resolves.toBe(false)
    await connectBle(peer)
    // A body that no longer matches its header's CRC, as a cache or the link might hand it over.
    const broken = [...peer.files.get(Files.Network)]
    // XOR with 0xff flips all eight bits, so the byte changes whatever it held; a fixed value
    // could happen to equal the old one.
    broken[40] ^= 0xff
    jest.spyOn(ble, 'readFile').mockResolvedValueOnce(broken)
    await expect(settle(readNetworkConfigFile(devices[0]))).resolves.toBe(false)
    expect(loggedErrors()).toContain('Network file inconsistent data crc are not valid')
    jest.restoreAllMocks()
  })
})

describe('over the cloud', () => {
  it('reads what the device file holds, through the mobile API', async () => {
    const { peer, device } = await fleet.enrol()
    const file = parseNetworkConfigFile(peer.files.get(Files.Network))
    const record = await readNetworkConfigFile(device)
    expect(record).toMatchObject({
      hostname: file.hostname,
      remoteAccessEnabled: file.remoteAccessEnabled,
      remoteProjectId: file.remoteProjectId,
      wlanSsid: file.wlanSsid,
      ethIp: file.ethIp,
    })
    expect(device.network.ethernet.ip).toBe(intToIP(file.ethIp ?? 0))
    // A failed read gives false, so the record is narrowed first; a missing, undefined or zero dns
    // all pass.
    expect(record && 'dns' in record && record.dns).toBeFalsy()
  })

  it('leaves the stored Wi-Fi, gateways, DNS, ID scope and topology when the answer lacks them', async () => {
    const { device } = await fleet.enrol()
    device.network.updateNetworkDatas({ wlanSsid: 'plant-net', dns: 0x08080808, idScope: 'scope-1', topology: 1 })
    // The one canned answer carries only the hostname and cloud fields, so a merge that treated
    // absent fields as empty would wipe the values seeded above.
    fleet.cloud.current.cloud.state.respondOnce({
      method: 'GET',
      path: /networkconfig$/,
      status: 200,
      body: { hostname: 'from-cloud', cloud: { remoteAccess: 2, projectId: device.project?.id } },
    })
    await expect(readNetworkConfigFile(device)).resolves.toMatchObject({ hostname: 'from-cloud' })
    expect(device.network).toMatchObject({ hostname: 'from-cloud', idScope: 'scope-1', topology: 1 })
    expect(device.network.wifi).toMatchObject({ ssid: 'plant-net', dns: '8.8.8.8' })
  })

  it('returns false when the cloud read fails', async () => {
    const { device } = await fleet.enrol()
    fleet.cloud.current.cloud.state.respondOnce({ method: 'GET', path: /networkconfig$/, status: 500, body: {} })
    await expect(readNetworkConfigFile(device)).resolves.toBe(false)
  })
})

describe('one device on both channels', () => {
  // The test switches to fake timers halfway; this restores real ones even when it fails before
  // doing so itself.
  afterEach(() => jest.useRealTimers())

  it('shows over Bluetooth what was written through the cloud, and the reverse', async () => {
    const { peer, device } = await fleet.enrol()
    const cloud = { projectId: device.project?.id, deviceId: device.remoteDeviceId }
    await updateNetworkConfigFile({ hostname: 'via-cloud' }, true, cloud.projectId, cloud.deviceId)
    // nextTick and setImmediate stay real because Node's own streams and sockets depend on them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] })
    await connectBle(peer)
    await expect(settle(readNetworkConfigFile(device))).resolves.toMatchObject({ hostname: 'via-cloud' })
    await settle(updateNetworkConfigFile({ hostname: 'via-bluetooth' }, true, cloud.projectId, cloud.deviceId))
    // channelOf prefers Bluetooth while a link is connected, so the link has to go before the last
    // read can take the cloud path.
    await settle(ble.disconnectCurrentDevice())
    jest.useRealTimers()
    await expect(readNetworkConfigFile(device)).resolves.toMatchObject({ hostname: 'via-bluetooth' })
  })
})
