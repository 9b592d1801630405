/*
 * Drives BACnet property reads and writes through the BLE link against a simulated actuator and
 * checks the request frames, the results, the error texts and the log levels. The cases get their
 * device and link from `connected`, so a fault or a commanded value set in one does not reach the
 * next. A command is started on the link and run to its end with `settle` or `failureOf` while the
 * timers are fake. The result is then compared with what the device holds, or with a reply put in
 * place of the device's own. Real values cross the link as the unsigned integer of their 32 bits,
 * which `floatBits` computes for the expectations.
 */
import {
  BacnetProperty,
  BacnetTag,
  DRIVE_BLOCK_OBJECTS,
  DriveMode,
  objectId,
  ObjectType,
  POSITION_SPEED_PERCENT_PER_S,
} from '../../../../simulator/actuator'
import { logger } from '@/utils/logger'

import { BacnetValueMode, isAbsentObjectAnswer } from '../bacnet-values'
import { CharacteristicId } from '../characteristics'
import { DROPPED_COMMAND_MESSAGE } from '../promise-queue'
import type { BacnetValueResult } from '../types'

import { actuator, connectTo, failureOf, loggedText, overrideReads, settle, setUpLink } from './harness'

// With fake timers the cases move the clock by exact amounts, which the drive-block case needs to
// measure a movement. The real timers come back after each case.
beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

const SETPOINT = objectId(ObjectType.analogValue, 20)
const SCHEDULE = objectId(ObjectType.schedule, 1)
const PRESENT_VALUE = BacnetProperty.presentValue

/**
 * Stores the number as a 32-bit float and reads the same four bytes back as an unsigned integer.
 * Both calls use the default big-endian order, so they agree: 21 becomes 0x41a80000, which is
 * 1101529088.
 */
function floatBits(value: number): number {
  const view = new DataView(new ArrayBuffer(4))
  view.setFloat32(0, value)
  return view.getUint32(0)
}

/** A matching reply to a frame for the set point's present value, with `fields` added or replaced. */
function reply(fields: object): string {
  // `fields` is spread last, so a member given there wins over the default: `reply({ stat: null
  // })` still carries a stat, with null in it. The case that needs a reply with no stat builds its
  // text without this helper.
  return JSON.stringify({ mode: 0, obj: SETPOINT, prop: PRESENT_VALUE, idx: -1, stat: 0, ...fields })
}

/**
 * The set point starts at 21 and is commandable, so writes to its present value land in its
 * priority array. The schedule is added without that flag, and the logging case relies on its
 * answer that it has no priority array.
 */
async function connected() {
  const device = actuator()
  device.bacnet.add({ obj: SETPOINT, value: { tag: BacnetTag.real, value: 21 }, commandable: true })
  device.bacnet.add({ obj: SCHEDULE, value: { tag: BacnetTag.real, value: 0 } })
  const setup = setUpLink(device)
  await connectTo(setup.link, device)
  return { device, ...setup }
}

