/*
 * Reads and writes weekly schedules against a simulated actuator and checks the day texts the
 * device ends up holding. `roadCases` registers one set of tests for both Bluetooth and the cloud;
 * the caller supplies a `connect` that gives the device and a scheduler data factory, and a `run`
 * that awaits an operation. Each road then adds tests of its own for request order, time limits
 * and request identifiers, and the last block covers a device with no connection at all.
 */
import { ble } from '@/communications/ble'
import { ValueDataTypes as Kind } from '@/communications/bacnet-values'
import { api } from '@/services/api'
import { schedulerDataFor } from '@/screens/scheduler/use-scheduler-data'

import { SCHEDULE_OBJECTS, type VirtualActuator } from '../../../../simulator/actuator'
import { withCloudFleet } from '../../communication-service/__tests__/cloud-harness'
import { actuator, connectBle, settle, setUpService } from '../../communication-service/__tests__/harness'
import { SCHEDULE_WAIT_MS, type ScheduleEntry, type WeeklySchedule } from '..'

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))

const fleet = withCloudFleet()
const HEATING = { dataType: 2, applicationTag: 4, decimals: 1, references: [{ obj: 4 }] }
const MODE = { dataType: 4, applicationTag: 9, references: [{ obj: 5 }] }
const RELEASE = { dataType: 0, applicationTag: 1, references: [] }
/**
 * Templates for requests the device is to fail: a test adds the object and the day's array index
 * (Monday 1 to Sunday 7), so a single day can fail while the rest succeed.
 */
const DAY_READ = { mode: 0, prop: 123, stat: 2 }
const DAY_WRITE = { mode: 1, prop: 123, stat: 3 }

/** The device's days in upper case: the app writes the same octets in upper-case digits. */
const daysOf = (peer: VirtualActuator, obj: number) =>
  peer.bacnet.get(obj)!.weeklySchedule.map((day) => day.toUpperCase())

const setpoint = (time: string, valueNumber: number): ScheduleEntry => ({ type: Kind.float, time, valueNumber })

