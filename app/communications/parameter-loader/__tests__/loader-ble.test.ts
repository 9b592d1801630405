import { ble } from '@/communications/ble'
import { logger } from '@/utils/logger'
import { AdjustableBlePermissions, SimulatedCentral } from '@/platform/ble/memory'

import { addApplicationObjects, VirtualActuator } from '../../../../simulator/actuator'
import { connectTo, settle } from '../../ble/__tests__/harness'
import { PRIORITY_ARRAY_PROPERTY, WHOLE_PROPERTY_INDEX } from '../constants'
import { appLoaderLinks, nonCommandableCache } from '../links'
import { refreshParameters } from '../refresh'
import { application, FIRST_OBJECT, loaderDevice, parameter, parameters } from './fixture'

const COMMANDED = 1
const RELINQUISHED = 2
const READ_ONLY = 3

/** Parameter 1 commanded at priority 8, 2 with only Null entries, 3 on an object without priorities. */
const snapshots = () => [
  parameter(COMMANDED, { function: 1 }),
  parameter(RELINQUISHED, { defaultValue: '21.5' }),
  parameter(READ_ONLY, { readOnly: true }),
]

function actuator(serialNumber: number, bleIfVer = 1) {
  const device = new VirtualActuator({ family: 'QDX', hardwareIndex: 'A', serialNumber, firmware: { bleIfVer } })
  addApplicationObjects(device.bacnet, snapshots())
  device.bacnet.get(FIRST_OBJECT + COMMANDED)!.setPresentValue({ tag: 4, value: 30 }, 8)
  return device
}

const devices = [actuator(1000000000101), actuator(1000000000102), actuator(1000000000103, 0)]

beforeEach(async () => {
  jest.useFakeTimers()
  nonCommandableCache.clear()
  const central = new SimulatedCentral()
  for (const device of devices) central.addPeripheral(device)
  ble.useCentral({ central, permissions: new AdjustableBlePermissions() })
})
afterEach(async () => {
  jest.restoreAllMocks()
  await settle(ble.disconnectCurrentDevice())
  jest.useRealTimers()
})

async function refreshOn(device: VirtualActuator, app = application(snapshots())) {
  await connectTo(ble, device)
  const firmware = { firmwareBleIfVer: device.firmware.bleIfVer, firmwareCloudIfVer: 0 }
  const result = await settle(
    refreshParameters(appLoaderLinks, app, loaderDevice({ serialNumber: device.identity.serialNumber, firmware })),
  )
  await jest.advanceTimersByTimeAsync(200)
  return { result, app }
}

const priorityReadsOf = (spy: jest.SpyInstance, obj: number) =>
  spy.mock.calls.filter(
    ([idx, o, prop]) => idx === WHOLE_PROPERTY_INDEX && o === obj && prop === PRIORITY_ARRAY_PROPERTY,
  ).length

