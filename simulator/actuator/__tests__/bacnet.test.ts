/*
 * Tests the BACnet server of the simulated device through the JSON frames a client sends. Most
 * tests build a small server with three objects, pass frames straight to `handleValueFrame` and
 * look at the parsed reply, so no connection is needed. State lives in the server object: a test
 * that writes and then reads must keep one instance, while the tables of refused requests take a
 * new one per case. The last group goes through a connected device, where login and connection
 * matter too.
 */
import { BacnetServer, objectId, ObjectType, PRIORITY_LEVELS } from '../bacnet'
import { noFaults } from '../faults'
import { handleValueFrame } from '../value-frames'

import { actuator, bacnet, Char, connect, login, realBits, realOfBits, text, utf8 } from './device-side'

/**
 * BACnet's standard property identifiers, sent as `prop`.
 */
const Prop = {
  outOfService: 81,
  presentValue: 85,
  priorityArray: 87,
  relinquishDefault: 104,
  weeklySchedule: 123,
  scheduleDefault: 174,
} as const
/**
 * Application tag numbers, sent as `appTag`; they tell how `val` is to be read.
 */
const Tag = { null: 0, boolean: 1, unsigned: 2, real: 4, enumerated: 9 } as const
const Stat = { ok: 0, unknownObject: 1, unknownProperty: 2, writeDenied: 3, badRequest: 4 } as const

const SETPOINT = objectId(ObjectType.analogValue, 7)
const INPUT = objectId(ObjectType.analogInput, 7)
const SCHEDULE = objectId(ObjectType.schedule, 1)

/** A server with a commandable setpoint (relinquish default 21.5), a read-only input and a schedule. */
function server(): BacnetServer {
  const objects = new BacnetServer()
  // The value given here becomes the relinquish default, because the object is commandable and
  // starts with no level set.
  objects.add({ obj: SETPOINT, value: { tag: Tag.real, value: 21.5 }, commandable: true })
  objects.add({ obj: INPUT, value: { tag: Tag.real, value: 4 }, readOnly: true })
  // Neither commandable nor read-only.
  objects.add({ obj: SCHEDULE, value: { tag: Tag.real, value: 0 } })
  return objects
}

/** Sends one frame as its JSON bytes and parses the reply bytes, as the characteristic carries them. */
function frame(
  objects: BacnetServer,
  request: Record<string, unknown> | string,
  faults = noFaults(),
): Record<string, unknown> {
  // A string is sent as it stands, so a test can send text that `JSON.stringify` would never
  // produce.
  const body = typeof request === 'string' ? request : JSON.stringify(request)
  return JSON.parse(text(handleValueFrame(objects, faults, utf8(body))))
}

/**
 * Index -1 addresses the property as a whole; 0 and above pick an element of an array property.
 */
const read = (obj: number, prop: number, idx = -1) => ({ mode: 0, obj, prop, idx })
/**
 * A Real travels in `val` as the integer of its 32-bit pattern, so callers wrap it in `realBits`:
 * 21.5 is sent as 0x41AC0000.
 */
const write = (obj: number, prop: number, appTag: number, val: number | null, idx = -1) => ({
  mode: 1,
  obj,
  prop,
  idx,
  appTag,
  val,
})

