/*
 * Drives the simulated valve actuator through its BACnet values and checks the position and the
 * adaption run against elapsed time. Every test starts with a freshly logged-in device at position
 * 35, writes a mode, target or trigger, moves the fake clock and reads the result back. The
 * expected positions follow from a speed of 10 % per second and a stroke from 0 to 100.
 */
import { AdaptionState } from '../drive-block'

import { actuator, bacnet, connect, login, realBits, realOfBits } from './device-side'

const Tag = { boolean: 1, real: 4, enumerated: 9 } as const
const PRESENT_VALUE = 85
const OUT_OF_SERVICE = 81
const DRIVE_POSITION = 21
/**
 * Packs an object identifier as BACnet does, with the type above a 22-bit instance: obj(19, 1) is
 * 79691777. Multiplying instead of shifting keeps large types from turning negative.
 */
const obj = (type: number, instance: number) => type * 2 ** 22 + instance
const CURRENT_POS = obj(0, 1)
const OVR_POS = obj(2, 1)
const ADPT_RNG = obj(2, 2)
const ADPT_TRG = obj(5, 1)
const ADPT_ST = obj(19, 1)
const OVR_MOD = obj(19, 2)
const Mode = { auto: 1, open: 2, stop: 3, close: 4, bacnetOverride: 5 } as const
const START_POSITION = 35

// The fake clock is in place before a device exists, so its whole life runs on time that the tests
// advance.
beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

async function drive() {
  const device = actuator()
  connect(device)
  await login(device)
  const write = (target: number, appTag: number, val: number, prop = PRESENT_VALUE) =>
    bacnet(device, { mode: 1, obj: target, prop, idx: -1, appTag, val })
  const value = async (target: number) =>
    (await bacnet(device, { mode: 0, obj: target, prop: PRESENT_VALUE, idx: -1 })).val as number
  // The value arrives as the bits of a REAL in an integer and means nothing as a number until it
  // is decoded.
  const position = async () => realOfBits(await value(CURRENT_POS))
  return { device, write, value, position }
}

describe('position', () => {
  // From 35, three seconds of opening give 65 and three of closing give 5. Ten seconds would
  // overshoot to 135 or -65, so the end of the stroke must hold the position.
  it.each([
    ['auto', Mode.auto, [START_POSITION, START_POSITION]],
    ['open', Mode.open, [65, 100]],
    ['close', Mode.close, [5, 0]],
    ['stop', Mode.stop, [START_POSITION, START_POSITION]],
  ])('moves at 10 %%/s towards the target of %s and stays there', async (_name, mode, [after3s, after10s]) => {
    const { write, position } = await drive()
    await write(OVR_MOD, Tag.enumerated, mode)
    jest.advanceTimersByTime(3000)
    expect(await position()).toBeCloseTo(after3s)
    jest.advanceTimersByTime(7000)
    expect(await position()).toBeCloseTo(after10s)
  })

  // A target outside the stroke still sets the direction: 150 leads to 45 after one second and
  // ends at 100, -20 leads to 25 and ends at 0. NaN must not move the drive or turn the position
  // into NaN.
  it.each([
    ['a position inside the stroke', 50, [45, 50]],
    ['a position above the stroke', 150, [45, 100]],
    ['a position below the stroke', -20, [25, 0]],
    ['a value that is no number', Number.NaN, [START_POSITION, START_POSITION]],
  ])('follows the override target for %s without leaving the stroke', async (_case, target, [after1s, after20s]) => {
    const { write, position } = await drive()
    await write(OVR_POS, Tag.real, realBits(target))
    await write(OVR_MOD, Tag.enumerated, Mode.bacnetOverride)
    jest.advanceTimersByTime(1000)
    expect(await position()).toBeCloseTo(after1s)
    jest.advanceTimersByTime(19_000)
    expect(await position()).toBeCloseTo(after20s)
  })

  it('counts the time before a mode change towards the old target', async () => {
    const { write, position } = await drive()
    await write(OVR_MOD, Tag.enumerated, Mode.open)
    jest.advanceTimersByTime(2000)
    await write(OVR_MOD, Tag.enumerated, Mode.close)
    jest.advanceTimersByTime(1000)
    // Two seconds up give 55 and one second down gives 45. Counting all three seconds towards the
    // new target would give 5.
    expect(await position()).toBeCloseTo(45)
  })

  it('reports the measured position in property 21 of the drive object, also while it is out of service', async () => {
    const { device, write } = await drive()
    const measured = async () =>
      realOfBits((await bacnet(device, { mode: 0, obj: CURRENT_POS, prop: DRIVE_POSITION, idx: -1 })).val as number)
    expect(await measured()).toBeCloseTo(START_POSITION)
    await write(CURRENT_POS, Tag.boolean, 1, OUT_OF_SERVICE)
    await write(CURRENT_POS, Tag.real, realBits(77))
    await write(OVR_MOD, Tag.enumerated, Mode.open)
    jest.advanceTimersByTime(2000)
    // The present value is held at 77 by the write, while the drive itself has gone from 35 to 55.
    expect(await measured()).toBeCloseTo(55)
  })

  it('keeps a value written out of service until the object is back in service', async () => {
    const { write, position } = await drive()
    await write(CURRENT_POS, Tag.boolean, 1, OUT_OF_SERVICE)
    await write(CURRENT_POS, Tag.real, realBits(77))
    await write(OVR_MOD, Tag.enumerated, Mode.close)
    jest.advanceTimersByTime(2000)
    expect(await position()).toBeCloseTo(77)
    await write(CURRENT_POS, Tag.boolean, 0, OUT_OF_SERVICE)
    // The drive kept closing for two seconds behind the held value, so 35 has become 15 when the
    // object returns to service.
    expect(await position()).toBeCloseTo(15)
  })
})

describe('adaption', () => {
  it('runs for its time after a trigger, then reports the range and clears the trigger', async () => {
    const { write, value } = await drive()
    expect(await value(ADPT_ST)).toBe(AdaptionState.idle)
    await write(ADPT_TRG, Tag.boolean, 1)
    expect(await value(ADPT_ST)).toBe(AdaptionState.running)
    // Stopping one millisecond short of 20 seconds pins the end of the run exactly; the next step
    // crosses it.
    jest.advanceTimersByTime(19_999)
    expect(await value(ADPT_ST)).toBe(AdaptionState.running)
    jest.advanceTimersByTime(1)
    expect(await value(ADPT_ST)).toBe(AdaptionState.done)
    expect(realOfBits(await value(ADPT_RNG))).toBeCloseTo(98.5)
    expect(await value(ADPT_TRG)).toBe(0)
  })

  it('does not start on a trigger written false', async () => {
    const { write, value } = await drive()
    await write(ADPT_TRG, Tag.boolean, 0)
    // This outlasts a full run, so an adaption started by mistake would show as done, not idle.
    jest.advanceTimersByTime(30_000)
    expect(await value(ADPT_ST)).toBe(AdaptionState.idle)
  })

  it.each([
    ['the adaption state', ADPT_ST],
    ['the adapted range', ADPT_RNG],
    ['the current position', CURRENT_POS],
  ])('refuses a write of %s while it is in service', async (_case, target) => {
    const { write } = await drive()
    expect(await write(target, Tag.real, realBits(1))).toMatchObject({ stat: 3 })
  })
})
