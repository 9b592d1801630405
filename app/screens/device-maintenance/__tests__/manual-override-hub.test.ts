/*
 * Runs the override session against a simulated cloud, with real HTTP and a real SignalR
 * connection and therefore in real time. An enrolled device, its drive control and the session are
 * wired by cloudPage, which also records each position the control reports. The tests wait for a
 * state with until, and use a plain pause where they must show that nothing more arrives.
 */
import { withCloudFleet } from '@/communications/communication-service/__tests__/cloud-harness'
import { initI18n } from '@/i18n'
import { systemAlert } from '@/platform/system-alert'
import { api } from '@/services/api'

import { DRIVE_BLOCK_OBJECTS, DriveMode } from '../../../../simulator/actuator/drive-block'
import { overrideApplication, overrideSession } from './override-harness'

// The real HTTP stack and the real SignalR client over loopback.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))

const fleet = withCloudFleet()
/**
 * A short interval between live values keeps these real-time tests quick.
 */
const HUB_INTERVAL_MS = 100
const START_POSITION = 35

beforeAll(async () => {
  initI18n()
  fleet.cloud.current.cloud.hub.liveValueIntervalMs = HUB_INTERVAL_MS
  await api.initializeSignalRService()
})
afterEach(() => jest.restoreAllMocks())
// Ends the hub connection, which would otherwise outlive the tests.
afterAll(() => api.hub.stop())

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Checks before it pauses, so a condition that already holds returns at once. Otherwise it looks
 * again every 20 ms and throws after the limit, which names the cause better than a hanging test.
 */
async function until(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const start = Date.now()
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time')
    await pause(20)
  }
}

async function cloudPage(toStartScreen = jest.fn()) {
  const { device, peer } = await fleet.enrol()
  const wired = overrideSession(device, overrideApplication(), { isBle: false, hub: api, toStartScreen })
  const positions: number[] = []
  // Records on any state change, so the same position can appear more than once; the checks below
  // allow for equal neighbours.
  wired.control.subscribe((state) => positions.push(state.currentPos))
  return { device, peer, positions, toStartScreen, ...wired }
}

describe('the page through the cloud and the hub', () => {
  it('subscribes on focus, follows Close down over time, and drops the subscription after leaving', async () => {
    const { peer, control, session, positions } = await cloudPage()
    session.gainedFocus()
    await until(() => control.snapshot.currentPosLoaded)
    // Zero digits means within 0.5 of 35.
    expect(control.snapshot.currentPos).toBeCloseTo(START_POSITION, 0)

    // Marks where the list stands before Close, so earlier positions stay out of the downward
    // check.
    const fromClose = positions.length
    await session.close()
    expect(peer.bacnet.get(DRIVE_BLOCK_OBJECTS.ovrMod)!.presentValue.value).toBe(DriveMode.close)
    await until(() => control.snapshot.currentPos < START_POSITION - 10)
    const moving = positions.slice(fromClose)
    expect(moving.every((position, index) => index === 0 || position <= moving[index - 1])).toBe(true)

    session.lostFocus()
    // Gives the subscription time to be dropped. The 500 ms after it are five hub intervals, in
    // which a subscription still alive would add positions.
    await pause(1500)
    const count = positions.length
    await pause(HUB_INTERVAL_MS * 5)
    expect(positions.length).toBe(count)
  })

  it('a device that drops off the cloud shows the dialog, whose OK returns to the start screen', async () => {
    const alerts: string[] = []
    jest.spyOn(systemAlert, 'show').mockImplementation((title, _message, buttons) => {
      alerts.push(title)
      // Presses the first button at once, as a user would who confirms the dialog.
      buttons?.[0]?.onPress?.()
    })
    const { peer, control, session, toStartScreen } = await cloudPage()
    session.gainedFocus()
    await until(() => control.snapshot.currentPosLoaded)
    peer.setPoweredOn(false)
    await until(() => toStartScreen.mock.calls.length > 0)
    // The whole list is compared, so a second dialog for the same loss would fail the test.
    expect(alerts).toEqual(['Device is not connected'])
    session.dispose()
    peer.setPoweredOn(true)
  })
})
