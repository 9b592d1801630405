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
import { chartFor, entry, pointsOf, REAL_TAG } from './fixture'

// The real HTTP stack over loopback: jest-expo would pick axios' browser build.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))

const cloud = withLocalCloud()
const device = new VirtualActuator({ family: 'QDX', hardwareIndex: 'A', serialNumber: 1000000000401 })
const KEY = liveValueKey(device.localName.split('.')[0], device.identity.serialNumber)
for (const slot of [0, 1, 2]) {
  device.bacnet.add({ obj: entry(slot).bacnet.obj, value: { tag: REAL_TAG, value: 10 + slot + 0.5 } })
}

beforeAll(async () => {
  cloud.current.cloud.hub.liveValueIntervalMs = 50
  addFleetToCloud(cloud.current.cloud, [device])
  // The hub serves a signed-in user the devices of that user's projects.
  await authService.logIn(SEED_USERS.installer.email, SEED_USERS.installer.password)
})
beforeEach(() => logger.clear())
afterEach(async () => {
  await api.unsubsribeFromServerMessage('livevalueentry')
  device.setPoweredOn(true)
})
afterAll(async () => {
  await api.hub.stop()
  await authService.logOut()
})

function cloudSubscription(entries: LiveParameterEntry[]) {
  const chart = chartFor(entries)
  const subscription = new DeviceSubscription({
    readBACnetValue: () => Promise.reject(new Error('no Bluetooth')),
    hub: api,
    chart,
  })
  subscription.setInputs({ key: KEY, mode: ConnectionMode.Cloud, parameters: entries })
  return { subscription, chart }
}

async function until(condition: () => boolean, timeoutMs = 3000): Promise<void> {
  const start = Date.now()
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time')
    await new Promise((resolve) => setTimeout(resolve, 10))
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

describe('live values from the hub', () => {
  it('a subscription to the slots 0 and 2 appends points with those two values, formatted', async () => {
    await api.initializeSignalRService()
    const { subscription, chart } = cloudSubscription([entry(0), entry(2, { decimals: 0 })])
    subscription.subscribe()
    await until(() => chart.dataPoints.length >= 2)
    expect(pointsOf(chart)[0]).toEqual({ 100: 10.5, 102: 13 })
    subscription.unsubscribe()
  })

  it('while the hub is not connected, subscribe only warns; once it is, the next subscribe starts', async () => {
    await api.hub.stop()
    await until(() => !api.connectedToSignaRHub)
    const { subscription, chart } = cloudSubscription([entry(1)])
    subscription.subscribe()
    expect(
      logger.entries.some((logged) => logged.values[0] === 'useLiveChart::subscribe: No valid connection mode!'),
    ).toBe(true)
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
    await until(() =>
      logger.entries.some((logged) => logged.values[0] === 'Device disconnected from API subscription, unsubscribing.'),
    )
    device.setPoweredOn(true)
    // Another subscription of the same key brings pushes again; the ended one takes none of them.
    const other = cloudSubscription([entry(0)])
    other.subscription.subscribe()
    await until(() => other.chart.dataPoints.length > 2)
    const count = chart.dataPoints.length
    await pause(200)
    expect(chart.dataPoints.length).toBe(count)
    other.subscription.unsubscribe()
  })

  it('one unsubscribe removes only its own handler: another page following the device goes on', async () => {
    await api.initializeSignalRService()
    const chartPage = cloudSubscription([entry(0)])
    const overridePage = cloudSubscription([entry(0)])
    overridePage.subscription.subscribe()
    chartPage.subscription.subscribe()
    await until(() => overridePage.chart.dataPoints.length > 0 && chartPage.chart.dataPoints.length > 0)
    chartPage.subscription.unsubscribe()
    // The chart's unsubscribe also cancels the key's subscription; the override page renews it.
    overridePage.subscription.subscribe()
    await pause(100)
    const seen = overridePage.chart.dataPoints.length
    await until(() => overridePage.chart.dataPoints.length > seen + 2)
    overridePage.subscription.unsubscribe()
  })
})
