/*
 * Pins the weekly schedule codec to exact hex texts, in both directions. The vectors decode a day
 * into entries and encode those entries back, so nothing may be lost on the way, not even values
 * the codec cannot interpret. Later groups cover what the round trip cannot: damaged texts, weeks
 * built from day texts, values that must be refused, and entries whose kind and value disagree.
 * The time texts are then checked on their own, without the tag that precedes them in an entry.
 */
import { ValueDataTypes as Kind } from '@/communications/bacnet-values'

import {
  decodeWeeklyScheduleDay,
  DecodeWeeklySchedule,
  encodeTime,
  encodeValue,
  encodeWeeklySchedule,
  encodeWeeklyScheduleDay,
  formatTime,
  ScheduleTextError,
  type ScheduleEntry,
} from '..'

// Entries: B4, the time octets, the value's tag and digits.
const AT_0600 = 'B406000000'
/**
 * The four octets are hour, minute, second and hundredths in hex: 08 1E 00 00 is 8, 30, 0, 0.
 */
const AT_0830 = 'B4081E0000'
const AT_2200 = 'B416000000'

// A day stands between 0E and 0F. The low digit of a number's tag is its octet count, so 22 012C
// is two octets, 1 * 256 + 44 = 300, while a Boolean has its value in the tag itself (10 or 11)
// and no octets after it. Entries must therefore be measured from tag to tag: searching for the
// next 0F would cut the 14:15 entry inside its time, and searching for B4 would split the value
// 180.
describe('codec vectors: decode, then encode, gives the same text', () => {
  it.each<[string, string, ScheduleEntry[]]>([
    ['an empty day', '0E0F', []],
    ['Real 21.5', `0E${AT_0830}4441AC00000F`, [{ type: Kind.float, time: '08:30:00.00', valueNumber: 21.5 }]],
    ['Null', `0E${AT_2200}000F`, [{ type: Kind.null, time: '22:00:00.00' }]],
    ['Boolean false', '0EB407000000100F', [{ type: Kind.booleanFalse, time: '07:00:00.00', valueBoolean: false }]],
    ['Boolean true', '0EB407000000110F', [{ type: Kind.booleanTrue, time: '07:00:00.00', valueBoolean: true }]],
    [
      'Unsigned, one octet',
      `0E${AT_0600}21050F`,
      [{ type: Kind.unsignedIntOneByte, time: '06:00:00.00', valueNumber: 5 }],
    ],
    [
      'Unsigned, two octets',
      '0EB4070F000022012C0F',
      [{ type: Kind.unsignedIntTwoBytes, time: '07:15:00.00', valueNumber: 300 }],
    ],
    [
      'Unsigned, three octets',
      `0E${AT_0600}230111700F`,
      [{ type: Kind.unsignedIntThreeBytes, time: '06:00:00.00', valueNumber: 70000 }],
    ],
    [
      'Unsigned, four octets',
      `0E${AT_0600}2401312D000F`,
      [{ type: Kind.unsignedIntFourBytes, time: '06:00:00.00', valueNumber: 20000000 }],
    ],
    [
      'Enumerated, one octet',
      `0E${AT_0600}91010F`,
      [{ type: Kind.enumeratedOneByte, time: '06:00:00.00', valueNumber: 1 }],
    ],
    [
      'Enumerated, two octets',
      `0E${AT_0600}92012C0F`,
      [{ type: Kind.enumeratedTwoBytes, time: '06:00:00.00', valueNumber: 300 }],
    ],
    [
      'Enumerated, three octets',
      `0E${AT_0600}930111700F`,
      [{ type: Kind.enumeratedThreeBytes, time: '06:00:00.00', valueNumber: 70000 }],
    ],
    [
      'Enumerated, four octets',
      `0E${AT_0600}94FFFFFFFF0F`,
      [{ type: Kind.enumeratedFourBytes, time: '06:00:00.00', valueNumber: 4294967295 }],
    ],
    [
      'a width wider than the value needs',
      `0E${AT_0600}2200FF0F`,
      [{ type: Kind.unsignedIntTwoBytes, time: '06:00:00.00', valueNumber: 255 }],
    ],
    [
      'values whose octets look like tags',
      `0E${AT_0600}9144${AT_0830}91B4${AT_2200}910E0F`,
      [
        { type: Kind.enumeratedOneByte, time: '06:00:00.00', valueNumber: 68 },
        { type: Kind.enumeratedOneByte, time: '08:30:00.00', valueNumber: 180 },
        { type: Kind.enumeratedOneByte, time: '22:00:00.00', valueNumber: 14 },
      ],
    ],
    [
      'a time of 14:15 (octets 0E and 0F)',
      '0EB40E0F000021010F',
      [{ type: Kind.unsignedIntOneByte, time: '14:15:00.00', valueNumber: 1 }],
    ],
    ['hundredths', '0EB4060000194441AC00000F', [{ type: Kind.float, time: '06:00:00.25', valueNumber: 21.5 }]],
    [
      'unspecified time octets (FF)',
      '0EB4FFFFFFFF00B408FF0000910F0F',
      [
        { type: Kind.null, time: '255:255:255.255' },
        { type: Kind.enumeratedOneByte, time: '08:255:00.00', valueNumber: 15 },
      ],
    ],
    [
      'every kind in one day, in text order',
      `0E${AT_0600}21FF${AT_0830}4441AC0000${AT_2200}11B417000000000F`,
      [
        { type: Kind.unsignedIntOneByte, time: '06:00:00.00', valueNumber: 255 },
        { type: Kind.float, time: '08:30:00.00', valueNumber: 21.5 },
        { type: Kind.booleanTrue, time: '22:00:00.00', valueBoolean: true },
        { type: Kind.null, time: '23:00:00.00' },
      ],
    ],
    // Tags the codec does not know are measured by the tag's own length and kept as raw text.
    [
      'a Double between known entries',
      `0E${AT_0600}4441AC0000${AT_0830}55084035000000000000${AT_2200}000F`,
      [
        { type: Kind.float, time: '06:00:00.00', valueNumber: 21.5 },
        { type: Kind.null, time: '08:30:00.00', raw: `${AT_0830}55084035000000000000` },
        { type: Kind.null, time: '22:00:00.00' },
      ],
    ],
    [
      'a Signed Integer of one octet',
      `0E${AT_0600}31F6${AT_2200}000F`,
      [
        { type: Kind.null, time: '06:00:00.00', raw: `${AT_0600}31F6` },
        { type: Kind.null, time: '22:00:00.00' },
      ],
    ],
    // A Real that is no finite number decodes but has no encoding: its octets are kept as read.
    ...[
      ['a quiet NaN', '447FC00000'],
      ['a NaN with a payload', '447F800001'],
      ['plus infinity', '447F800000'],
      ['minus infinity', '44FF800000'],
    ].map(([name, value]): [string, string, ScheduleEntry[]] => [
      `a Real that is ${name}, between known entries`,
      `0E${AT_0600}${value}${AT_2200}4441AC00000F`,
      [
        { type: Kind.null, time: '06:00:00.00', raw: `${AT_0600}${value}` },
        { type: Kind.float, time: '22:00:00.00', valueNumber: 21.5 },
      ],
    ]),
    [
      'a constructed value: the rest of the day is kept whole',
      `0E${AT_0600}2105${AT_0830}3E21053F${AT_2200}000F`,
      [
        { type: Kind.unsignedIntOneByte, time: '06:00:00.00', valueNumber: 5 },
        { type: Kind.null, time: '08:30:00.00', raw: `${AT_0830}3E21053F${AT_2200}00` },
      ],
    ],
    [
      'an entry cut short',
      `0E${AT_0600}2105B40800440F`,
      [
        { type: Kind.unsignedIntOneByte, time: '06:00:00.00', valueNumber: 5 },
        { type: Kind.null, time: '', raw: 'B4080044' },
      ],
    ],
  ])('%s', (_case, text, entries) => {
    // toEqual treats a key holding undefined like a missing one, so an entry may carry an unset
    // valueNumber or raw and still match.
    expect(decodeWeeklyScheduleDay(text)).toEqual(entries)
    // The same text must come back, not just an equal value: 2200FF stays two octets although 255
    // fits in one, because the entry's kind records the width. Entries with raw text return their
    // octets as they were read.
    expect(encodeWeeklyScheduleDay(entries)).toBe(text)
  })
})