describe('present value and priority array', () => {
  it('echoes the request and gives the relinquish default while no level commands', () => {
    // `toEqual` also makes sure the reply has no further fields.
    expect(frame(server(), read(SETPOINT, Prop.presentValue))).toEqual({
      mode: 0,
      obj: SETPOINT,
      prop: Prop.presentValue,
      idx: -1,
      stat: Stat.ok,
      appTag: Tag.real,
      val: realBits(21.5),
    })
  })

  it('commands level 8 with a write, shows it in the array and relinquishes it with Null', () => {
    const objects = server()
    expect(frame(objects, write(SETPOINT, Prop.presentValue, Tag.real, realBits(18)))).toMatchObject({
      stat: Stat.ok,
      val: realBits(18),
    })
    expect(realOfBits(frame(objects, read(SETPOINT, Prop.presentValue)).val as number)).toBe(18)
    const array = frame(objects, read(SETPOINT, Prop.priorityArray)).extdVal as string
    // One entry per level, 1 to 16: seven Nulls (`00`), then level 8 as tag `44` (a Real of four
    // octets) with 18 as `41900000`, then eight more Nulls.
    expect(array).toBe(`${'00'.repeat(7)}44${realBits(18).toString(16)}${'00'.repeat(8)}`)
    expect(frame(objects, read(SETPOINT, Prop.priorityArray, 8))).toMatchObject({ appTag: Tag.real, val: realBits(18) })
    // Element 0 of a BACnet array is its length, here the number of levels, and not a level.
    expect(frame(objects, read(SETPOINT, Prop.priorityArray, 0))).toMatchObject({
      appTag: Tag.unsigned,
      val: PRIORITY_LEVELS,
    })
    // Null clears level 8 and is not stored as a value; with all levels empty the present value
    // falls back to 21.5.
    frame(objects, write(SETPOINT, Prop.presentValue, Tag.null, 0))
    expect(realOfBits(frame(objects, read(SETPOINT, Prop.presentValue)).val as number)).toBe(21.5)
  })

  it('lets a higher level win over the one the app commands', () => {
    const objects = server()
    // Set on the object directly, because a frame has no field for a priority and its writes land
    // on level 8. The lower number wins, so 30 at level 3 hides the 18 written next.
    objects.get(SETPOINT)?.setPresentValue({ tag: Tag.real, value: 30 }, 3)
    frame(objects, write(SETPOINT, Prop.presentValue, Tag.real, realBits(18)))
    expect(realOfBits(frame(objects, read(SETPOINT, Prop.presentValue)).val as number)).toBe(30)
  })

  it('moves the present value with a new relinquish default while no level commands', () => {
    const objects = server()
    // Nothing is commanded, so the new default shows in the present value at once.
    frame(objects, write(SETPOINT, Prop.relinquishDefault, Tag.real, realBits(19)))
    expect(realOfBits(frame(objects, read(SETPOINT, Prop.presentValue)).val as number)).toBe(19)
  })

  // Each case breaks one rule: level 17 lies past the last of the 16 levels, and the input has
  // neither priority array nor relinquish default because it is not commandable.
  it.each([
    ['the priority array of an object without one', read(INPUT, Prop.priorityArray), Stat.unknownProperty],
    ['the relinquish default of an object without one', read(INPUT, Prop.relinquishDefault), Stat.unknownProperty],
    [
      'a write of the relinquish default of an object without one',
      write(INPUT, Prop.relinquishDefault, Tag.real, realBits(1)),
      Stat.unknownProperty,
    ],
    ['a priority level above 16', read(SETPOINT, Prop.priorityArray, 17), Stat.badRequest],
    [
      'an object the device does not have',
      read(objectId(ObjectType.analogValue, 99), Prop.presentValue),
      Stat.unknownObject,
    ],
    ['a property the device does not have', read(SETPOINT, 77), Stat.unknownProperty],
    ['a write of the priority array', write(SETPOINT, Prop.priorityArray, Tag.real, realBits(1), 8), Stat.writeDenied],
    ['a write without a value', write(SETPOINT, Prop.presentValue, Tag.real, null), Stat.badRequest],
    ['a mode that is neither read nor write', { ...read(SETPOINT, Prop.presentValue), mode: 2 }, Stat.badRequest],
    ['a tag the device does not keep', write(SETPOINT, Prop.presentValue, 3, -12), Stat.badRequest],
    ['a negative unsigned value', write(SETPOINT, Prop.presentValue, Tag.unsigned, -5), Stat.badRequest],
    ['a boolean other than 0 and 1', write(INPUT, Prop.outOfService, Tag.boolean, 2), Stat.badRequest],
  ])('answers %s with its stat', (_case, request, stat) => {
    // A frame that could be read is echoed even when refused, so the client can match the error to
    // its request.
    expect(frame(server(), request)).toMatchObject({ obj: request.obj, prop: request.prop, idx: request.idx, stat })
  })

  it.each([
    ['text that is no JSON', '{"mode":0,'],
    ['a frame without "idx"', JSON.stringify({ mode: 0, obj: SETPOINT, prop: Prop.presentValue })],
    ['a JSON array', '[0,1,2]'],
  ])('answers %s with stat 4 alone', (_case, body) => {
    // Here there is no usable request to echo, so the reply must hold the stat and nothing else.
    expect(frame(server(), body)).toEqual({ stat: Stat.badRequest })
  })
})