/** The same checks over either road; `run` lets fake time pass where the road needs it. */
function roadCases(
  connect: () => Promise<{
    peer: VirtualActuator
    data: (scheduler: object, obj: number) => ReturnType<typeof schedulerDataFor>
  }>,
  run: <T>(operation: Promise<T>) => Promise<T>,
) {
  it('reads the week and the default; writing it back unchanged gives the device the same days', async () => {
    const { peer, data } = await connect()
    const before = daysOf(peer, SCHEDULE_OBJECTS.heating)
    const heating = data(HEATING, SCHEDULE_OBJECTS.heating)
    const { schedule, defaultValue } = await run(heating.getWeeklySchedule())
    expect(defaultValue).toBe(19)
    expect(schedule.monday).toEqual([
      setpoint('06:00:00.00', 21.5),
      { type: Kind.null, time: '08:00:00.00' },
      setpoint('16:30:00.00', 22),
      setpoint('22:00:00.00', 17),
    ])
    // Application tag 5 with length octet 08 is a Double, which the codec measures but does not
    // decode. The entry therefore keeps all its octets in `raw`, from the time tag B4 on, and only
    // its time is readable.
    expect(schedule.sunday[1]).toMatchObject({ time: '12:00:00.00', raw: 'B40C00000055084034800000000000' })
    await run(heating.updateWeeklySchedule(schedule))
    // Octet equality is stricter than comparing decoded weeks: it also holds the raw Sunday entry
    // and the width of each value to what the device had.
    expect(daysOf(peer, SCHEDULE_OBJECTS.heating)).toEqual(before)
  })

  it('writes all seven days of an edited week; the undecodable entry of another day survives', async () => {
    const { peer, data } = await connect()
    const heating = data(HEATING, SCHEDULE_OBJECTS.heating)
    const { schedule } = await run(heating.getWeeklySchedule())
    const sunday = daysOf(peer, SCHEDULE_OBJECTS.heating)[6]
    const edited: WeeklySchedule = { ...schedule, tuesday: [setpoint('07:15:00.00', 20.5)] }
    await run(heating.updateWeeklySchedule(edited))
    const days = daysOf(peer, SCHEDULE_OBJECTS.heating)
    // Read as 0E (day opens), B4 and 070F0000 (07:15:00.00), 44 and 41A40000 (the Real 20.5), 0F
    // (day closes).
    expect(days[1]).toBe('0EB4070F00004441A400000F')
    expect(days[6]).toBe(sunday)
    expect((await run(heating.getWeeklySchedule())).schedule.tuesday).toEqual(edited.tuesday)
  })

  it('reads other value kinds and a Null default', async () => {
    const { data } = await connect()
    const mode = await run(data(MODE, SCHEDULE_OBJECTS.mode).getWeeklySchedule())
    expect(mode.defaultValue).toBe(1)
    expect(mode.schedule.monday[0]).toEqual({ type: Kind.enumeratedOneByte, time: '05:30:00.00', valueNumber: 2 })
    const release = await run(data(RELEASE, SCHEDULE_OBJECTS.release).getWeeklySchedule())
    // `toHaveProperty` looks for the key itself, so a Null default must leave `defaultValue` out,
    // not set it to undefined.
    expect(release).not.toHaveProperty('defaultValue')
    expect(release.schedule.friday).toEqual([
      { type: Kind.booleanTrue, time: '06:00:00.00', valueBoolean: true },
      { type: Kind.booleanFalse, time: '21:00:00.00', valueBoolean: false },
    ])
    // A day without entries is a good read with an empty list; only `unreadDays` tells it from a
    // day that failed.
    expect(release.schedule.sunday).toEqual([])
  })

  it.each([
    ['one day', [3], ['wednesday']],
    ['two days', [1, 7], ['monday', 'sunday']],
  ])('names %s that cannot be read, shows the others, and never writes them', async (_case, failing, unread) => {
    const { peer, data } = await connect()
    const heating = data(HEATING, SCHEDULE_OBJECTS.heating)
    const before = daysOf(peer, SCHEDULE_OBJECTS.heating)
    // The complete read has to come before the failures are set up, as it is the reference for the
    // days that stay readable.
    const whole = await run(heating.getWeeklySchedule())
    expect(whole.unreadDays).toEqual([])
    for (const idx of failing) peer.bacnet.failingRequests.push({ ...DAY_READ, obj: SCHEDULE_OBJECTS.heating, idx })
    const read = await run(heating.getWeeklySchedule())
    expect(read.unreadDays).toEqual(unread)
    expect(read.schedule).toEqual({ ...whole.schedule, ...Object.fromEntries(unread.map((day) => [day, []])) })
    expect(read.defaultValue).toBe(19)

    // Written back as shown (its unread days standing empty), the device keeps what it held there.
    const edited: WeeklySchedule = { ...read.schedule, tuesday: [setpoint('07:15:00.00', 20.5)] }
    // The unread days must go along with the week. Their lists are empty, and an empty list
    // encodes as 0E0F, which would wipe the entries the device still holds for those days.
    await run(heating.updateWeeklySchedule(edited, read.unreadDays))
    const days = daysOf(peer, SCHEDULE_OBJECTS.heating)
    // Array indexes start at 1 and the list at 0: a failing index 3 is Wednesday, held in
    // `days[2]`.
    for (const idx of failing) expect(days[idx - 1]).toBe(before[idx - 1])
    expect(days[1]).toBe('0EB4070F00004441A400000F')
  })

  it('fails the week when not one day can be read', async () => {
    const { peer, data } = await connect()
    for (const idx of [1, 2, 3, 4, 5, 6, 7])
      peer.bacnet.failingRequests.push({ ...DAY_READ, obj: SCHEDULE_OBJECTS.heating, idx })
    // A week of seven empty lists would look like a schedule with nothing in it, so the read
    // rejects here instead of reporting seven unread days.
    await expect(run(data(HEATING, SCHEDULE_OBJECTS.heating).getWeeklySchedule())).rejects.toThrow(/readSingleDay/)
  })

  it('fails a write when one day is refused, after trying every day', async () => {
    const { peer, data } = await connect()
    const heating = data(HEATING, SCHEDULE_OBJECTS.heating)
    const { schedule } = await run(heating.getWeeklySchedule())
    // Tuesday is refused because it lies between the two edited days: Monday shows what was sent
    // before the refusal, Sunday what was sent after it.
    peer.bacnet.failingRequests.push({ ...DAY_WRITE, obj: SCHEDULE_OBJECTS.heating, idx: 2 })
    const week: WeeklySchedule = { ...schedule, monday: [setpoint('05:00:00.00', 18)], sunday: [] }
    await expect(run(heating.updateWeeklySchedule(week))).rejects.toThrow(/writeSingleDay/)
    const days = daysOf(peer, SCHEDULE_OBJECTS.heating)
    // A rejected write is not rolled back: Monday holds 18 at 05:00 (41900000) and Sunday is
    // emptied, although the caller got an error.
    expect([days[0], days[6]]).toEqual(['0EB4050000004441900000' + '0F', '0E0F'])
  })

  it('writes nothing when a day cannot be encoded', async () => {
    const { peer, data } = await connect()
    const heating = data(HEATING, SCHEDULE_OBJECTS.heating)
    const { schedule } = await run(heating.getWeeklySchedule())
    const before = daysOf(peer, SCHEDULE_OBJECTS.heating)
    // Monday is valid and comes before the faulty Saturday. Encoding and sending day by day would
    // have cleared it by the time -1 is refused; `encodeWeekDays` encodes all seven days before
    // giving any out.
    const week: WeeklySchedule = {
      ...schedule,
      monday: [],
      saturday: [{ type: Kind.unsignedIntOneByte, time: '08:00:00.00', valueNumber: -1 }],
    }
    await expect(run(heating.updateWeeklySchedule(week))).rejects.toThrow(/encodeValue/)
    expect(daysOf(peer, SCHEDULE_OBJECTS.heating)).toEqual(before)
  })
}