describe('decoding days', () => {
  it('reads lower-case digits as the same octets and writes them upper case', () => {
    const entries = decodeWeeklyScheduleDay('0eb4081e00004441ac00000f')
    expect(entries).toEqual([{ type: Kind.float, time: '08:30:00.00', valueNumber: 21.5 }])
    expect(encodeWeeklyScheduleDay(entries)).toBe('0EB4081E00004441AC00000F')
  })

  // The single nearest to 21.3 is about 21.29999924. Six digits in toBeCloseTo allow a difference
  // below 0.0000005, and 21.3 itself is 0.0000008 away from the expected number, so a value that
  // skipped the rounding would fail here.
  it('gives a Real that single precision cannot hold as its nearest value', () => {
    const [entry] = decodeWeeklyScheduleDay(
      encodeWeeklyScheduleDay([{ type: Kind.float, time: '08:00:00.00', valueNumber: 21.3 }]),
    )
    expect(entry.valueNumber).toBeCloseTo(21.2999992, 6)
  })

  // A day without entries has its own text, 0E0F. If a damaged text decoded to an empty list, the
  // caller could not tell it from such a day, and encoding the result would replace the real
  // entries with nothing.
  it.each([
    ['an empty text', ''],
    ['no day-open tag', 'B4081E0000000F'],
    ['no day-close tag', '0EB4081E000000'],
    ['an odd number of digits', '0EB4081E00000F0'],
    ['other than hex digits', '0EB4081E0000ZZ0F'],
  ])('refuses %s instead of making it an empty day', (_case, text) => {
    expect(() => decodeWeeklyScheduleDay(text)).toThrow(ScheduleTextError)
  })
})

