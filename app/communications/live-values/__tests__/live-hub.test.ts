/*
 * Runs cloud subscriptions end to end: the real API client talks to a local simulated cloud that
 * pushes the values of two virtual actuators. A test connects the hub, subscribes a page, waits
 * until points reach its chart and then changes something, such as a page leaving or a device
 * losing power. The signed-in user, the connection and the registry belonging to `api` are shared
 * by the tests, so each test has to release what it followed. Pushes come in real time, which is
 * why the tests wait for conditions instead of advancing a clock.
 */
import { authService } from '@/auth/auth-service'
import { api } from '@/services/api'
import { logger } from '@/utils/logger'

import { VirtualActuator } from '../../../../simulator/actuator'
import { SEED_USERS } from '../../../../simulator/cloud'
import { addFleetToCloud } from '../../../../simulator/cloud/actuator-backend'
import { withLocalCloud } from '../../../../simulator/cloud/jest-fixture'
import { ConnectionMode } from '../constants'
import { DeviceSubscription } from '../device-subscription'
import { liveValueKey } from '../live-value-key'
import type { LiveParameterEntry } from '../live-parameter'
import { liveValueSubscriptionsOf } from '../hub-subscriptions'
import { chartFor, entry, pointsOf, REAL_TAG } from './fixture'

// The real HTTP stack over loopback: jest-expo would pick axios' browser build.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))

const cloud = withLocalCloud()
const device = new VirtualActuator({ family: 'QDX', hardwareIndex: 'A', serialNumber: 1000000000401 })
const KEY = liveValueKey(device.localName.split('.')[0], device.identity.serialNumber)
const other = new VirtualActuator({ family: 'QDX', hardwareIndex: 'A', serialNumber: 1000000000402 })
const OTHER_KEY = liveValueKey(other.localName.split('.')[0], other.identity.serialNumber)
// Slots 0 to 2 hold 10.5, 11.5 and 12.5 on one device and 40.5, 41.5 and 42.5 on the other, so a
// value that reaches the wrong page is recognisable.
for (const slot of [0, 1, 2]) {
  device.bacnet.add({ obj: entry(slot).bacnet.obj, value: { tag: REAL_TAG, value: 10 + slot + 0.5 } })
  other.bacnet.add({ obj: entry(slot).bacnet.obj, value: { tag: REAL_TAG, value: 40 + slot + 0.5 } })
}

beforeAll(async () => {
  // Short push intervals keep the waits short: a pause of 200 ms spans about four pushes.
  cloud.current.cloud.hub.liveValueIntervalMs = 50
  addFleetToCloud(cloud.current.cloud, [device, other])
  // The hub serves a signed-in user the devices of that user's projects.
  await authService.logIn(SEED_USERS.installer.email, SEED_USERS.installer.password)
})
beforeEach(() => logger.clear())
afterEach(async () => {
  await api.unsubsribeFromServerMessage('livevalueentry')
  // Restores power even when a test fails before doing so itself; the device is shared by the
  // tests.
  device.setPoweredOn(true)
})
afterAll(async () => {
  await api.hub.stop()
  await authService.logOut()
})

function cloudSubscription(entries: LiveParameterEntry[]) {
  const chart = chartFor(entries)
  const subscription = new DeviceSubscription({
    // Cloud mode makes no Bluetooth reads, so this rejection stays unused unless the wrong mode is
    // picked.
    readBACnetValue: () => Promise.reject(new Error('no Bluetooth')),
    hub: api,
    chart,
  })
  subscription.setInputs({ key: KEY, mode: ConnectionMode.Cloud, parameters: entries })
  return { subscription, chart }
}

/**
 * Checks every 10 ms and throws after the time limit, so a condition that is never met fails with
 * its own message.
 */
