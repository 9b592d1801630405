/*
 * Tests two time-driven parts of the simulated device, the cloud state and the clock, on Jest's
 * fake timers. A cloud test writes a state and project to the `enableCloud` characteristic, then
 * moves time on and watches the status byte in the SysStatus file pass through a transition before
 * it settles. The characteristic and the Network file show the written value at once; only that
 * status byte lags behind. The clock tests fix the system time first and then read, write and
 * advance the Current Time value.
 */
import { CLOUD_TRANSITION_MS } from '../cloud'
import { GattError } from '../virtual-actuator'

import { actuator, Char, connect, crc, fromLe, le, login, readWhole } from './device-side'

/**
 * States 0 to 2 can be written; the others are only reported, 3 to 6 while a transition runs and
 * 254 after remote access was asked for without a project.
 */
const Status = {
  disabled: 0,
  partial: 1,
  full: 2,
  connectingHub: 3,
  disconnectingHub: 4,
  connectingRemote: 5,
  disconnectingRemote: 6,
  unknownProject: 254,
} as const
const PROJECT = '7c9e6679-7425-40de-944b-e07fc1f90ae7'
const NO_PROJECT = '00000000-0000-0000-0000-000000000000'
const SYS_STATUS = 5
const NETWORK = 37
const SYS_STATUS_CLOUD_OFFSET = 24
/**
 * The state byte is followed directly by the 16 project bytes, the same order as in the
 * characteristic's value.
 */
const NETWORK_REMOTE_ACCESS_OFFSET = 294
const NETWORK_PROJECT_OFFSET = 295

// Installed before a device is built, so its timers and its clock both run on the fake time.
beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

function guidBytes(id: string): number[] {
  return (id.replace(/-/g, '').match(/../g) ?? []).map((pair) => parseInt(pair, 16))
}

/**
 * One state byte and 16 project bytes make the 17 the device insists on.
 */
function cloudValue(state: number, project: string): number[] {
  return [state, ...guidBytes(project)]
}

/**
 * `setUp` runs before the connection, so an enrolment is already in place and starts no transition
 * of its own. `cloudStatus` reads the whole file anew on each call and so gives the status of that
 * moment.
 */
async function loggedIn(setUp?: (device: ReturnType<typeof actuator>) => void) {
  const device = actuator()
  setUp?.(device)
  connect(device)
  await login(device)
  const cloudStatus = async () => (await readWhole(device, SYS_STATUS)).bytes[SYS_STATUS_CLOUD_OFFSET]
  return { device, cloudStatus }
}

/** Both CRCs of a header file, checked by hand. */
function headerIsSound(bytes: number[]): boolean {
  // Bytes 8 to 11 hold the file's length, 12 to 15 the CRC of the content from byte 20 on, and 16
  // to 19 the CRC of the first 16 bytes. That last one covers the content CRC, so after a change
  // the content CRC has to be worked out first.
  return (
    fromLe(bytes.slice(8, 12)) === bytes.length &&
    fromLe(bytes.slice(12, 16)) === crc(bytes.slice(20)) &&
    fromLe(bytes.slice(16, 20)) === crc(bytes.slice(0, 16))
  )
}

/** Case, project enrolled in, state written, project written, status on the way, status at the end. */
const TRANSITIONS: [string, string | undefined, number, string, number, number][] = [
  ['on without remote access', undefined, Status.partial, NO_PROJECT, Status.connectingHub, Status.partial],
  ['remote access with a project', undefined, Status.full, PROJECT, Status.connectingRemote, Status.full],
  [
    'remote access without a project',
    undefined,
    Status.full,
    NO_PROJECT,
    Status.connectingRemote,
    Status.unknownProject,
  ],
  ['off from remote access', PROJECT, Status.disabled, NO_PROJECT, Status.disconnectingRemote, Status.disabled],
]