describe('weeks', () => {
  const monday = `0E${AT_0600}4441AC0000${AT_2200}000F`
  const tuesday = `0E${AT_0830}91020F`

  it('decodes the days in order, leaves missing ones empty and encodes back', () => {
    const week = DecodeWeeklySchedule(`${monday}${tuesday}0E0F`)
    expect(week.monday).toHaveLength(2)
    expect(week.tuesday).toEqual([{ type: Kind.enumeratedOneByte, time: '08:30:00.00', valueNumber: 2 }])
    expect([week.wednesday, week.thursday, week.sunday]).toEqual([[], [], []])
    // Five empty days follow: Wednesday, which the text names as 0E0F, and the four it leaves out.
    // An encoded week holds seven day texts even when the decoded one held three.
    expect(encodeWeeklySchedule(week)).toBe(`${monday}${tuesday}${'0E0F'.repeat(5)}`)
  })

  // The eighth text has two entries, so it would show if it wrapped round to Monday or were added
  // to Sunday.
  it('ignores day texts after the seventh', () => {
    const week = DecodeWeeklySchedule(`${'0E0F'.repeat(7)}${monday}`)
    expect(Object.values(week).every((day) => day.length === 0)).toBe(true)
  })

  // The constructed value opened by 3E is never closed, so the 0F after it need not be the day's
  // end. A lone day can keep such a rest as raw text up to its final 0F; in a week that end is
  // unknown, and a guess could shift the days that follow.
  it('refuses a week whose day cannot be told from the next', () => {
    expect(() => DecodeWeeklySchedule(`${monday}0E${AT_0600}3E0F`)).toThrow(ScheduleTextError)
  })
})

