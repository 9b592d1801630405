import { createServer, type Server } from 'http'
import type { AddressInfo } from 'net'

import { WebSocket } from 'ws'

import { Files } from '@/communications/files'
import { BridgeCentral, type BridgeSocketFactory } from '@/platform/ble/bridge-central'
import { AdjustableBlePermissions, SimulatedCentral } from '@/platform/ble/memory'
import type { BleCentral } from '@/platform/ble'

import { DRIVE_BLOCK_OBJECTS, type VirtualActuator } from '../../../../simulator/actuator'
import { BLE_BRIDGE_PATH, BleBridgeServer } from '../../../../simulator/bridge'
import { Bluetooth } from '../bluetooth'
import { CharacteristicId } from '../characteristics'
import { GATT_OPERATION_TIMEOUT_MS, WRITE_TIMEOUT_MS } from '../constants'
import { isTimeoutFailure } from '../errors'
import { actuator, failureOf, settle } from './harness'

afterEach(() => jest.useRealTimers())

// Node's own timers module is not faked: a real turn lets socket frames through between fake steps.
const { setImmediate: realSetImmediate } = jest.requireActual<typeof import('timers')>('timers')

const POSITION = DRIVE_BLOCK_OBJECTS.currentPos
const PRESENT_VALUE = 85

/**
 * A central whose peer goes silent at its n-th read or write from a given moment: from then on no
 * read or write is answered and nothing drops the link, as with the Android library, which sets no
 * time-out of its own.
 */
function silencing(inner: BleCentral): { central: BleCentral; silenceAt(operation: number): void } {
  let answered = Infinity
  const never = new Promise<never>(() => undefined)
  // Like the device's stall fault, only file data and BACnet value operations count.
  const counted = (characteristic: string) =>
    [CharacteristicId.file_data, CharacteristicId.bacnet_value].some((id) => characteristic.toLowerCase().endsWith(id))
  const gate =
    <A extends [string, string, string, ...unknown[]], R>(operation: (...args: A) => Promise<R>) =>
    (...args: A): Promise<R> =>
      !counted(args[2]) || answered-- > 0 ? operation(...args) : never
  const central: BleCentral = Object.create(inner)
  central.read = gate(inner.read.bind(inner))
  central.write = gate(inner.write.bind(inner))
  central.writeWithoutResponse = gate(inner.writeWithoutResponse.bind(inner))
  return { central, silenceAt: (operation) => (answered = operation - 1) }
}

interface LinkUnderTest {
  link: Bluetooth
  device: VirtualActuator
  /** Makes the device stop answering at its n-th file data or BACnet value operation from now. */
  stallAt(operation: number): void
  close(): Promise<void>
}

async function simulated(): Promise<LinkUnderTest> {
  jest.useFakeTimers()
  const device = actuator()
  const central = new SimulatedCentral()
  central.addPeripheral(device)
  const link = new Bluetooth({ central, permissions: new AdjustableBlePermissions() })
  await settle(link.connect(device.identity.serialNumber))
  return {
    link,
    device,
    stallAt: (operation) => (device.faults.stallAfterOperations = operation),
    close: async () => undefined,
  }
}

async function silent(): Promise<LinkUnderTest> {
  jest.useFakeTimers()
  const device = actuator()
  const air = new SimulatedCentral()
  air.addPeripheral(device)
  const { central, silenceAt } = silencing(air)
  const link = new Bluetooth({ central, permissions: new AdjustableBlePermissions() })
  await settle(link.connect(device.identity.serialNumber))
  return { link, device, stallAt: silenceAt, close: async () => undefined }
}