describe('over Bluetooth', () => {
  beforeEach(() => jest.useFakeTimers())
  // Spies and fake timers must not outlive a test: the cloud tests below await their operations
  // directly, in real time.
  afterEach(() => {
    jest.restoreAllMocks()
    jest.useRealTimers()
  })

  async function connected() {
    const peer = actuator()
    const { devices } = setUpService(peer)
    await connectBle(peer)
    // Online in the cloud as well: Bluetooth still comes first.
    devices[0].setRemoteStatus(true)
    return {
      peer,
      device: devices[0],
      data: (scheduler: object, obj: number) => schedulerDataFor(() => devices[0], scheduler as never, obj),
    }
  }

  // With fake timers on, a plain await could hang on a timer that nobody advances, so `settle` is
  // the `run` of this road.
  roadCases(connected, settle)

  it('sends the default read first, then the days Monday to Sunday, and nothing to the cloud', async () => {
    const { data } = await connected()
    const reads = jest.spyOn(ble, 'readBACnetValue')
    const cloud = jest.spyOn(api, 'getBacnetValue')
    await settle(data(HEATING, SCHEDULE_OBJECTS.heating).getWeeklySchedule())
    // Comparing the whole call list fixes the order as well as the arguments; index -1 asks for
    // the default as a whole property.
    expect(reads.mock.calls).toEqual([
      [-1, SCHEDULE_OBJECTS.heating, 174],
      ...[1, 2, 3, 4, 5, 6, 7].map((idx) => [idx, SCHEDULE_OBJECTS.heating, 123]),
    ])
    expect(cloud).not.toHaveBeenCalled()
  })

  it('gives up on a day the device does not answer, within the bound, and reads the others', async () => {
    const { peer, data } = await connected()
    // The default's frame and answer go first; Monday's frame is the one left unanswered.
    peer.faults.stallAfterOperations = 3
    const read = data(HEATING, SCHEDULE_OBJECTS.heating).getWeeklySchedule()
    // The result is caught in a variable, not awaited, so the test can look at it after exactly
    // `SCHEDULE_WAIT_MS`. A read still pending by then leaves it undefined and fails the checks.
    let outcome: Awaited<typeof read> | undefined
    void read.then((value) => (outcome = value))
    await jest.advanceTimersByTimeAsync(SCHEDULE_WAIT_MS)
    expect(outcome?.unreadDays).toEqual(['monday'])
    // Tuesday's entries show that the stalled Monday did not hold up the days queued behind it.
    expect(outcome?.schedule.tuesday.length).toBeGreaterThan(0)
  })
})