describe('BACnet value frames', () => {
  it('reads a present value and writes it as the priority-8 command', async () => {
    const { link, device } = await connected()
    // Index -1 addresses the property as a whole. The priority array below is read with the same
    // index and comes back as one hex text with its sixteen slots.
    await expect(settle(link.readBACnetValue(-1, SETPOINT, PRESENT_VALUE))).resolves.toEqual({
      appTag: 4,
      value: floatBits(21),
    })
    await settle(link.writeBACnetValue(-1, SETPOINT, PRESENT_VALUE, BacnetTag.real, floatBits(23.5)))
    // The array counts from 0, so entry 7 is the slot of priority 8.
    expect(device.bacnet.get(SETPOINT)?.priorityArray[7]).toEqual({ tag: BacnetTag.real, value: 23.5 })
    const array = await settle(link.readBACnetValue(-1, SETPOINT, BacnetProperty.priorityArray))
    // An empty slot takes one byte, 00, and a real takes the tag byte 44 and its four value bytes.
    // With 23.5 as 41bc0000 this gives seven empty slots, 4441bc0000 and eight empty slots, 20
    // bytes in all.
    expect(array).toBe(`${'00'.repeat(7)}44${floatBits(23.5).toString(16)}${'00'.repeat(8)}`)
  })

  it('relinquishes with Null and falls back to the relinquish default', async () => {
    const { link } = await connected()
    await settle(link.writeBACnetValue(-1, SETPOINT, BacnetProperty.relinquishDefault, BacnetTag.real, floatBits(19)))
    // The command of 25 hides the default of 19 for as long as its slot is filled.
    await settle(link.writeBACnetValue(-1, SETPOINT, PRESENT_VALUE, BacnetTag.real, floatBits(25)))
    // Writing Null to the present value empties the slot instead of storing a value. No other slot
    // holds a command, so the value read next is 19, neither 25 nor the 21 the object began with.
    await settle(link.writeBACnetValue(-1, SETPOINT, PRESENT_VALUE, BacnetTag.null, 0))
    const result = (await settle(link.readBACnetValue(-1, SETPOINT, PRESENT_VALUE))) as BacnetValueResult
    expect(result.value).toBe(floatBits(19))
  })

  it('sends the value as an integer read from its text, or null', async () => {
    const { link, device } = await connected()
    // The text '1' goes out as the integer 1, which the device takes as true. The text 'on' below
    // gives no integer, so null is sent and the device refuses the write with stat 4.
    await settle(link.writeBACnetValue(-1, SETPOINT, BacnetProperty.outOfService, BacnetTag.boolean, '1'))
    expect(device.bacnet.get(SETPOINT)?.outOfService).toBe(true)
    expect(
      await failureOf(link.writeBACnetValue(-1, SETPOINT, BacnetProperty.outOfService, BacnetTag.boolean, 'on')),
    ).toBe('Bluetooth::sendBACnetValueCommand => Error: Response object stat = 4')
  })

  it('writes a schedule day as an extended value and answers with the object', async () => {
    const { link, device } = await connected()
    // The spaces only group the bytes for reading. They must go before the write, because the
    // stored day and the day read back are compared as exact text.
    const day = '0e b4 08 00 00 00 91 01 b4 10 00 00 00 91 00 0f'.replace(/ /g, '')
    // An extended write resolves to the object identifier, not to a tag and value pair as a plain
    // read does.
    await expect(settle(link.writeExtendedBACnetValue(2, SCHEDULE, BacnetProperty.weeklySchedule, day))).resolves.toBe(
      SCHEDULE,
    )
    // The index in the frame counts from 1 and the device's list from 0, so index 2 lands in entry
    // 1.
    expect(device.bacnet.get(SCHEDULE)?.weeklySchedule[1]).toBe(day)
    await expect(settle(link.readBACnetValue(2, SCHEDULE, BacnetProperty.weeklySchedule))).resolves.toBe(day)
  })

  it.each([
    ['a reply for another object', 'bacnetWrongEchoCount', /Response object: .* doesn't match with targeted object: /],
    ['a reply with a non-zero stat', 'bacnetErrorStatCount', /Response object stat = 1$/],
  ] as const)('fails on %s', async (_case, fault, message) => {
    const { link, device } = await connected()
    // A count of 1 spoils one reply. The second read at the end then succeeds, which shows that a
    // failed command leaves the link and its queue usable.
    device.faults[fault] = 1
    const text = await failureOf(link.readBACnetValue(-1, SETPOINT, PRESENT_VALUE))
    expect(text).toMatch(/^Bluetooth::sendBACnetValueCommand => Error: /)
    expect(text).toMatch(message)
    await expect(settle(link.readBACnetValue(-1, SETPOINT, PRESENT_VALUE))).resolves.toEqual({
      appTag: 4,
      value: floatBits(21),
    })
  })

  // The level follows the meaning of the answer. An absent object or property is logged at debug
  // and recognised by `isAbsentObjectAnswer`; a refused write is a warning and a mismatched reply
  // an error, and neither counts as absence.
  it.each([
    ['an object the device lacks (stat 1)', 'debug', true],
    ['a property the object lacks (stat 2)', 'debug', true],
    ['a write the device refuses (stat 4)', 'warn', false],
    ['a reply for another object', 'error', false],
  ] as const)('logs %s once, at %s', async (answer, level, absent) => {
    const { link, device } = await connected()
    // The table holds functions, and only the one picked by `answer` is called. The fault in the
    // last entry is therefore set in its own case alone.
    const run = {
      'an object the device lacks (stat 1)': () => link.readBACnetValue(-1, SETPOINT + 99, PRESENT_VALUE),
      'a property the object lacks (stat 2)': () => link.readBACnetValue(-1, SCHEDULE, BacnetProperty.priorityArray),
      'a write the device refuses (stat 4)': () =>
        link.writeBACnetValue(-1, SETPOINT, BacnetProperty.outOfService, BacnetTag.boolean, 'on'),
      'a reply for another object': () => {
        device.faults.bacnetWrongEchoCount = 1
        return link.readBACnetValue(-1, SETPOINT, PRESENT_VALUE)
      },
    }[answer]
    // Drops what was logged while connecting, so the lines found below come from the one command
    // under test.
    logger.clear()
    const failure = await settle(run()).catch((error: unknown) => error)
    expect(isAbsentObjectAnswer(failure)).toBe(absent)
    const lines = logger.entries.filter((entry) => entry.values[0] === 'Bluetooth::sendBACnetValueCommand => Error: ')
    // Comparing the whole list of levels checks two things at once: the level, and that the
    // failure was logged once and not again further up.
    expect(lines.map((entry) => entry.level)).toEqual([level])
  })

  describe('replies that fail their checks', () => {
    // The text the link sends for the read. Its member order has to match the real frame, because
    // the mismatch message quotes that frame in full.
    const request = () => JSON.stringify({ mode: 0, obj: SETPOINT, prop: PRESENT_VALUE, idx: -1 })
    // Each row gives a case name, the members that spoil the reply and the key the error has to
    // name. The first row shows that an empty text is refused as a value and not read as 0.
    const WRONG_TYPES: [string, object, string][] = [
      ['an empty text as the value of a real', { appTag: 4, val: '' }, 'val'],
      ['a value that is an object', { appTag: 4, val: {} }, 'val'],
      ['a stat that is a text', { stat: '0', appTag: 4, val: 1 }, 'stat'],
      ['a stat that is true', { stat: true, appTag: 4, val: 1 }, 'stat'],
      ['an index that is a text', { idx: '-1', appTag: 4, val: 1 }, 'idx'],
      ['an application tag that is a fraction', { appTag: 4.5, val: 1 }, 'appTag'],
      ['an extended value that is a number', { extdVal: 12 }, 'extdVal'],
    ]

    // The rows meet different checks. Property 86 fails the comparison with the request although a
    // tag and a value are present. A stat that is missing or null gives the general format
    // message, while a stat of the wrong type, such as '0', is named by its key.
    it.each<[string, string, () => string]>([
      [
        'another property',
        reply({ prop: 86, appTag: 4, val: 1 }),
        () =>
          `Response object: ${reply({ prop: 86, appTag: 4, val: 1 })} doesn't match with targeted object: ${request()}`,
      ],
      [
        'no value at all',
        reply({ appTag: 4 }),
        () => `Response object properties appTag and/OR val and/OR extdVal missing = ${reply({ appTag: 4 })}`,
      ],
      [
        'no stat',
        JSON.stringify({ mode: 0, obj: SETPOINT, prop: PRESENT_VALUE, idx: -1 }),
        () => 'Wrong response format',
      ],
      ['a null stat', reply({ stat: null, appTag: 4, val: 1 }), () => 'Wrong response format'],
      ...WRONG_TYPES.map(([name, fields, key]): [string, string, () => string] => [
        name,
        reply(fields),
        () => `Wrong response format: ${key} has a value of the wrong type`,
      ]),
      ['no JSON text', '{"mode":0,', () => 'Bluetooth::readBLEJson => Error: Value is not JSON text'],
    ])(
      'fails on a reply with %s, naming the frames to the caller but not in the log',
      async (_case, answer, expected) => {
        const { link, device } = await connected()
        overrideReads(device, 'bacnet_value', answer)
        // The caller gets the full reason, with request and reply where the message quotes them.
        expect(await failureOf(link.readBACnetValue(-1, SETPOINT, PRESENT_VALUE))).toBe(
          `Bluetooth::sendBACnetValueCommand => Error: ${expected()}`,
        )
        expect(loggedText()).toContain('Bluetooth::sendBACnetValueCommand => Error: ')
        // The log must hold the failure but no piece of a frame. The last probe, a brace followed
        // by a quote, catches the start of a JSON object whatever its first member is.
        for (const frameText of ['"mode"', '"stat"', '{"']) expect(loggedText()).not.toContain(frameText)
      },
    )
  })

  // A write accepts a reply without a value, while the read case above fails when a tag comes
  // without one. Null members end as undefined. When a reply holds both a tag and an extended
  // value, the extended text alone is the result.
  it.each([
    [
      'a plain write answered without value',
      BacnetValueMode.Write,
      undefined,
      reply({}),
      { appTag: undefined, value: undefined },
    ],
    [
      'a plain write answered with null values',
      BacnetValueMode.Write,
      undefined,
      reply({ appTag: null, val: null }),
      { appTag: undefined, value: undefined },
    ],
    [
      'an extended write of an empty value',
      BacnetValueMode.Write,
      '',
      reply({}),
      { appTag: undefined, value: undefined },
    ],
    [
      'a read answered with a tag and an extended value',
      BacnetValueMode.Read,
      undefined,
      reply({ appTag: 4, extdVal: '4441a80000' }),
      '4441a80000',
    ],
  ])('ends %s by the result rules', async (_case, mode, extdVal, answer, expected) => {
    const { link, device } = await connected()
    overrideReads(device, 'bacnet_value', answer)
    // `toEqual` treats a member that is undefined like one that is absent, so these rows do not
    // tell the two apart.
    await expect(
      settle(link.sendBACnetValueCommand(mode, -1, SETPOINT, PRESENT_VALUE, undefined, undefined, extdVal)),
    ).resolves.toEqual(expected)
  })

  it('sends directly outside the queue', async () => {
    const { link } = await connected()
    await expect(
      settle(link.sendBACnetValueCommand(BacnetValueMode.Read, -1, SETPOINT, PRESENT_VALUE)),
    ).resolves.toEqual({
      appTag: 4,
      value: floatBits(21),
    })
  })
})

describe('the command queue', () => {
  it('runs queued commands in order; a failing one does not stop the next', async () => {
    const { link } = await connected()
    // The three commands are started without waiting in between, so the second and third are
    // handed over while the first is still unfinished.
    const first = link.writeBACnetValue(-1, SETPOINT, PRESENT_VALUE, BacnetTag.real, floatBits(22))
    const failing = link.readBACnetValue(-1, 999, PRESENT_VALUE)
    const third = link.readBACnetValue(-1, SETPOINT, PRESENT_VALUE)
    const outcomes = await settle(Promise.allSettled([first, failing, third]))
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['fulfilled', 'rejected', 'fulfilled'])
    // The third command reads 22, not the starting 21, so it ran after the first one's write had
    // taken effect.
    expect((outcomes[2] as PromiseFulfilledResult<BacnetValueResult>).value.value).toBe(floatBits(22))
  })

  it('fails the waiting commands when the link drops', async () => {
    const { link, device } = await connected()
    const running = link.readBACnetValue(-1, SETPOINT, PRESENT_VALUE)
    const waiting = link.readBACnetValue(-1, SETPOINT, PRESENT_VALUE)
    // No timer has been advanced since the two reads were started, so the second is still waiting
    // behind the first when the link goes.
    device.dropLink()
    const outcomes = await settle(Promise.allSettled([running, waiting]))
    // Only the waiting command has a fixed outcome here. The running one is collected by
    // `allSettled` but not checked.
    expect(outcomes[1]).toEqual({ status: 'rejected', reason: new Error(DROPPED_COMMAND_MESSAGE) })
  })
})

