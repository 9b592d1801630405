/*
 * Tests the manual-override session and the drive control together against the simulated actuator
 * over Bluetooth, without rendering the page. connected() wires them up and spies on the BACnet
 * reads and writes, which still reach the actuator. The tests call the session as the page would,
 * move the fake clock on, and compare the writes in order, the state snapshots and the actuator's
 * own objects. settle waits for an action that talks to the device, whereas run lets the
 * live-position loop go on.
 */
import { ble } from '@/communications/ble'
import { actuator, connectBle, settle, setUpService } from '@/communications/communication-service/__tests__/harness'
import { initI18n } from '@/i18n'
import { systemAlert } from '@/platform/system-alert'
import type { MemorySystemAlert } from '@/platform/system-alert/memory'
import {
  LOOP_STOP_WAIT_MS,
  OverrideMode,
  POSITION_READ_INTERVAL_MS,
} from '@/screens/device-configuration/override-mode'

import { DRIVE_BLOCK_OBJECTS, DriveMode } from '../../../../simulator/actuator/drive-block'
import { LIVE_START_DELAY_MS } from '../manual-override'
import { overrideApplication, overrideSession } from './override-harness'

/**
 * The property numbers of BACnet's out-of-service and present-value, as they appear in the
 * recorded writes.
 */
const OUT_OF_SERVICE = 81
const PRESENT_VALUE = 85
/**
 * Where the simulated drive stands before a test moves it.
 */
const START_POSITION = 35

beforeAll(() => initI18n())
beforeEach(() => jest.useFakeTimers())
afterEach(() => {
  // The spies sit on the shared ble and systemAlert objects, so without this they and their counts
  // would carry over to the next test.
  jest.restoreAllMocks()
  jest.useRealTimers()
})

/**
 * An application passed as undefined gets the default too, so this helper cannot set up a page
 * without one.
 */
async function connected(application = overrideApplication()) {
  const peer = actuator()
  const { devices } = setUpService(peer)
  await connectBle(peer)
  // Installed after the connection is made, so its traffic is not among the recorded calls.
  const writes = jest.spyOn(ble, 'writeBACnetValue')
  const reads = jest.spyOn(ble, 'readBACnetValue')
  const wired = overrideSession(devices[0], application, { isBle: true })
  return { peer, device: devices[0], writes, reads, ...wired }
}

/** The writes to a drive-block object as [property, value]. */
const writesTo = (writes: jest.SpyInstance, name: keyof typeof DRIVE_BLOCK_OBJECTS) =>
  writes.mock.calls.filter(([, obj]) => obj === DRIVE_BLOCK_OBJECTS[name]).map(([, , prop, , value]) => [prop, value])

const positionReads = (reads: jest.SpyInstance) =>
  reads.mock.calls.filter(([, obj]) => obj === DRIVE_BLOCK_OBJECTS.currentPos).length

/** Advances the clock in small steps, so the loop's reads and pauses interleave as on a phone. */
async function run(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms)
}