/** The link over the web build's bridge: a real WebSocket on loopback to the server's own air. */
async function bridged(): Promise<LinkUnderTest> {
  const device = actuator()
  const bridge = new BleBridgeServer([device])
  const server: Server = createServer((_request, response) => response.writeHead(404).end())
  server.on('upgrade', (request, socket, head) => {
    if (!bridge.handleUpgrade(request, socket, head)) socket.destroy()
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}${BLE_BRIDGE_PATH}`
  const central = new BridgeCentral({ url, WebSocket: WebSocket as unknown as BridgeSocketFactory })
  const link = new Bluetooth({ central, permissions: new AdjustableBlePermissions() })
  // The connect runs in real time (its scan goes over the socket); the time-outs then in fake time.
  await link.connect(device.identity.serialNumber)
  jest.useFakeTimers()
  return {
    link,
    device,
    stallAt: (operation) => (device.faults.stallAfterOperations = operation),
    close: async () => {
      jest.useRealTimers()
      central.close()
      await bridge.close()
      server.closeAllConnections()
      await new Promise((resolve) => server.close(resolve))
    },
  }
}

const centrals: [string, () => Promise<LinkUnderTest>][] = [
  ['the simulated central', simulated],
  ['the bridge central', bridged],
  ['a central that never answers', silent],
]

/** Each operation, the device operation at which the firmware stops answering, and how it must end. */
const operations: [string, number, (link: Bluetooth) => Promise<unknown>, RegExp][] = [
  ['a file read step', 1, (link) => link.readFile(Files.DeviceInfo), /readFile => .*Read timed out$/],
  [
    'a file write step',
    1,
    (link) => link.writeFile(Files.ValveInfo, [1, 2, 3], true),
    /writeFile => .*Write without response timed out$/,
  ],
  [
    'a BACnet frame write',
    1,
    (link) => link.readBACnetValue(-1, POSITION, PRESENT_VALUE),
    /sendBACnetValueCommand => .*writeValue => Error: Write timed out$/,
  ],
  [
    'a BACnet reply read',
    2,
    (link) => link.readBACnetValue(-1, POSITION, PRESENT_VALUE),
    /sendBACnetValueCommand => .*readBLEValue => Error: Read timed out$/,
  ],
]

const LONGEST_TIMEOUT_MS = Math.max(GATT_OPERATION_TIMEOUT_MS, WRITE_TIMEOUT_MS)

/**
 * The outcome of an operation, letting fake time pass in small steps with a real turn between them
 * (the bridge's frames need those). The bound is generous because on a loaded machine the steps
 * before the stalled one (file status, select) may take many real turns; nothing else ends it.
 */
async function outcomeAfterTimeouts(operation: Promise<unknown>): Promise<unknown> {
  let outcome: unknown = 'still waiting'
  operation.then(
    () => (outcome = 'succeeded'),
    (failure: unknown) => (outcome = failure),
  )
  for (let elapsed = 0; elapsed <= 10 * LONGEST_TIMEOUT_MS && outcome === 'still waiting'; elapsed += 100) {
    await jest.advanceTimersByTimeAsync(100)
    await new Promise<void>((resolve) => realSetImmediate(resolve))
  }
  return outcome
}

describe.each(centrals)('over %s, a device that stops answering', (_central, open) => {
  let under: LinkUnderTest
  beforeEach(async () => {
    under = await open()
  })
  afterEach(() => under.close())

  it.each(operations)('ends %s with a named time-out', async (_operation, stallAt, start, expected) => {
    under.stallAt(stallAt)
    const failure = await outcomeAfterTimeouts(start(under.link))
    expect(failure).toBeInstanceOf(Error)
    expect((failure as Error).message).toMatch(expected)
    expect(isTimeoutFailure(failure)).toBe(true)
    // The link itself is still up: a time-out names the silence, it does not invent a drop.
    expect(under.link.connectedBleDevice?.id).toBe(under.device.id)
  })
})

describe.each(centrals.filter(([name]) => name !== 'a central that never answers'))(
  'over %s, after one stuck operation',
  (_central, open) => {
    let under: LinkUnderTest
    beforeEach(async () => {
      under = await open()
    })
    afterEach(() => under.close())

    it('the BACnet queue goes on with the commands behind it', async () => {
      under.stallAt(2)
      const { link } = under
      const commands = [1, 2, 3].map(() => link.readBACnetValue(-1, POSITION, PRESENT_VALUE))
      expect(isTimeoutFailure(await outcomeAfterTimeouts(commands[0]))).toBe(true)
      await expect(settle(commands[1])).resolves.toMatchObject({ appTag: expect.any(Number) })
      await expect(settle(commands[2])).resolves.toMatchObject({ appTag: expect.any(Number) })
    })

    it('the file transfer lock is free again for the next transfer', async () => {
      under.stallAt(1)
      const { link, device } = under
      expect(isTimeoutFailure(await outcomeAfterTimeouts(link.readFile(Files.DeviceInfo)))).toBe(true)
      await expect(settle(link.readFile(Files.DeviceInfo))).resolves.toEqual(device.files.get(Files.DeviceInfo))
    })
  },
)

it('a dropped link still fails what is in flight as a drop, not as a time-out', async () => {
  const under = await simulated()
  under.stallAt(1)
  const read = under.link.readFile(Files.DeviceInfo)
  await jest.advanceTimersByTimeAsync(1000)
  under.device.dropLink()
  const text = await failureOf(read)
  expect(text).toMatch(/disconnected/i)
  expect(text).not.toMatch(/timed out/)
})
