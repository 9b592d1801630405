/*
 * Runs the app's real Bluetooth link against simulated actuators through a live WebSocket bridge
 * on loopback. Each test gets a fresh fleet, bridge and HTTP server, and the bridge holds the very
 * objects in `fleet`, so a test can act through the link and then look at the device directly.
 * Events cross the socket asynchronously, so effects on the far side are polled with `until` where
 * no awaited call reports them.
 */
import { createServer, type Server } from 'http'
import type { AddressInfo } from 'net'

import { WebSocket } from 'ws'

import { Bluetooth } from '@/communications/ble/bluetooth'
import { ConnectStatus } from '@/communications/ble/types'
import { BridgeCentral, type BridgeSocketFactory } from '@/platform/ble/bridge-central'
import { AdjustableBlePermissions } from '@/platform/ble/granted-permissions'

import { createDevelopmentFleet, DeviceFile, type VirtualActuator } from '../actuator'

import { BLE_BRIDGE_PATH, BleBridgeServer } from '.'

const NodeWebSocket = WebSocket as unknown as BridgeSocketFactory

let server: Server
let bridge: BleBridgeServer
let fleet: VirtualActuator[]
let url: string
const opened: { central: BridgeCentral; link: Bluetooth }[] = []

beforeEach(async () => {
  fleet = createDevelopmentFleet()
  bridge = new BleBridgeServer(fleet)
  server = createServer((_request, response) => response.writeHead(404).end())
  server.on('upgrade', (request, socket, head) => {
    // False means the bridge left the socket alone, and Node leaves an upgraded socket to this
    // listener, so it must be destroyed or the client would hang. A refused origin returns true,
    // since the bridge has already written its 403.
    if (!bridge.handleUpgrade(request, socket, head)) socket.destroy()
  })
  // Port 0 lets the system pick a free port, so the URL can be built only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}${BLE_BRIDGE_PATH}`
})

afterEach(async () => {
  // `splice(0)` empties the shared list as it hands the entries over, so the next test starts with
  // none.
  for (const { central, link } of opened.splice(0)) {
    await link.disconnectCurrentDevice()
    central.close()
  }
  await bridge.close()
  server.closeAllConnections()
  await new Promise((resolve) => server.close(resolve))
})

function openLink(address = url) {
  const central = new BridgeCentral({ url: address, WebSocket: NodeWebSocket })
  const link = new Bluetooth({ central, permissions: new AdjustableBlePermissions() })
  opened.push({ central, link })
  return { central, link }
}

async function until(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  // There is no step expression: the pause at the end of the body paces the loop, and a condition
  // already true returns without waiting.
  for (const start = Date.now(); !condition();) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time')
    await new Promise((resolve) => setTimeout(resolve, 20))
  }
}

describe('the Bluetooth bridge over a WebSocket on loopback', () => {
  it('lets the real link scan, log in with the factory password and read a device file', async () => {
    const { link } = openLink()
    await link.scan()
    await until(() => link.bleDevices.length === fleet.length)
    expect(link.bleDevices.map((device) => [device.advertising.localName, device.rssi])).toEqual(
      fleet.map((actuator) => [actuator.localName, actuator.rssi]),
    )
    await link.stopScan()

    const target = fleet[2]
    await expect(link.connect(target.identity.serialNumber)).resolves.toBe(ConnectStatus.ConnectedWithAuthentication)
    expect(target.isConnected).toBe(true)
    await expect(link.readFile(DeviceFile.deviceInfo)).resolves.toEqual(target.files.get(DeviceFile.deviceInfo))
  })

  it('reports a link the device dropped, and frees the device when the page goes away', async () => {
    const { link, central } = openLink()
    const target = fleet[0]
    await link.connect(target.identity.serialNumber)
    expect(link.connectedBleDevice?.id).toBe(target.id)
    target.dropLink()
    await until(() => link.connectedBleDevice === undefined)

    await link.connect(target.identity.serialNumber)
    central.close()
    // The session leaves the count before its links are dropped, so a count of zero alone would
    // not show that the device is free.
    await until(() => !target.isConnected && bridge.sessionCount === 0)
    expect(link.connectedBleDevice).toBeUndefined()
    expect(target.advertisedName()).toBe(target.localName)
  })

  it('ends a file read in the browser with an error when the device fails in the middle of it', async () => {
    const { link } = openLink()
    const target = fleet[1]
    await link.connect(target.identity.serialNumber)
    target.faults.stallAfterOperations = 3
    const read = link.readFile(DeviceFile.programUi)
    // The fault's return to undefined is taken as the sign that the read is under way and stalled;
    // dropping the link earlier would test another case.
    await until(() => target.faults.stallAfterOperations === undefined)
    target.dropLink()
    await expect(read).rejects.toThrow(/disconnected/i)
  })

  it('a bridge that goes down drops the link and frees the device; the next connect reaches it again', async () => {
    const { link } = openLink()
    const target = fleet[0]
    await link.connect(target.identity.serialNumber)
    const read = link.readFile(DeviceFile.programUi)
    bridge.dropConnections()
    await expect(read).rejects.toThrow(/the Bluetooth bridge connection was lost/)
    await until(() => link.connectedBleDevice === undefined && !target.isConnected)
    // Only the sockets were cut and the server still listens, so the connect below can open a new
    // one although the adapter reads as off.
    expect(link.bluetoothState).toBe('off')
    await expect(link.connect(target.identity.serialNumber)).resolves.toBe(ConnectStatus.ConnectedWithAuthentication)
  })

  it('passes the device refusals on as failures of the call', async () => {
    const { central } = openLink()
    await expect(central.connect('00:00:00:00:00:00')).rejects.toThrow(
      'Could not connect to peripheral 00:00:00:00:00:00',
    )
  })

  it('refuses a page of another origin', async () => {
    const socket = new WebSocket(url, { origin: 'http://elsewhere.test' })
    const status = await new Promise<number | undefined>((resolve) => {
      socket.on('unexpected-response', (_request, response) => resolve(response.statusCode))
      // An accepted connection resolves too, so a missing refusal fails on the status instead of
      // running into the test timeout.
      socket.on('open', () => resolve(101))
      // Terminating a socket that is still connecting emits an error, which Node would throw if
      // nobody listened.
      socket.on('error', () => undefined)
    })
    socket.terminate()
    expect(status).toBe(403)
  })

  it('reads as an adapter that is off when no bridge answers', async () => {
    const { central } = openLink('ws://127.0.0.1:9/ble-bridge')
    await expect(central.checkState()).resolves.toBe('off')
    await expect(central.scan({ seconds: 1 })).rejects.toThrow('the Bluetooth bridge is not reachable')
  })
})
