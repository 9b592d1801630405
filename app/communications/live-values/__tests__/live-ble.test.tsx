/*
 * Runs the live-value hook over a simulated Bluetooth central and a virtual actuator, and reads
 * the result from the live-chart store. Each test starts with a connected device, three chosen
 * slots and an empty log. Fake timers drive the polling: a poll reads the parameters together,
 * adds one point if all reads succeed, and then sets the timer for the next. The store and `ble`
 * are shared by the tests, hence the clearing before and the disconnect after each one.
 */
import { renderHook } from '@testing-library/react-native'

import { ble } from '@/communications/ble'
import { getRootStoreInstance } from '@/models/root-store/use-stores'
import { AdjustableBlePermissions, SimulatedCentral } from '@/platform/ble/memory'
import { logger } from '@/utils/logger'

import { VirtualActuator } from '../../../../simulator/actuator'
import { connectTo, settle } from '../../ble/__tests__/harness'
import { LIVE_POLL_INTERVAL_MS } from '../constants'
import { useDeviceSubscription, type DeviceSubscriptionOptions } from '../use-device-subscription'
import { entry, REAL_TAG } from './fixture'

const device = new VirtualActuator({ family: 'QDX', hardwareIndex: 'A', serialNumber: 1000000000301 })
/**
 * The device holds 20.25, 21.25 and 22.25. One decimal turns the middle value into 21.3, while the
 * others keep the default two decimals.
 */
const entries = [entry(0), entry(1, { decimals: 1 }), entry(2)]
entries.forEach((live, slot) =>
  device.bacnet.add({ obj: live.bacnet.obj, value: { tag: REAL_TAG, value: 20 + slot + 0.25 } }),
)
const chart = getRootStoreInstance().liveChartStore

beforeEach(async () => {
  jest.useFakeTimers()
  const central = new SimulatedCentral()
  central.addPeripheral(device)
  ble.useCentral({ central, permissions: new AdjustableBlePermissions() })
  await connectTo(ble, device)
  chart.clearSelections()
  for (const live of entries) chart.setSlot(live.slot, live.name, live.id)
  logger.clear()
})
afterEach(async () => {
  jest.restoreAllMocks()
  // The disconnect is awaited before the real timers come back, so it still runs on the fake
  // clock.
  await settle(ble.disconnectCurrentDevice())
  jest.useRealTimers()
})

function subscription(options: Partial<DeviceSubscriptionOptions> = {}) {
  const { result } = renderHook(() =>
    useDeviceSubscription({
      isDemo: false,
      isCloud: true,
      isBle: true,
      deviceType: device.localName.split('.')[0],
      deviceSerial: String(device.identity.serialNumber),
      parameters: entries,
      ...options,
    }),
  )
  return result.current
}

const points = () => chart.dataPoints.map((point) => Object.fromEntries(point.values.entries()))

describe('live values over Bluetooth', () => {
  it('polls at once and then 2 s after each poll ended, over Bluetooth although the cloud flag is set too', async () => {
    const live = subscription()
    live.subscribe()
    // The first poll waits for no interval; these 10 ms just let its reads finish.
    await jest.advanceTimersByTimeAsync(10)
    expect(points()).toEqual([{ 100: 20.25, 101: 21.3, 102: 22.25 }])
    await jest.advanceTimersByTimeAsync(LIVE_POLL_INTERVAL_MS)
    expect(points()).toHaveLength(2)
    live.unsubscribe()
    // Five intervals without a new point show that unsubscribing cancelled the timer already set.
    await jest.advanceTimersByTimeAsync(5 * LIVE_POLL_INTERVAL_MS)
    expect(points()).toHaveLength(2)
  })

  it('one failed read costs that poll its point; the next poll follows 2 s later', async () => {
    // Bound before the spy replaces the method; calling `ble.readBACnetValue` inside the mock
    // would end up in the mock again.
    const read = ble.readBACnetValue.bind(ble)
    // A poll makes three reads, so the second one fails in the first poll. Its two good answers
    // are discarded with it, since a point is added only when no read failed.
    jest
      .spyOn(ble, 'readBACnetValue')
      .mockImplementationOnce(read)
      .mockImplementationOnce(() => Promise.reject(new Error('Device disconnected')))
      .mockImplementation(read)
    const live = subscription()
    live.subscribe()
    await jest.advanceTimersByTimeAsync(10)
    expect(points()).toHaveLength(0)
    expect(logger.entries.some((logged) => logged.values[0] === 'Fetching BLE live value failed!')).toBe(true)
    await jest.advanceTimersByTimeAsync(LIVE_POLL_INTERVAL_MS)
    expect(points()).toHaveLength(1)
    live.unsubscribe()
  })

  it('a renewal while a poll is under way keeps one chain of polls', async () => {
    const live = subscription()
    live.subscribe()
    // These calls run without an await in between, so the first poll's reads are still pending.
    // Each call raises the round by one, which leaves that poll two rounds behind and unable to
    // schedule a successor.
    live.unsubscribe()
    live.subscribe()
    await jest.advanceTimersByTimeAsync(10 + 3 * LIVE_POLL_INTERVAL_MS)
    // The poll under way still adds its point, but only the new round goes on: 2 + 3, not 2 + 6.
    expect(points()).toHaveLength(5)
    live.unsubscribe()
  })

  // Demo mode only logs here, and an empty list returns before the mode is looked at.
  it.each([
    ['the demo mode', { isDemo: true }],
    ['an empty parameter list', { parameters: [] }],
  ])('%s produces no points and starts no polling', async (_case, options) => {
    const spy = jest.spyOn(ble, 'readBACnetValue')
    subscription(options).subscribe()
    await jest.advanceTimersByTimeAsync(3 * LIVE_POLL_INTERVAL_MS)
    expect(points()).toHaveLength(0)
    expect(spy).not.toHaveBeenCalled()
  })
})