describe('cloud state', () => {
  // The added case steps down from full to partial: it goes through disconnecting remote access
  // alone and never shows connecting the hub.
  it.each([
    ...TRANSITIONS,
    [
      'on without remote access from remote access',
      PROJECT,
      Status.partial,
      NO_PROJECT,
      Status.disconnectingRemote,
      Status.partial,
    ],
  ])('moves to %s through its transition status', async (_case, enrolledIn, state, project, passing, settled) => {
    const { device, cloudStatus } = await loggedIn((d) => enrolledIn && d.enrolInCloudProject(enrolledIn))
    await device.write(Char.enableCloud, cloudValue(state, project), true)
    // The written value reads back at once, while SysStatus still reports the transition.
    expect(await device.read(Char.enableCloud)).toEqual(cloudValue(state, project))
    expect(await cloudStatus()).toBe(passing)
    // One millisecond short of the end and then the last one, which pins the exact length of the
    // transition.
    jest.advanceTimersByTime(CLOUD_TRANSITION_MS - 1)
    expect(await cloudStatus()).toBe(passing)
    jest.advanceTimersByTime(1)
    expect(await cloudStatus()).toBe(settled)
  })

  // A write in mid-transition counts from the state being approached, not from the one before it.
  // Full to off therefore shows 6 (disconnecting remote) although remote access was never reached,
  // partial to off shows 4, and partial to full shows 5.
  it.each([
    ['to off while connecting remote access', Status.full, PROJECT, Status.disabled, Status.disconnectingRemote],
    [
      'to on without remote access while connecting remote access',
      Status.full,
      PROJECT,
      Status.partial,
      Status.disconnectingRemote,
    ],
    [
      'to off while connecting remote access without a project',
      Status.full,
      NO_PROJECT,
      Status.disabled,
      Status.disconnectingRemote,
    ],
    ['to off while connecting the hub', Status.partial, NO_PROJECT, Status.disabled, Status.disconnectingHub],
    ['to remote access while connecting the hub', Status.partial, NO_PROJECT, Status.full, Status.connectingRemote],
  ])('moves %s through the transition of the state it leaves', async (_case, first, project, second, passing) => {
    const { device, cloudStatus } = await loggedIn()
    await device.write(Char.enableCloud, cloudValue(first, project), true)
    jest.advanceTimersByTime(CLOUD_TRANSITION_MS / 2)
    await device.write(Char.enableCloud, cloudValue(second, second === Status.full ? PROJECT : NO_PROJECT), true)
    expect(await cloudStatus()).toBe(passing)
    // A whole period after the second write the status must be the second target; the end of the
    // first transition must not bring back the first.
    jest.advanceTimersByTime(CLOUD_TRANSITION_MS)
    expect(await cloudStatus()).toBe(second)
  })

  it.each([
    ['off', Status.disabled],
    ['on without remote access', Status.partial],
  ])('leaves remote access without a project for %s by disconnecting remote access', async (_case, state) => {
    const { device, cloudStatus } = await loggedIn()
    await device.write(Char.enableCloud, cloudValue(Status.full, NO_PROJECT), true)
    jest.advanceTimersByTime(CLOUD_TRANSITION_MS)
    // Status 254 still counts as remote access, so leaving it disconnects remote access, even on
    // the way to partial.
    expect(await cloudStatus()).toBe(Status.unknownProject)
    await device.write(Char.enableCloud, cloudValue(state, NO_PROJECT), true)
    expect(await cloudStatus()).toBe(Status.disconnectingRemote)
  })

  it.each(TRANSITIONS)(
    'keeps the running transition to %s when the same state is written again',
    async (_case, enrolledIn, state, project, passing, settled) => {
      const { device, cloudStatus } = await loggedIn((d) => enrolledIn && d.enrolInCloudProject(enrolledIn))
      await device.write(Char.enableCloud, cloudValue(state, project), true)
      jest.advanceTimersByTime(CLOUD_TRANSITION_MS / 2)
      await device.write(Char.enableCloud, cloudValue(state, project), true)
      expect(await cloudStatus()).toBe(passing)
      // Half a period plus half less one, counted from the first write. If the repeated write
      // restarted the timer, the status would still be passing at the final check.
      jest.advanceTimersByTime(CLOUD_TRANSITION_MS / 2 - 1)
      expect(await cloudStatus()).toBe(passing)
      jest.advanceTimersByTime(1)
      expect(await cloudStatus()).toBe(settled)
    },
  )

  it('goes through no transition for the state it is in', async () => {
    const { device, cloudStatus } = await loggedIn((d) => d.enrolInCloudProject(PROJECT))
    await device.write(Char.enableCloud, cloudValue(Status.full, PROJECT), true)
    expect(await cloudStatus()).toBe(Status.full)
  })

  it('keeps the written state and project in a sound Network file', async () => {
    const { device } = await loggedIn()
    await device.write(Char.enableCloud, cloudValue(Status.full, PROJECT), true)
    const network = (await readWhole(device, NETWORK)).bytes
    // No time has passed since the write, so the file already holds the target state while the
    // transition runs.
    expect(network[NETWORK_REMOTE_ACCESS_OFFSET]).toBe(Status.full)
    expect(network.slice(NETWORK_PROJECT_OFFSET, NETWORK_PROJECT_OFFSET + 16)).toEqual(guidBytes(PROJECT))
    expect(headerIsSound(network)).toBe(true)
  })

  // One byte too few, one too many, and a first byte of 3, which is a status the device reports
  // but does not accept.
  it.each([
    ['16 bytes', cloudValue(Status.full, PROJECT).slice(0, 16)],
    ['18 bytes', [...cloudValue(Status.full, PROJECT), 0]],
    ['a state above remote access', cloudValue(3, PROJECT)],
  ])('refuses a value of %s and keeps its state', async (_case, value) => {
    const { device } = await loggedIn((d) => d.enrolInCloudProject(PROJECT))
    await expect(device.write(Char.enableCloud, value, true)).rejects.toThrow(GattError)
    expect(await device.read(Char.enableCloud)).toEqual(cloudValue(Status.full, PROJECT))
  })

  it('ignores the write when told to keep its state', async () => {
    const { device, cloudStatus } = await loggedIn((d) => d.enrolInCloudProject(PROJECT))
    device.faults.keepCloudState = true
    // The write succeeds although nothing changes, so a client learns of it only by reading the
    // state back.
    await device.write(Char.enableCloud, cloudValue(Status.disabled, NO_PROJECT), true)
    expect(await device.read(Char.enableCloud)).toEqual(cloudValue(Status.full, PROJECT))
    expect(await cloudStatus()).toBe(Status.full)
  })

  it('tells its listeners when a write starts a transition and when it has settled', async () => {
    const { device } = await loggedIn()
    const listener = jest.fn()
    // Added after the login, so only calls caused by the write and its settling are counted.
    device.onStateChange(listener)
    await device.write(Char.enableCloud, cloudValue(Status.partial, NO_PROJECT), true)
    expect(listener).toHaveBeenCalledTimes(1)
    jest.advanceTimersByTime(CLOUD_TRANSITION_MS)
    expect(listener).toHaveBeenCalledTimes(2)
  })
})

