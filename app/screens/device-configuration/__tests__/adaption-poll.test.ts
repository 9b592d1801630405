/*
 * Runs the adaption poll against a simulated actuator over Bluetooth, and separately checks the
 * text built from the values it reads. A shared setup connects the link, supplies device and
 * application to the poll through callbacks and collects what the poll reports in one array. Fake
 * timers replace real waiting, so each test moves the clock itself and stops the poll before it
 * judges the result.
 */
import { ble } from '@/communications/ble'
import { actuator, connectBle, settle, setUpService } from '@/communications/communication-service/__tests__/harness'
import { initI18n } from '@/i18n'
import { delay } from '@/utils/delay'

import { ADAPTION_POLL_INTERVAL_MS, startAdaptionPoll, type AdaptionValues } from '../overview/adaption-poll'
import { adaptionText } from '../overview/adaption-text'
import { driveApplication } from './harness'

const SLOW_READ_MS = 5000

beforeEach(() => jest.useFakeTimers())
afterEach(() => {
  jest.restoreAllMocks()
  jest.useRealTimers()
})

async function polling() {
  const peer = actuator()
  const { devices } = setUpService(peer)
  await connectBle(peer)
  const application = driveApplication()
  const values: AdaptionValues[] = []
  // Handed back as a function so that a test can install its spy on the link before the first
  // cycle begins.
  const start = () =>
    startAdaptionPoll({
      device: () => devices[0],
      application: () => application,
      channels: () => ({ isBle: true, isCloud: false }),
      onValue: (value) => values.push(value),
    })
  return { start, values }
}

describe('adaption poll', () => {
  it('reads state and range every 2 s', async () => {
    const { start, values } = await polling()
    const poll = start()
    // With a 2 s interval this is 4500 ms, room for the two cycles expected below even though the
    // reads themselves take some time.
    await jest.advanceTimersByTimeAsync(ADAPTION_POLL_INTERVAL_MS * 2 + 500)
    poll.stop()
    expect(values.filter((value) => 'adaptionState' in value).length).toBeGreaterThanOrEqual(2)
    expect(values.filter((value) => 'adaptionRange' in value).length).toBeGreaterThanOrEqual(2)
  })

  it('starts a cycle only when the reads of the one before have ended', async () => {
    const { start } = await polling()
    // Bound before the spy is installed; a later lookup would give the mock, which would then call
    // itself without end.
    const read = ble.readBACnetValue.bind(ble)
    let inFlight = 0
    let mostInFlight = 0
    let started = 0
    jest.spyOn(ble, 'readBACnetValue').mockImplementation(async (...args) => {
      started++
      // The count goes up before the comparison, so the read that is just starting is included in
      // the peak.
      mostInFlight = Math.max(mostInFlight, ++inFlight)
      try {
        await delay(SLOW_READ_MS)
        return await read(...args)
      } finally {
        // In finally, so a read that fails is counted down as well and cannot leave the total too
        // high.
        inFlight--
      }
    })
    const poll = start()
    await jest.advanceTimersByTimeAsync(30_000)
    poll.stop()
    // Stopping does not cut off a read under way. Ten more seconds of fake time let two slow reads
    // finish even one after the other, which the check for zero needs.
    await settle(delay(SLOW_READ_MS * 2))
    // Two reads a cycle, each cycle at least the slow read plus the interval.
    expect(mostInFlight).toBeLessThanOrEqual(2)
    // With a 2 s interval a cycle lasts at least 7 s, so 30 s hold ceil(30 / 7) = 5 cycle starts
    // and at most 10 reads.
    expect(started).toBeLessThanOrEqual(2 * Math.ceil(30_000 / (SLOW_READ_MS + ADAPTION_POLL_INTERVAL_MS)))
    expect(inFlight).toBe(0)
  })
})

describe('adaptionText', () => {
  beforeAll(() => initI18n())

  // A value of -1 stands for not read yet. State 1 hides the range although 12 is given, and the
  // third column chooses between mm and degrees.
  it.each([
    ['no application', false, false, 3, 12, ''],
    ['not read yet', true, false, -1, -1, 'Unknown'],
    ['not adapted: no range', true, false, 1, 12, 'Not adapted'],
    ['adapted, QBX in mm', true, true, 3, 12, '12mm, Adapted'],
    ['adapted, other families in degrees', true, false, 3, 90, '90°, Adapted'],
  ])('%s', (_case, hasApplication, isQbx, state, range, expected) => {
    expect(adaptionText(hasApplication, isQbx, state, range)).toBe(expected)
  })
})
