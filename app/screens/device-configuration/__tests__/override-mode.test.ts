/*
 * Checks how the drive's override mode is written and how its position is followed over Bluetooth.
 * A control object is joined to a simulated actuator, and a spy on the link records the writes, so
 * a test can compare their order, the state of the actuator's object and the control's own
 * snapshot. Mode writes and the position loop share the link and a listening flag: a write waits
 * for the loop to end, and the loop can start again afterwards. The fake clock makes those waits
 * exact.
 */
import { ble } from '@/communications/ble'
import { actuator, connectBle, settle, setUpService } from '@/communications/communication-service/__tests__/harness'
import { ApplicationTag } from '@/models/application-enums'

import { DRIVE_BLOCK_OBJECTS } from '../../../../simulator/actuator/drive-block'
import { DriveControl, LOOP_RESTART_DELAY_MS, OverrideMode, POSITION_READ_INTERVAL_MS } from '../override-mode'
import { driveApplication } from './harness'

/**
 * BACnet property numbers; each expected write below is a pair of one of these and its value.
 */
const OUT_OF_SERVICE = 81
const PRESENT_VALUE = 85

async function connectedControl(application = driveApplication()) {
  const peer = actuator()
  const { devices } = setUpService(peer)
  await connectBle(peer)
  const control = new DriveControl({ device: () => devices[0], application: () => application })
  // Installed after connecting, so writes made during the connection are not counted. The calls
  // still reach the actuator.
  const writes = jest.spyOn(ble, 'writeBACnetValue')
  return { peer, control, writes, application }
}

/** The writes to the override-mode object as [property, value]. */
const modeWrites = (writes: jest.SpyInstance) =>
  writes.mock.calls.filter(([, obj]) => obj === DRIVE_BLOCK_OBJECTS.ovrMod).map(([, , prop, , value]) => [prop, value])

beforeEach(() => jest.useFakeTimers())
afterEach(() => {
  jest.restoreAllMocks()
  jest.useRealTimers()
})

describe('writeOverrideMode over Bluetooth', () => {
  // The order matters as much as the values. Leaving Auto sets Out_Of_Service before the value,
  // and going to Auto clears it after the value. Open to Auto has no leading 1, because a mode
  // other than Auto is taken to have the flag set already; Auto to Auto sets it, writes 1 and
  // clears it.
  it.each([
    [
      'Auto to Open',
      OverrideMode.Auto,
      OverrideMode.Open,
      [
        [OUT_OF_SERVICE, 1],
        [PRESENT_VALUE, 2],
      ],
      true,
    ],
    [
      'Open to Auto',
      OverrideMode.Open,
      OverrideMode.Auto,
      [
        [PRESENT_VALUE, 1],
        [OUT_OF_SERVICE, 0],
      ],
      false,
    ],
    [
      'Auto to Auto',
      OverrideMode.Auto,
      OverrideMode.Auto,
      [
        [OUT_OF_SERVICE, 1],
        [PRESENT_VALUE, 1],
        [OUT_OF_SERVICE, 0],
      ],
      false,
    ],
  ])('%s writes in order and the device follows', async (_case, from, to, expected, outOfService) => {
    const { peer, control, writes } = await connectedControl()
    const written = jest.fn()
    await settle(control.writeOverrideMode(from, to, written))
    expect(modeWrites(writes)).toEqual(expected)
    // Read from the actuator itself, so the test shows that the device took the mode, beyond the
    // control believing so.
    const object = peer.bacnet.get(DRIVE_BLOCK_OBJECTS.ovrMod)!
    expect(object.outOfService).toBe(outOfService)
    expect(object.presentValue).toMatchObject({ tag: ApplicationTag.Enumerated, value: to })
    expect([control.snapshot.currentOverrideMode, control.snapshot.isWritingOverrideMode]).toEqual([to, false])
    expect(written).toHaveBeenCalledTimes(1)
  })

  it('a refused Out_Of_Service write keeps the mode; going to Auto still clears it', async () => {
    const { peer, control, writes } = await connectedControl()
    // The starting mode differs from the target; otherwise a kept mode and a written one would
    // look the same at the end.
    control.setOverrideMode(OverrideMode.Open)
    // Covers a single request: the write of 1 is refused, the value is then skipped, and the
    // clearing write of 0 goes through.
    peer.faults.bacnetErrorStatCount = 1
    await settle(control.writeOverrideMode(OverrideMode.Auto, OverrideMode.Auto))
    expect(modeWrites(writes)).toEqual([
      [OUT_OF_SERVICE, 1],
      [OUT_OF_SERVICE, 0],
    ])
    expect(control.snapshot.currentOverrideMode).toBe(OverrideMode.Open)
  })

  it('waits for a running position loop to stop before writing', async () => {
    const { control, writes, application } = await connectedControl()
    control.listenCurrentPositionOverBle.current = true
    // Not awaited, since the loop runs as long as the flag is set; awaiting it here would keep the
    // test from going on.
    void control.getBleLiveValue(application.driveBlockParameter('currentPos')!)
    const done = control.writeOverrideMode(OverrideMode.Open, OverrideMode.Stop)
    // Just short of the 2 s between readings, so the loop is still in its pause and the mode write
    // has to hold back.
    await jest.advanceTimersByTimeAsync(1900)
    expect(modeWrites(writes)).toEqual([])
    await settle(done)
    // From Open to Stop one write is enough: neither side is Auto, so Out_Of_Service stays as it
    // is.
    expect(modeWrites(writes)).toEqual([[PRESENT_VALUE, OverrideMode.Stop]])
  })

  it('writes nothing without a channel (the demo device) and never starts the loop', async () => {
    const application = driveApplication()
    setUpService()
    const control = new DriveControl({ device: () => undefined, application: () => application })
    await settle(control.writeOverrideMode(OverrideMode.Auto, OverrideMode.Open))
    await jest.advanceTimersByTimeAsync(5000)
    expect(control.snapshot.currentOverrideMode).toBe(0)
    expect(control.listenCurrentPositionOverBle.current).toBe(false)
  })
})

