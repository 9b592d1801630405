/*
 * Checks the conversions on both sides of a weekly schedule: from entries to chart points, and
 * between entries and the texts of the editor. newScheduleEntry turns a time and a value text into
 * a typed entry, with the type chosen as getNewEntryType does, and entryValueText goes the
 * opposite way. Nearly the whole file is tables of small inputs, run without a device or a screen.
 */
import { ValueDataTypes as Kind } from '@/communications/bacnet-values'
import { emptyWeek, type ScheduleEntry, type WeeklySchedule } from '@/communications/weekly-schedule'

import { entryValueText, getNewEntryType, newScheduleEntry, ScheduleValueError } from '../new-entry'
import { calculateDataPoints, decodeFloatValue, getDataType, timeStringToDecimal } from '../schedule-data'

/**
 * Fills Monday and leaves the other days empty, so that a test can also see that those stay
 * without points.
 */
const weekWith = (monday: ScheduleEntry[]): WeeklySchedule => ({ ...emptyWeek(), monday })

describe('calculateDataPoints', () => {
  // Each row gives the title, Monday's entries, the schedule default and the expected Monday. Zero
  // and false must survive as values: with a default of 5, an entry of 0 is still drawn at 0. Null
  // entries take the default but stay out of the range, so 20 does not appear in minValue or
  // maxValue.
  it.each<[string, ScheduleEntry[], number | undefined, object]>([
    [
      'Booleans, sorted by time, false and true are values',
      [
        { type: Kind.booleanTrue, time: '18:00:00.00', valueBoolean: true },
        { type: Kind.booleanFalse, time: '06:00:00.00', valueBoolean: false },
      ],
      undefined,
      {
        points: [
          { fractionOfDay: 6, value: false },
          { fractionOfDay: 18, value: true },
        ],
        minValue: false,
        maxValue: true,
      },
    ],
    [
      'a Null entry stands at the default and does not count for the range',
      [
        { type: Kind.float, time: '06:00:00.00', valueNumber: 21.5 },
        { type: Kind.null, time: '12:00:00.00' },
        { type: Kind.float, time: '22:00:00.00', valueNumber: 17 },
      ],
      20,
      {
        points: [
          { fractionOfDay: 6, value: 21.5 },
          { fractionOfDay: 12, value: 20, type: Kind.null, isAuto: true },
          { fractionOfDay: 22, value: 17 },
        ],
        minValue: 17,
        maxValue: 21.5,
      },
    ],
    [
      'only Null entries: no range',
      [{ type: Kind.null, time: '12:00:00.00' }],
      undefined,
      { points: [{ fractionOfDay: 12, value: undefined, type: Kind.null, isAuto: true }] },
    ],
    [
      'zero is a value',
      [{ type: Kind.unsignedIntOneByte, time: '08:30:00.00', valueNumber: 0 }],
      5,
      { points: [{ fractionOfDay: 8.5, value: 0 }], minValue: 0, maxValue: 0 },
    ],
    [
      'a raw entry stands at the default; one without a time is not drawn',
      [
        { type: Kind.null, time: '08:30:00.00', raw: 'B4081E000031F6' },
        { type: Kind.null, time: '', raw: 'B40800' },
      ],
      19,
      { points: [{ fractionOfDay: 8.5, value: 19, type: Kind.null, isAuto: true }] },
    ],
  ])('%s', (_case, entries, scheduleDefault, monday) => {
    const week = weekWith(entries)
    const data = calculateDataPoints(week, scheduleDefault)
    // toEqual ignores properties that are undefined, so the case without a range passes whether
    // minValue is absent or set to undefined.
    expect(data.monday).toEqual(monday)
    // Array comparison is sensitive to order, so this also fixes the order of the days.
    expect(Object.keys(data)).toEqual(Object.keys(emptyWeek()))
    expect(data.sunday).toEqual({ points: [] })
  })

  it('leaves the day lists of the week sorted by time', () => {
    const week = weekWith([
      { type: Kind.booleanTrue, time: '18:00:00.00', valueBoolean: true },
      { type: Kind.booleanFalse, time: '06:00:00.00', valueBoolean: false },
    ])
    calculateDataPoints(week)
    // The sort happens in place on the caller's week. An index into a day taken before the call
    // may point to a different entry afterwards.
    expect(week.monday.map((entry) => entry.time)).toEqual(['06:00:00.00', '18:00:00.00'])
  })
})

describe('timeStringToDecimal', () => {
  // Hours are rounded to two decimals: 18 s are 0.005 h and give 0.01, 12:20 is 12.333 and gives
  // 12.33, and the last hundredth of the day rounds up to 24.
  it.each([
    ['08:30:00.00', 8.5],
    ['23:59:59.99', 24],
    ['00:00:18.00', 0.01],
    ['00:00:00.00', 0],
    ['12:20:00.00', 12.33],
  ])('%s gives %d', (time, hours) => expect(timeStringToDecimal(time)).toBe(hours))
})

describe('decodeFloatValue', () => {
  // The numbers are the bit patterns of single-precision floats. The last one is -2.5, which gives
  // -2 at 0 decimals because a half rounds towards positive infinity; rounding away from zero
  // would give -3.
  it.each([
    [0x41ac0000, 1, 21.5],
    [0x41aa6666, 1, 21.3],
    [0x41aa6666, 2, 21.3],
    [0x3f800000, 0, 1],
    [0xc0200000, 0, -2],
  ])('%d with %d decimals gives %d', (bits, decimals, value) => expect(decodeFloatValue(bits, decimals)).toBe(value))
})