describe('over the cloud', () => {
  async function enrolled() {
    const { peer, device } = await fleet.enrol()
    return {
      peer,
      device,
      data: (scheduler: object, obj: number) => schedulerDataFor(() => device, scheduler as never, obj),
    }
  }

  roadCases(enrolled, (operation) => operation)

  it('reads the days in one batch under identifiers of their own, the default in a request of its own', async () => {
    const { data } = await enrolled()
    // Requests posted before this read are counted first and sliced off, so only its own bodies
    // are checked.
    const before = fleet.sentBodies('POST', /v2\/.*bacnetobjects$/).length
    await data(HEATING, SCHEDULE_OBJECTS.heating).getWeeklySchedule()
    const bodies = fleet.sentBodies('POST', /v2\/.*bacnetobjects$/).slice(before) as {
      id: number
      idx: number
      prop: number
    }[][]
    expect(bodies).toHaveLength(2)
    // The two bodies are told apart by length, which leaves open which of them is sent first.
    const days = bodies.find((body) => body.length === 7)!
    expect(days.map(({ idx, prop }) => [idx, prop])).toEqual([1, 2, 3, 4, 5, 6, 7].map((idx) => [idx, 123]))
    // Each read takes the next block of eight identifiers: block 1 gives 100,000,009 for Monday to
    // 100,000,015 for Sunday, block 2 starts at 100,000,017.
    expect(new Set(days.map(({ id }) => id)).size).toBe(7)
    // Clear of the parameter (id, 7000 + id) and drive-block (9000 + function) ranges, and 32-bit.
    expect(days.every(({ id }) => id > 100_000_000 && id < 2 ** 31)).toBe(true)
    expect(bodies.find((body) => body.length === 1)).toEqual([
      { id: 1, idx: -1, obj: SCHEDULE_OBJECTS.heating, prop: 174 },
    ])
  })

  it('keeps each of two overlapping week reads whole', async () => {
    const { data } = await enrolled()
    const heating = data(HEATING, SCHEDULE_OBJECTS.heating)
    // Both reads ask for the same days of the same object while the other is still waiting, so
    // their identifiers are what keeps the requests distinct.
    const [first, second] = await Promise.all([heating.getWeeklySchedule(), heating.getWeeklySchedule()])
    expect(first).toEqual(second)
    // Guards the comparison above, which two equally empty weeks would also pass.
    expect(first.schedule.monday).toHaveLength(4)
  })
})

describe('without any road', () => {
  it('fails both operations with "Device is not connected" and sends nothing', async () => {
    const { devices } = setUpService(actuator())
    const sent = jest.spyOn(api, 'updateBacnetExtendedValues')
    const data = schedulerDataFor(() => devices[0], HEATING, SCHEDULE_OBJECTS.heating)
    await expect(data.getWeeklySchedule()).rejects.toThrow(/^Device is not connected$/)
    // An empty object would encode without error, as seven days of 0E0F, so this rejection has to
    // come from the missing connection and not from the codec.
    await expect(data.updateWeeklySchedule({} as WeeklySchedule)).rejects.toThrow(/^Device is not connected$/)
    expect(sent).not.toHaveBeenCalled()
  })
})