async function until(condition: () => boolean, timeoutMs = 3000): Promise<void> {
  const start = Date.now()
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time')
    await new Promise((resolve) => setTimeout(resolve, 10))
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** A Real as the hub pushes it: its IEEE-754 single-precision bit pattern. */
function bits(value: number): number {
  // Writing and reading both use DataView's default big-endian order, so the bits come back
  // unswapped: 11.5 gives 0x41380000.
  const view = new DataView(new ArrayBuffer(4))
  view.setFloat32(0, value)
  return view.getUint32(0)
}

describe('live values from the hub', () => {
  it('a subscription to the slots 0 and 2 appends points with those two values, formatted', async () => {
    await api.initializeSignalRService()
    const { subscription, chart } = cloudSubscription([entry(0), entry(2, { decimals: 0 })])
    subscription.subscribe()
    await until(() => chart.dataPoints.length >= 2)
    // Slot 2 holds 12.5, which zero decimals round to 13. Slot 1 was not subscribed and leaves no
    // entry in the point.
    expect(pointsOf(chart)[0]).toEqual({ 100: 10.5, 102: 13 })
    subscription.unsubscribe()
  })

  it('while the hub is not connected, subscribe only warns; once it is, the next subscribe starts', async () => {
    await api.hub.stop()
    // `subscribe` reads the connection flag once, so the test must see it false first.
    await until(() => !api.connectedToSignaRHub)
    const { subscription, chart } = cloudSubscription([entry(1)])
    subscription.subscribe()
    expect(
      logger.entries.some((logged) => logged.values[0] === 'useLiveChart::subscribe: No valid connection mode!'),
    ).toBe(true)
    // A refused subscribe is not retried: nothing arrives until the page calls it again.
    await pause(200)
    expect(chart.dataPoints).toHaveLength(0)
    await api.initializeSignalRService()
    subscription.subscribe()
    await until(() => chart.dataPoints.length > 0)
    expect(pointsOf(chart)[0]).toEqual({ 101: 11.5 })
    subscription.unsubscribe()
  })

  it('the "disconnected" notice ends the subscription', async () => {
    await api.initializeSignalRService()
    const { subscription, chart } = cloudSubscription([entry(0)])
    subscription.subscribe()
    await until(() => chart.dataPoints.length > 0)
    device.setPoweredOn(false)
    // The log was cleared before the test, so this entry can only stem from the power loss above.
    await until(() =>
      logger.entries.some((logged) => logged.values[0] === 'Device disconnected from API subscription, unsubscribing.'),
    )
    device.setPoweredOn(true)
    // Another subscription of the same key brings pushes again; the ended one takes none of them.
    const other = cloudSubscription([entry(0)])
    other.subscription.subscribe()
    // Waiting for the second chart shows that pushes flow again; otherwise the unchanged count of
    // the first would prove nothing.
    await until(() => other.chart.dataPoints.length > 2)
    const count = chart.dataPoints.length
    await pause(200)
    expect(chart.dataPoints.length).toBe(count)
    other.subscription.unsubscribe()
  })

  it('one page leaving ends only its own subscription: the other page following the device goes on', async () => {
    await api.initializeSignalRService()
    const chartPage = cloudSubscription([entry(0), entry(2)])
    const overrideValues: unknown[][] = []
    chartPage.subscription.subscribe()
    // Registers with the registry directly, as a second page without a chart, and so receives raw
    // bit patterns instead of formatted numbers.
    const releaseOverride = await liveValueSubscriptionsOf(api).subscribe(KEY, {
      parameters: [entry(1).bacnet],
      onValues: (values) => overrideValues.push(values),
      onDisconnected: () => undefined,
    })
    await until(() => overrideValues.length > 0 && chartPage.chart.dataPoints.length > 1)
    // Each page gets the values of its own parameters, although they share the device's hub subscription.
    expect(overrideValues.at(-1)).toEqual([bits(11.5)])
    expect(pointsOf(chartPage.chart).at(-1)).toEqual({ 100: 10.5, 102: 12.5 })

    // The union shrinks from slots 0, 2 and 1 to slot 1 alone, whose id moves from 2 to 0. The
    // value must stay 11.5 across that change.
    chartPage.subscription.unsubscribe()
    const seen = overrideValues.length
    // Waits for three more messages, so the value is checked well after the other page asked to
    // leave.
    await until(() => overrideValues.length > seen + 2)
    expect(overrideValues.at(-1)).toEqual([bits(11.5)])

    // The last one leaving leaves the hub: no more values of the device arrive on the connection.
    const arriving = jest.fn()
    // A handler of its own on the connection sees pushes that the registry would no longer pass
    // on.
    await api.subscribeToServerMessage('livevalueentry', arriving)
    releaseOverride()
    // Gives the queued unsubscribe time to reach the hub; pushes that arrive meanwhile are wiped
    // before the silent period is measured.
    await pause(150)
    arriving.mockClear()
    await pause(200)
    expect(arriving).not.toHaveBeenCalled()
    expect(liveValueSubscriptionsOf(api).follows(KEY)).toBe(false)
  })

  it("another device's values and its disconnect notice stay out of a page that follows this device", async () => {
    await api.initializeSignalRService()
    const mine = cloudSubscription([entry(0)])
    const theirs = cloudSubscription([entry(0)])
    // Replaces the inputs set by the helper, so this page follows the other device under the same
    // slot and parameter ids.
    theirs.subscription.setInputs({ key: OTHER_KEY, mode: ConnectionMode.Cloud, parameters: [entry(0)] })
    mine.subscription.subscribe()
    theirs.subscription.subscribe()
    await until(() => mine.chart.dataPoints.length > 1 && theirs.chart.dataPoints.length > 1)
    // A set folds the repeated readings together, so a single foreign value in the chart would
    // show up as a second member.
    expect(new Set(pointsOf(mine.chart).map((point) => point[100]))).toEqual(new Set([10.5]))
    expect(new Set(pointsOf(theirs.chart).map((point) => point[100]))).toEqual(new Set([40.5]))

    other.setPoweredOn(false)
    await until(() =>
      logger.entries.some((logged) => logged.values[0] === 'Device disconnected from API subscription, unsubscribing.'),
    )
    const count = mine.chart.dataPoints.length
    // Three further points after the notice show that this device's subscription is still being
    // served, not just still registered.
    await until(() => mine.chart.dataPoints.length > count + 2)
    expect(liveValueSubscriptionsOf(api).follows(KEY)).toBe(true)
    expect(liveValueSubscriptionsOf(api).follows(OTHER_KEY)).toBe(false)
    // The hook after each test restores only `device`, so this one is switched on again here.
    other.setPoweredOn(true)
    mine.subscription.unsubscribe()
  })
})