describe('getDataType', () => {
  // The application tag is looked at before the data type. For type 4 an empty reference list and
  // a missing one differ: the first gives 'multistate', the second 'int'.
  it.each<[string, object, string]>([
    ['Enumerated tag before the data type', { applicationTag: 9, dataType: 10 }, 'bool'],
    ['Boolean tag', { applicationTag: 1, dataType: 2 }, 'bool'],
    ['U32 without references', { dataType: 4, references: [] }, 'multistate'],
    ['U32 with a reference', { dataType: 4, references: [{ obj: 5 }] }, 'int'],
    ['U32 with no reference list', { dataType: 4 }, 'int'],
    ['S16', { dataType: 16 }, 'int'],
    ['F32', { dataType: 2, applicationTag: 4 }, 'float'],
    ['Multistate', { dataType: 10 }, 'multistate'],
    ['Text', { dataType: 5 }, 'string'],
  ])('%s', (_case, scheduler, kind) => expect(getDataType(scheduler as never)).toBe(kind))
})

describe('new entries', () => {
  // A tag decides first, then the data type. Unsigned and enumerated kinds take the fewest octets
  // that hold the value: 300 is above 255 and needs two, 70000 is above 65535 and needs three,
  // 20000000 is above 16777215 and needs four.
  it.each<[string, object, number, Kind]>([
    ['Boolean tag, 1', { applicationTag: 1, dataType: 4, references: [] }, 1, Kind.booleanTrue],
    ['Boolean tag, 0', { applicationTag: 1, dataType: 2 }, 0, Kind.booleanFalse],
    ['Enumerated tag, over the data type', { applicationTag: 9, dataType: 2 }, 3, Kind.enumeratedOneByte],
    ['Enumerated tag, a value of two octets', { applicationTag: 9, dataType: 0 }, 300, Kind.enumeratedTwoBytes],
    ['Real tag, over the data type', { applicationTag: 4, dataType: 10 }, 2, Kind.float],
    ['U32 without references', { dataType: 4, references: [] }, 70000, Kind.unsignedIntThreeBytes],
    ['U32 with references', { dataType: 4, references: [{ obj: 1 }] }, 2.5, Kind.float],
    ['Bit', { dataType: 0 }, 1, Kind.enumeratedOneByte],
    ['F32', { dataType: 2 }, 21.5, Kind.float],
    ['Multistate', { dataType: 10 }, 20000000, Kind.unsignedIntFourBytes],
    ['S16', { dataType: 16 }, -4, Kind.float],
  ])('%s', (_case, scheduler, value, kind) => expect(getNewEntryType(scheduler as never, value)).toBe(kind))

  // 2 ** 32 is one more than the largest number four octets can hold, 4294967295.
  it.each<[string, object, number]>([
    ['a negative unsigned value', { dataType: 10 }, -1],
    ['a fractional enumerated value', { applicationTag: 9, dataType: 0 }, 1.5],
    ['an unsigned value above four octets', { dataType: 10 }, 2 ** 32],
    ['a Boolean other than 0 or 1', { applicationTag: 1, dataType: 0 }, 2],
    ['no number at all', { dataType: 2 }, NaN],
  ])('refuses %s', (_case, scheduler, value) => {
    // The class matters as well as the throw, because the editor picks its alert text by
    // ScheduleValueError.
    expect(() => getNewEntryType(scheduler as never, value)).toThrow(ScheduleValueError)
  })

  it('makes the editor entry: a Null one on Reset, else the kind of the value', () => {
    const real = { dataType: 2, applicationTag: 4 }
    // Null as the value stands for Reset and gives an entry without any value member. The empty
    // seconds in '8:30:.00' become '00', and the one-digit hour is padded.
    expect(newScheduleEntry(real, '8:30:.00', null)).toEqual({ type: Kind.null, time: '08:30:00.00' })
    expect(newScheduleEntry(real, '8:30:0.00', '21.5')).toEqual({
      type: Kind.float,
      time: '08:30:00.00',
      valueNumber: 21.5,
    })
    // For a Boolean tag the text '1' ends up in valueBoolean, not in valueNumber.
    expect(newScheduleEntry({ dataType: 0, applicationTag: 1 }, '7:0:0.00', '1')).toEqual({
      type: Kind.booleanTrue,
      time: '07:00:00.00',
      valueBoolean: true,
    })
    expect(() => newScheduleEntry(real, '8:30:0.00', 'warm')).toThrow(ScheduleValueError)
  })

  // Booleans come back as '1' and '0', the same texts newScheduleEntry accepts. Null and raw
  // entries give an empty text, which makes the editor open with Reset set.
  it.each<[ScheduleEntry, string]>([
    [{ type: Kind.booleanTrue, time: '07:00:00.00', valueBoolean: true }, '1'],
    [{ type: Kind.booleanFalse, time: '07:00:00.00', valueBoolean: false }, '0'],
    [{ type: Kind.float, time: '07:00:00.00', valueNumber: 21.5 }, '21.5'],
    [{ type: Kind.null, time: '07:00:00.00' }, ''],
    [{ type: Kind.null, time: '07:00:00.00', raw: 'B40700000031F6' }, ''],
  ])('edits %j with the value text "%s"', (entry, text) => expect(entryValueText(entry)).toBe(text))
})