describe('out of service', () => {
  it('takes the present value of a read-only object only while it is out of service', () => {
    const objects = server()
    expect(frame(objects, write(INPUT, Prop.presentValue, Tag.real, realBits(9)))).toMatchObject({
      stat: Stat.writeDenied,
    })
    // Out of service takes the object off its real input, and only then may a client set the
    // present value: the same write is denied before this line and accepted after it.
    frame(objects, write(INPUT, Prop.outOfService, Tag.boolean, 1))
    expect(frame(objects, read(INPUT, Prop.outOfService))).toMatchObject({ appTag: Tag.boolean, val: 1 })
    expect(frame(objects, write(INPUT, Prop.presentValue, Tag.real, realBits(9)))).toMatchObject({ stat: Stat.ok })
    expect(realOfBits(frame(objects, read(INPUT, Prop.presentValue)).val as number)).toBe(9)
  })
})

describe('schedules', () => {
  // 12:10 Real 3.0, 12:17 Null
  const monday = '0eb40c0a00004440400000b40c110000000f'

  it('keeps each day as the hex text written and the default as a tagged value', () => {
    const objects = server()
    const extended = (prop: number, idx: number, extdVal: string) => ({ mode: 1, obj: SCHEDULE, prop, idx, extdVal })
    expect(frame(objects, extended(Prop.weeklySchedule, 1, monday))).toMatchObject({ stat: Stat.ok })
    expect(frame(objects, write(SCHEDULE, Prop.scheduleDefault, Tag.real, realBits(19)))).toMatchObject({
      stat: Stat.ok,
    })
    // The day comes back as the very hex text that was written, not as a new encoding of it.
    expect(frame(objects, read(SCHEDULE, Prop.weeklySchedule, 1))).toMatchObject({ extdVal: monday })
    // Read without an index, the property gives Monday's text alone, as the days not yet written
    // add nothing to it.
    expect(frame(objects, read(SCHEDULE, Prop.weeklySchedule))).toMatchObject({ extdVal: monday })
    expect(frame(objects, read(SCHEDULE, Prop.scheduleDefault))).toMatchObject({ appTag: Tag.real, val: realBits(19) })
    // For the schedule default, Null is a value that is kept and read back, unlike Null on a
    // commandable present value, which clears a level.
    frame(objects, write(SCHEDULE, Prop.scheduleDefault, Tag.null, 0))
    expect(frame(objects, read(SCHEDULE, Prop.scheduleDefault))).toMatchObject({ appTag: Tag.null, val: 0 })
  })

  // In the hex text `0e` opens a day and `0f` closes it. The first case therefore fails for index
  // 8 and not for its text, and `0e0f0e0f` fails for what follows the first closing tag. In the
  // value cut short, `22` announces two octets but only one is left.
  it.each([
    ['a day outside 1 to 7', { mode: 1, obj: SCHEDULE, prop: Prop.weeklySchedule, idx: 8, extdVal: '0e0f' }],
    ['text that is not hex', { mode: 1, obj: SCHEDULE, prop: Prop.weeklySchedule, idx: 1, extdVal: '0g' }],
    ['no day-close tag', { mode: 1, obj: SCHEDULE, prop: Prop.weeklySchedule, idx: 1, extdVal: '0eb40c0a000021' }],
    ['a value cut short', { mode: 1, obj: SCHEDULE, prop: Prop.weeklySchedule, idx: 1, extdVal: '0eb40c0a0000220f' }],
    [
      'a constructed value',
      { mode: 1, obj: SCHEDULE, prop: Prop.weeklySchedule, idx: 1, extdVal: '0eb40c0a00003e3f0f' },
    ],
    ['octets after the day', { mode: 1, obj: SCHEDULE, prop: Prop.weeklySchedule, idx: 1, extdVal: '0e0f0e0f' }],
    ['a default without a value', { mode: 1, obj: SCHEDULE, prop: Prop.scheduleDefault, idx: -1 }],
  ])('refuses a schedule write with %s', (_case, request) => {
    expect(frame(server(), request)).toMatchObject({ stat: Stat.badRequest })
  })

  it('fails the requests a test lists, and only those', () => {
    const objects = server()
    // An entry matches on mode, object, property and index together, so the read of day 3 fails
    // with the given stat while day 2 is answered normally.
    objects.failingRequests.push({
      mode: 0,
      obj: SCHEDULE,
      prop: Prop.weeklySchedule,
      idx: 3,
      stat: Stat.unknownProperty,
    })
    expect(frame(objects, read(SCHEDULE, Prop.weeklySchedule, 3))).toMatchObject({ stat: Stat.unknownProperty })
    expect(frame(objects, read(SCHEDULE, Prop.weeklySchedule, 2))).toMatchObject({ stat: Stat.ok })
  })
})