describe('refused encodings', () => {
  // The limits sit just past what fits: 2 ** 32 is one more than FFFFFFFF, which the vectors above
  // do encode, and 1e39 is finite as a JavaScript number but above the largest single, about
  // 3.4e38. The kind is typed as plain string so that a row can pass one the codec does not know.
  it.each<[string, number | boolean | undefined, string]>([
    ['a negative unsigned value', -1, Kind.unsignedIntOneByte],
    ['a fractional unsigned value', 1.5, Kind.unsignedIntTwoBytes],
    ['an unsigned value above four octets', 2 ** 32, Kind.unsignedIntFourBytes],
    ['a negative enumerated value', -3, Kind.enumeratedOneByte],
    ['a fractional enumerated value', 0.5, Kind.enumeratedOneByte],
    ['an unsigned entry without a number', undefined, Kind.unsignedIntOneByte],
    ['a Real that is no number', NaN, Kind.float],
    ['an infinite Real', Infinity, Kind.float],
    ['a Real beyond single precision', 1e39, Kind.float],
    ['a kind the codec does not know', 1, 'double'],
  ])('%s', (_case, value, kind) => {
    expect(() => encodeValue(value, kind)).toThrow(/^encodeValue => Error: /)
  })

  // 255 is the largest part one octet holds, so 256 must throw rather than wrap to 00. The raw
  // text B40 has three digits, which is one and a half octets; written out, it would shift the
  // octets after it.
  it.each([
    ['a time with letters', { type: Kind.null, time: 'ab:00:00.00' }],
    ['a time part above one octet', { type: Kind.null, time: '256:00:00.00' }],
    ['a raw entry that is not hex octets', { type: Kind.null, time: '', raw: 'B40' }],
  ])('a day with %s', (_case, entry) => {
    expect(() => encodeWeeklyScheduleDay([entry as ScheduleEntry])).toThrow(/Error: /)
  })
})

describe('value widths and kinds when encoding', () => {
  // An entry's kind sets the least width, not the greatest: 300 under the one-octet kind becomes
  // 22 012C, and 70000 becomes 93 011170. For a Boolean the value wins and the kind only fills in
  // when there is none; for Null the kind wins and a stray number is dropped.
  it.each<[string, ScheduleEntry, string]>([
    [
      'a value wider than its kind widens the tag',
      { type: Kind.unsignedIntOneByte, time: '7:15:0.00', valueNumber: 300 },
      'B4070F000022012C',
    ],
    [
      'an enumerated value of three octets',
      { type: Kind.enumeratedOneByte, time: '06:00:00.00', valueNumber: 70000 },
      `${AT_0600}93011170`,
    ],
    [
      'a Boolean keeps its value over its kind',
      { type: Kind.booleanTrue, time: '07:00:00.00', valueBoolean: false },
      'B40700000010',
    ],
    ['a Boolean without value follows its kind', { type: Kind.booleanTrue, time: '07:00:00.00' }, 'B40700000011'],
    ['a Null entry ignores a number', { type: Kind.null, time: '22:00:00.00', valueNumber: 3 }, 'B41600000000'],
  ])('%s', (_case, entry, text) => {
    expect(encodeWeeklyScheduleDay([entry])).toBe(`0E${text}0F`)
  })
})

describe('time texts', () => {
  // An empty part counts as 0, and parts may have one digit on input. 255 becomes FF, the
  // unspecified octet, and must survive as three digits.
  it.each([
    ['08:30:00.00', '081E0000', '08:30:00.00'],
    ['23:59:59.99', '173B3B63', '23:59:59.99'],
    ['6:5:3.00', '06050300', '06:05:03.00'],
    ['8:5:0.00', '08050000', '08:05:00.00'],
    ['::.', '00000000', '00:00:00.00'],
    ['255:255:255.255', 'FFFFFFFF', '255:255:255.255'],
  ])('%s', (time, octets, formatted) => {
    expect(encodeTime(time)).toBe(octets)
    // Formatting pads to two digits, so 6:5:3.00 gives 06:05:03.00, the same form the decoder
    // returns for times.
    expect(formatTime(time)).toBe(formatted)
  })
})