describe('refresh over Bluetooth with interface version 1', () => {
  it('reads priority arrays and relinquish defaults; an object the device refuses them for stays plain', async () => {
    const { result, app } = await refreshOn(devices[0])
    expect(result).toBe(true)
    const [commanded, relinquished, readOnly] = app.parameters
    expect(commanded).toMatchObject({ value: '30', isCommandable: true, loaded: true })
    expect(commanded.priorityValues[7]).toBe('30')
    expect(relinquished).toMatchObject({
      value: '21.5',
      relinquishDefaultValue: '21.5',
      isCommandable: true,
      loaded: true,
    })
    expect([...relinquished.priorityValues]).toEqual(new Array(16).fill(''))
    expect(readOnly).toMatchObject({ value: '3', isCommandable: false, loaded: true })
    expect(readOnly.priorityValues).toHaveLength(0)
  })

  it('remembers the refusal for that device only: the next refresh there reads the value alone', async () => {
    const spy = jest.spyOn(ble, 'readBACnetValue')
    await refreshOn(devices[0])
    await refreshOn(devices[0])
    expect(priorityReadsOf(spy, FIRST_OBJECT + READ_ONLY)).toBe(1)
    await settle(ble.disconnectCurrentDevice())
    // Another device with the same address is asked again.
    await refreshOn(devices[1])
    expect(priorityReadsOf(spy, FIRST_OBJECT + READ_ONLY)).toBe(2)
  })

  it('keeps the refusal apart per application on the same device', async () => {
    const spy = jest.spyOn(ble, 'readBACnetValue')
    await refreshOn(devices[0])
    await settle(ble.disconnectCurrentDevice())
    await refreshOn(devices[0], application(snapshots(), 'app-2'))
    expect(priorityReadsOf(spy, FIRST_OBJECT + READ_ONLY)).toBe(2)
  })

  it('a link drop in the middle ends the refresh; what was not read stays unloaded and nothing is cached', async () => {
    const [device] = devices
    await connectTo(ble, device)
    const read = ble.readBACnetValue.bind(ble)
    jest.spyOn(ble, 'readBACnetValue').mockImplementation((idx, obj, prop) => {
      if (prop === PRIORITY_ARRAY_PROPERTY) device.dropLink()
      return read(idx, obj, prop)
    })
    const app = application(snapshots())
    const done = refreshParameters(appLoaderLinks, app, loaderDevice({ serialNumber: device.identity.serialNumber }))
    await expect(settle(done)).resolves.toBe(true)
    await jest.advanceTimersByTimeAsync(200)
    expect(app.parameters.map((entry) => entry.loaded)).toEqual([true, false, false])
    const scope = { serialNumber: device.identity.serialNumber, applicationId: 'app-1' }
    expect(app.parameters.some((entry) => nonCommandableCache.has(scope, entry))).toBe(false)
  })
})

describe('a refresh of twenty parameters over Bluetooth', () => {
  it('reads them all, never more than one batch of 8 under way at once', async () => {
    const device = devices[0]
    addApplicationObjects(device.bacnet, parameters(20))
    const read = ble.readBACnetValue.bind(ble)
    let pending = 0
    let most = 0
    jest.spyOn(ble, 'readBACnetValue').mockImplementation(async (idx, obj, prop) => {
      most = Math.max(most, ++pending)
      try {
        return await read(idx, obj, prop)
      } finally {
        pending -= 1
      }
    })
    const { result, app } = await refreshOn(device, application(parameters(20)))
    expect(result).toBe(true)
    expect(most).toBe(8)
    expect(app.parameters.every((entry) => entry.loaded)).toBe(true)
  })
})

describe('refresh over Bluetooth with interface version 0', () => {
  it('reads plain values only', async () => {
    const spy = jest.spyOn(ble, 'readBACnetValue')
    const { app } = await refreshOn(devices[2])
    expect(app.parameters.map((entry) => entry.value)).toEqual(['30', '21.5', '3'])
    expect(app.parameters.every((entry) => entry.loaded && !entry.isCommandable)).toBe(true)
    expect(spy).toHaveBeenCalledTimes(3)
  })
})

describe('what a refresh logs', () => {
  it.each([
    ['the monitoring loader', 1000000000102],
    ['the plain loader', 1000000000103],
  ])(
    'through %s, an object without priorities and one the device lacks are answers, not errors',
    async (_loader, serial) => {
      const missing = parameter(9, { bacnet: { idx: -1, obj: FIRST_OBJECT + 90, prop: 85, applicationTag: 4 } })
      logger.clear()
      await refreshOn(
        devices.find((device) => device.identity.serialNumber === serial)!,
        application([...snapshots(), missing]),
      )
      const textOf = (value: unknown) => (value instanceof Error ? value.message : String(value))
      const lines = logger.entries.filter((entry) =>
        entry.values.map(textOf).join(' ').includes('Response object stat'),
      )
      expect(lines.length).toBeGreaterThan(0)
      expect(lines.filter((entry) => entry.level === 'error' || entry.level === 'warn')).toEqual([])
    },
  )
})