describe('reply faults', () => {
  it('names another object in the next n replies', () => {
    // The count is used up inside this object, so both calls must be given the same one; a new
    // object per call would start the fault again.
    const faults = { ...noFaults(), bacnetWrongEchoCount: 1 }
    const objects = server()
    // Only the echoed object is wrong, and the stat stays ok: a client notices the mix-up only if
    // it compares `obj` with what it asked for.
    expect(frame(objects, read(SETPOINT, Prop.presentValue), faults)).toMatchObject({
      obj: SETPOINT + 1,
      stat: Stat.ok,
    })
    expect(frame(objects, read(SETPOINT, Prop.presentValue), faults)).toMatchObject({ obj: SETPOINT })
  })

  it('puts the chosen stat into the next n replies', () => {
    const faults = { ...noFaults(), bacnetErrorStatCount: 2, bacnetErrorStat: Stat.writeDenied }
    const objects = server()
    // The three frames run in order and use up a count of 2, so the third reply is ordinary again.
    const replies = [1, 2, 3].map(() => frame(objects, read(SETPOINT, Prop.presentValue), faults).stat)
    expect(replies).toEqual([Stat.writeDenied, Stat.writeDenied, Stat.ok])
  })
})

describe('over the characteristic', () => {
  it('answers the frame written last and needs a login', async () => {
    const device = actuator({ password: 'their-own' })
    connect(device)
    // The missing login fails the write itself, so there is no reply frame with a stat to read.
    await expect(
      device.write(Char.bacnetValue, utf8(JSON.stringify(read(SETPOINT, Prop.presentValue))), true),
    ).rejects.toThrow('Insufficient authentication')
    await login(device, 'their-own')
    const reply = await bacnet(device, read(objectId(ObjectType.multiStateValue, 2), Prop.presentValue))
    expect(reply).toMatchObject({ stat: Stat.ok, appTag: Tag.enumerated, val: 1 })
  })

  it("gives a new connection no reply before it has written a frame, not the last connection's", async () => {
    const device = actuator()
    const link = connect(device)
    await login(device)
    await bacnet(device, read(objectId(ObjectType.multiStateValue, 2), Prop.presentValue))
    // The earlier reply belonged to the dropped connection. If it survived, a new client could
    // take it for the answer to its own first frame.
    link.drop()
    connect(device)
    await login(device)
    expect(await device.read(Char.bacnetValue)).toEqual([])
  })
})