describe('clock', () => {
  // 2027-01-03 is a Sunday; the Current Time value carries local time.
  const HOST = new Date(2027, 0, 3, 14, 5, 6, 500)

  async function clock() {
    // The time is set before the device is built, because its clock starts from the host's.
    jest.setSystemTime(HOST)
    const device = actuator()
    connect(device)
    await login(device)
    return device
  }

  it('reads year, month, day, time, weekday, fractions and reason', async () => {
    const device = await clock()
    // The weekday counts Monday as 1, so Sunday is 7; the fractions are 256ths of a second, so 500
    // ms gives 128.
    expect(await device.read(Char.currentTime)).toEqual([...le(2027, 2), 1, 3, 14, 5, 6, 7, 128, 0])
  })

  it('runs on from the time written', async () => {
    const device = await clock()
    await device.write(Char.currentTime, [...le(2030, 2), 6, 15, 8, 30, 0, 6, 0, 0], false)
    jest.advanceTimersByTime(61_000)
    // 61 seconds after 08:30:00 is 08:31:01, so the seconds carry into the minutes.
    expect((await device.read(Char.currentTime)).slice(0, 7)).toEqual([...le(2030, 2), 6, 15, 8, 31, 1])
  })

  // 31 April needs a check of its own, since a JavaScript `Date` would quietly roll it over to 1
  // May.
  it.each([
    ['a value too short for a date', [...le(2030, 2), 6, 15, 8, 30]],
    ['month 13', [...le(2030, 2), 13, 15, 8, 30, 0, 1, 0, 0]],
    ['31 April', [...le(2030, 2), 4, 31, 8, 30, 0, 1, 0, 0]],
    ['hour 24', [...le(2030, 2), 6, 15, 24, 30, 0, 1, 0, 0]],
    ['minute 60', [...le(2030, 2), 6, 15, 8, 60, 0, 1, 0, 0]],
  ])('ignores %s', async (_case, value) => {
    const device = await clock()
    await device.write(Char.currentTime, value, false)
    expect((await device.read(Char.currentTime)).slice(0, 7)).toEqual([...le(2027, 2), 1, 3, 14, 5, 6])
  })

  it('drops a write before the login and refuses a read', async () => {
    jest.setSystemTime(HOST)
    const device = actuator({ password: 'their-own' })
    connect(device)
    // Before the login this write resolves without an error, yet it must have no effect: the year
    // read after the login is still 2027.
    await device.write(Char.currentTime, [...le(2030, 2), 6, 15, 8, 30, 0, 6, 0, 0], false)
    await expect(device.read(Char.currentTime)).rejects.toThrow('Insufficient authentication')
    await login(device, 'their-own')
    expect((await device.read(Char.currentTime)).slice(0, 2)).toEqual(le(2027, 2))
  })
})