describe('the drive block', () => {
  it('moves the position towards the override target at its speed', async () => {
    const { link } = await connected()
    // Undoes `floatBits`: the integer is stored as four bytes and read back as a float, so
    // positions can be compared as percentages.
    const position = async () => {
      const result = (await settle(
        link.readBACnetValue(-1, DRIVE_BLOCK_OBJECTS.currentPos, PRESENT_VALUE),
      )) as BacnetValueResult
      const view = new DataView(new ArrayBuffer(4))
      view.setUint32(0, result.value ?? 0)
      return view.getFloat32(0)
    }
    const start = await position()
    await settle(
      link.writeBACnetValue(-1, DRIVE_BLOCK_OBJECTS.ovrMod, PRESENT_VALUE, BacnetTag.enumerated, DriveMode.open),
    )
    await jest.advanceTimersByTimeAsync(2000)
    const moved = await position()
    // Two seconds at the drive's speed cover about twice the amount asked for here, which leaves
    // room for rounding to its steps.
    expect(moved).toBeGreaterThan(start + POSITION_SPEED_PERCENT_PER_S)
    // Ten more seconds bring the drive to the end of its travel, where it must stop at exactly 100
    // and not run past it.
    await jest.advanceTimersByTimeAsync(10_000)
    expect(await position()).toBe(100)
  })
})