describe('the page over Bluetooth', () => {
  it('on focus reads the mode and the stored position (0 too), then follows the live position', async () => {
    const { peer, control, session, clearPendingCloudReads } = await connected()
    // Set on the actuator before the focus, so that Stop can reach the snapshot just by being read
    // from the device.
    peer.bacnet.get(DRIVE_BLOCK_OBJECTS.ovrMod)!.setPresentValue({ tag: 9, value: DriveMode.stop })
    session.gainedFocus()
    await run(LIVE_START_DELAY_MS + 500)
    expect(control.snapshot.currentOverrideMode).toBe(OverrideMode.Stop)
    // A stored 0 looks like an initial value, so the loaded flag is what proves that it was read.
    expect(session.snapshot).toMatchObject({ customPos: 0, customPosLoaded: true })
    expect(clearPendingCloudReads).toHaveBeenCalledTimes(1)
    expect(control.snapshot).toMatchObject({ currentPosLoaded: true, currentPos: START_POSITION })
    session.lostFocus()
    // The flag drops as soon as the focus is lost, without any clock being run.
    expect(control.listenCurrentPositionOverBle.current).toBe(false)
  })

  it('Close moves the drive, and the live position follows it down over time', async () => {
    const { control, session } = await connected()
    session.gainedFocus()
    await run(LIVE_START_DELAY_MS + 500)
    const positions: number[] = []
    // Subscribed after the first live value, so the list holds what follows from here on. Three
    // read intervals must bring two entries or more, none higher than the one before, ending below
    // 35 - 10 = 25.
    control.subscribe((state) => positions.push(state.currentPos))
    await settle(session.close())
    await run(POSITION_READ_INTERVAL_MS * 3)
    expect(positions.length).toBeGreaterThanOrEqual(2)
    expect(positions.every((position, index) => index === 0 || position <= positions[index - 1])).toBe(true)
    expect(positions.at(-1)).toBeLessThan(START_POSITION - 10)
    session.lostFocus()
  })

  it.each([
    ['Open', 'open', OverrideMode.Open, true],
    ['Close', 'close', OverrideMode.Close, true],
    ['Stop', 'stop', OverrideMode.Stop, false],
  ] as const)(
    '%s while the mode is not known yet takes the drive out of service first: %s',
    async (_n, button, mode, oos) => {
      const { writes, session } = await connected()
      await settle(session[button]())
      // The full list is compared, so order and number both count: Open and Close write [81, 1]
      // and then [85, mode], while Stop writes its mode alone.
      const expected = oos
        ? [
            [OUT_OF_SERVICE, 1],
            [PRESENT_VALUE, mode],
          ]
        : [[PRESENT_VALUE, mode]]
      expect(writesTo(writes, 'ovrMod')).toEqual(expected)
    },
  )

  it('a typed position is remembered outside the override, limited to 0-100, and written after the mode', async () => {
    const { peer, writes, control, session } = await connected()
    // Makes the mode known and different from the override, which is the case where a typed
    // position is kept and not sent.
    control.setOverrideMode(OverrideMode.Auto)
    await settle(session.typedPosition(150))
    expect(session.snapshot.customPos).toBe(100)
    await settle(session.typedPosition(42.5))
    // Two positions were typed, 150 (kept as 100) and 42.5, and neither has reached the device.
    expect(writesTo(writes, 'ovrPos')).toEqual([])

    await settle(session.switchOverride(true))
    // The position follows the mode write after a pause, so the clock has to move before it can be
    // checked.
    await run(LOOP_STOP_WAIT_MS)
    expect(writesTo(writes, 'ovrMod').at(-1)).toEqual([PRESENT_VALUE, OverrideMode.BacnetOverride])
    expect(writesTo(writes, 'ovrPos')).toHaveLength(1)
    expect(peer.bacnet.get(DRIVE_BLOCK_OBJECTS.ovrPos)!.presentValue.value).toBeCloseTo(42.5)

    // Switching off writes Auto, then the remembered position again.
    await settle(session.switchOverride(false))
    await run(LOOP_STOP_WAIT_MS)
    // The way back has the reverse order of the way in: first the mode Auto, then out of service
    // is cleared. The count of 2 below is one position write for each switch.
    expect(writesTo(writes, 'ovrMod').slice(-2)).toEqual([
      [PRESENT_VALUE, OverrideMode.Auto],
      [OUT_OF_SERVICE, 0],
    ])
    expect(writesTo(writes, 'ovrPos')).toHaveLength(2)
  })

  it('under the override a typed position is written at once; a refused one puts the previous back', async () => {
    const { peer, control, session } = await connected()
    control.setOverrideMode(OverrideMode.BacnetOverride)
    await settle(session.typedPosition(20))
    expect(session.snapshot.customPos).toBe(20)
    // The page uses rowVersion as the input's key, so a step of one is what makes the row show 20
    // again instead of the refused 80.
    const version = session.snapshot.rowVersion
    // One refusal, used up by the next write.
    peer.faults.bacnetErrorStatCount = 1
    await settle(session.typedPosition(80))
    expect(session.snapshot).toMatchObject({ customPos: 20, rowVersion: version + 1 })
    // The refusal is told in the user's words, not only logged.
    const alerts = systemAlert as MemorySystemAlert
    expect(alerts.open.at(-1)).toMatchObject({
      title: 'Drive value not available',
      message: expect.stringMatching(/^The drive value could not be written\.\n/),
    })
    // Answers the dialog so that it does not stay open.
    alerts.press()
  })

  it('a visit back within the loop pause keeps one loop, its reads 2 s apart', async () => {
    const { reads, session } = await connected()
    session.gainedFocus()
    await run(LIVE_START_DELAY_MS + 100)
    session.lostFocus()
    // Half a second is shorter than the 2 s pause, so the first loop is still waiting when the
    // focus returns.
    await run(500)
    session.gainedFocus()
    const before = positionReads(reads)
    // Ten seconds at one read per 2 s make about 5 reads, and 6 leaves room for one at the edge.
    // Two loops would come to about 10.
    await run(POSITION_READ_INTERVAL_MS * 5)
    // One loop reads once per pause; two on top of each other would read about twice as often.
    expect(positionReads(reads) - before).toBeLessThanOrEqual(6)
    session.dispose()
    // Lets a read already under way finish before the count is taken; from then on it must stand
    // still.
    await run(POSITION_READ_INTERVAL_MS * 2)
    const after = positionReads(reads)
    await run(POSITION_READ_INTERVAL_MS * 3)
    expect(positionReads(reads)).toBe(after)
  })

  it('without an installed application shows "Function not available" once and reads nothing', async () => {
    // The user answers each dialog at once, so a second one would show.
    const shown = jest.spyOn(systemAlert, 'show').mockImplementation((_title, _message, buttons) => {
      buttons?.[0]?.onPress?.()
    })
    const { reads, device } = await connected()
    // Built directly, since connected() would put in its default application. The reads spy is on
    // the shared ble object, so it covers this session as well.
    const { session } = overrideSession(device, undefined, { isBle: true })
    session.gainedFocus()
    session.lostFocus()
    session.gainedFocus()
    await run(LIVE_START_DELAY_MS * 2)
    expect(shown.mock.calls.map(([title]) => title)).toEqual(['Function not available'])
    expect(reads).not.toHaveBeenCalled()
  })
})