describe('position loop', () => {
  it('follows the drive every 2 s while the flag is set and ends after one more reading', async () => {
    const { peer, control, application } = await connectedControl()
    const reads = jest.spyOn(ble, 'readBACnetValue')
    const positions: number[] = []
    control.subscribe((state) => positions.push(state.currentPos))
    control.listenCurrentPositionOverBle.current = true
    const loop = control.getBleLiveValue(application.driveBlockParameter('currentPos')!)
    // 3 × 2 s + 500 ms = 6500 ms: readings begin at about 0, 2, 4 and 6 s, which makes four.
    await jest.advanceTimersByTimeAsync(POSITION_READ_INTERVAL_MS * 3 + 500)
    expect(reads).toHaveBeenCalledTimes(4)
    control.stopLoop()
    await settle(loop)
    // Clearing the flag does not interrupt the loop, so a fifth reading is allowed but no sixth.
    expect(reads.mock.calls.length).toBeLessThanOrEqual(5)
    expect(control.snapshot.currentPosLoaded).toBe(true)
    const drive = peer.bacnet.get(DRIVE_BLOCK_OBJECTS.currentPos)!.presentValue as { value: number }
    // One decimal place of tolerance, a difference below 0.05, leaves room for rounding between
    // the drive's value and the reported one.
    expect(positions.at(-1)).toBeCloseTo(drive.value, 1)
  })

  it('restarts after a write when the link was there and the loop had stopped', async () => {
    const { control } = await connectedControl()
    await settle(control.writeOverrideMode(OverrideMode.Open, OverrideMode.Close))
    expect(control.listenCurrentPositionOverBle.current).toBe(false)
    // The flag is still down straight after the write and comes up once the delay has passed, so
    // the restart is a timer of its own.
    await jest.advanceTimersByTimeAsync(LOOP_RESTART_DELAY_MS)
    expect(control.listenCurrentPositionOverBle.current).toBe(true)
    // Ends the restarted loop, which would otherwise go on taking readings.
    control.stopLoop()
  })
})