describe('request frames', () => {
  type Link = Awaited<ReturnType<typeof connected>>['link']
  const obj = SETPOINT
  const { Read, Write } = BacnetValueMode
  // The expected texts fix the member order as well as the values. '0x1F' is read as hexadecimal
  // 31, and ' -12abc' gives -12 because the blank and the tail are ignored. A text without an
  // integer goes out as null, and a read drops write fields it was given.
  it.each([
    [
      'a read',
      (link: Link) => link.sendBACnetValueCommand(Read, -1, obj, 85),
      `{"mode":0,"obj":${obj},"prop":85,"idx":-1}`,
    ],
    [
      'a write of a hex value',
      (link: Link) => link.sendBACnetValueCommand(Write, -1, obj, 85, 2, '0x1F'),
      `{"mode":1,"obj":${obj},"prop":85,"idx":-1,"appTag":2,"val":31}`,
    ],
    [
      'a write of a signed text with a tail',
      (link: Link) => link.sendBACnetValueCommand(Write, 3, obj, 87, 3, ' -12abc'),
      `{"mode":1,"obj":${obj},"prop":87,"idx":3,"appTag":3,"val":-12}`,
    ],
    [
      'a write whose value gives no integer',
      (link: Link) => link.sendBACnetValueCommand(Write, -1, obj, 85, 9, 'on'),
      `{"mode":1,"obj":${obj},"prop":85,"idx":-1,"appTag":9,"val":null}`,
    ],
    [
      'an extended write',
      (link: Link) => link.writeExtendedBACnetValue(2, obj, 123, '0e0f'),
      `{"mode":1,"obj":${obj},"prop":123,"idx":2,"extdVal":"0e0f"}`,
    ],
    [
      'a read that was given write fields',
      (link: Link) => link.sendBACnetValueCommand(Read, -1, obj, 85, 4, 7, 'ff'),
      `{"mode":0,"obj":${obj},"prop":85,"idx":-1}`,
    ],
  ])('sends %s as compact JSON in one piece', async (_case, send, expected) => {
    const { link, central } = await connected()
    const writes = jest.spyOn(central, 'write')
    // Some of these commands may be refused by the device. The rejection is swallowed because the
    // case is about the frame that went out, not about the answer.
    await settle(send(link).catch(() => undefined))
    // The spy is installed after connecting, so its first call is the write of this command.
    const [, , characteristic, data, pieceSize] = writes.mock.calls[0]
    expect(characteristic.endsWith(CharacteristicId.bacnet_value)).toBe(true)
    expect(new TextDecoder().decode(Uint8Array.from(data))).toBe(expected)
    // A piece size equal to the data length means that the frame is not split over several writes.
    expect(pieceSize).toBe(data.length)
  })
})
