/*
 * Checks the calculations behind the day card and the entry editor without rendering either. The
 * chart cases build a Monday, pass it through calculateDataPoints and feed the result to the axis,
 * line and chart option functions, so they cover that chain and not just its last step. The editor
 * cases start from one valid input, vary it, and look at what validateEntry accepts and what
 * weekWithEntry returns or throws. Translations are set up once beforehand because several cases
 * compare label texts.
 */
import { ValueDataTypes as Kind } from '@/communications/bacnet-values'
import { emptyWeek } from '@/communications/weekly-schedule/codec'
import { initI18n } from '@/i18n'

import { buildData, dayAxis, dayAxisLabel, dayLine, entryTimeText, formatValue } from '../day-card-data'
import { calculateDataPoints } from '../schedule-data'
import { MAX_DAY_ENTRIES, validateEntry, weekWithEntry } from '../scheduler-edit'

beforeAll(() => initI18n())

const REAL = { dataType: 2, applicationTag: 4, decimals: 1 }
/**
 * The annotation keeps decimals an optional member, so the axis table can read it from either
 * constant.
 */
const INT: { dataType: number; decimals?: number } = { dataType: 3 }

/**
 * Puts the entries on Monday and returns that day's points. An entry without a value becomes a
 * Null one, which the chart draws at the schedule default.
 */
function chartOf(entries: { time: string; value?: number }[], scheduleDefault?: number) {
  const week = emptyWeek()
  week.monday = entries.map(({ time, value }) =>
    value === undefined ? { type: Kind.null, time } : { type: Kind.float, time, valueNumber: value },
  )
  return calculateDataPoints(week, scheduleDefault).monday
}

// In the expected axes min lies one interval below low: 17 - 1 = 16, 5 - 11 = -6 and 0 - 1 = -1.
// max is the first multiple of the interval at or above high: 22, 66 and 1. base is the default
// where there is one, 19 in the first case, and otherwise min. Each line starts at hour 0 on base
// and holds its last value until hour 24.
describe('day chart axis', () => {
  it.each([
    {
      name: 'Real 21.5 and 17.0, default 19',
      entries: [
        { time: '06:00:00.00', value: 21.5 },
        { time: '22:00:00.00', value: 17 },
      ],
      scheduleDefault: 19,
      scheduler: REAL,
      axis: { low: 17, high: 21.5, interval: 1, min: 16, max: 22, base: 19 },
      line: [
        [0, 19],
        [6, 21.5],
        [22, 17],
        [24, 17],
      ],
    },
    {
      name: 'integers 5 and 60 without default',
      entries: [
        { time: '06:00:00.00', value: 5 },
        { time: '12:00:00.00', value: 60 },
      ],
      scheduleDefault: undefined,
      scheduler: INT,
      axis: { low: 5, high: 60, interval: 11, min: -6, max: 66, base: -6 },
      line: [
        [0, -6],
        [6, 5],
        [12, 60],
        [24, 60],
      ],
    },
    {
      name: 'an empty day without default',
      entries: [],
      scheduleDefault: undefined,
      scheduler: REAL,
      axis: { low: 0, high: 1, interval: 1, min: -1, max: 1, base: -1 },
      line: [
        [0, -1],
        [24, -1],
      ],
    },
  ])('$name', ({ entries, scheduleDefault, scheduler, axis, line }) => {
    const day = chartOf(entries, scheduleDefault)
    // INT has no decimals, so its case runs with 1.
    const decimals = scheduler.decimals ?? 1
    const got = dayAxis(day, scheduleDefault, [], decimals)
    expect(got).toEqual(axis)
    // The line needs the base that the axis worked out, so that the stretch before the first entry
    // lies within the drawn range.
    expect(dayLine(day, got.base)).toEqual(line)
  })

  it('labels the lowest tick "Undef." and others by the data type', () => {
    const day = chartOf(
      [
        { time: '06:00:00.00', value: 21.5 },
        { time: '22:00:00.00', value: 17 },
      ],
      19,
    )
    const axis = dayAxis(day, 19, [], 1)
    // 16 is the min of this axis, one interval below 17, so it is labelled as undefined and not as
    // a number. The other ticks follow the data type: 17 reads '17.0' for type 2 and '17' for type
    // 3.
    expect([16, 17, 22].map((v) => dayAxisLabel(v, axis, 2, 1))).toEqual(['Undef.', '17.0', '22.0'])
    expect(dayAxisLabel(17, axis, 3, 1)).toBe('17')
  })

  it('a two-state schedule spans its states; margins widen for long labels', () => {
    const option = buildData(chartOf([]), undefined, { dataType: 0, applicationTag: 1 }, [
      { value: '0', displayValue: 'Off' },
      { value: '1', displayValue: 'On' },
    ])
    // The states 0 and 1 still leave a tick at -1 for the undefined level, and short labels keep
    // the left margin at 40.
    expect([option.yAxis.min, option.yAxis.max, option.grid.left]).toEqual([-1, 1, 40])
    const wide = buildData(chartOf([{ time: '01:00:00.00', value: 123456 }]), undefined, INT, [])
    // The margin grows by 7 for each character of the top label: six characters need 42, more than
    // the 40 of the case above. Taking max from the option keeps the check independent of how the
    // axis rounds.
    expect(wide.grid.left).toBe(7 * String(wide.yAxis.max).length)
  })
})

describe('day card rows', () => {
  const states = [{ value: '1', displayValue: 'Comfort' }]
  // The time 't' is a filler, as the text depends on the value alone. A Null entry shows the
  // schedule default with the scheduler's decimals, or '-' without one; a state missing from the
  // list falls back to its number.
  it.each([
    [
      'Real with decimals 2',
      { type: Kind.float, time: 't', valueNumber: 21.5 },
      { ...REAL, decimals: 2 },
      undefined,
      undefined,
      '21.50',
    ],
    ['Null at the default', { type: Kind.null, time: 't' }, REAL, 19, undefined, '19.0'],
    ['Null without default', { type: Kind.null, time: 't' }, REAL, undefined, undefined, '-'],
    [
      'enumerated by its display value',
      { type: Kind.enumeratedOneByte, time: 't', valueNumber: 1 },
      { dataType: 4, applicationTag: 9 },
      undefined,
      states,
      'Comfort',
    ],
    [
      'enumerated not in the list',
      { type: Kind.enumeratedOneByte, time: 't', valueNumber: 2 },
      { dataType: 4, applicationTag: 9 },
      undefined,
      states,
      'State 2',
    ],
    [
      'Boolean without a list',
      { type: Kind.booleanTrue, time: 't', valueBoolean: true },
      { dataType: 0, applicationTag: 1 },
      undefined,
      undefined,
      'State true',
    ],
  ])('%s', (_name, entry, scheduler, scheduleDefault, discrete, text) => {
    expect(formatValue(entry, scheduler, scheduleDefault, discrete)).toBe(text)
  })

  it('time text drops the hundredths', () => {
    // An entry can have an empty time, which must give an empty text and not a time of zero.
    expect([entryTimeText('08:30:00.25'), entryTimeText('')]).toEqual(['08h 30m 00s', ''])
  })
})

describe('entry editor rules', () => {
  // Fields as a user would type them: the hour is not padded and the seconds are empty. emptyDays
  // can be called before its definition because function declarations are hoisted.
  const input = {
    days: { ...emptyDays(), monday: true },
    hours: '8',
    minutes: '30',
    seconds: '',
    value: '21',
    reset: false,
  }
  function emptyDays() {
    return {
      monday: false,
      tuesday: false,
      wednesday: false,
      thursday: false,
      friday: false,
      saturday: false,
      sunday: false,
    }
  }

  // Each row overrides the valid input, so a failure points to that one change. The last row
  // changes nothing and thereby shows that empty seconds are allowed.
  it.each([
    ['no day', { days: emptyDays() }, false],
    ['hour 24', { hours: '24' }, false],
    ['no value', { value: '' }, false],
    ['no value but Reset', { value: '', reset: true }, true],
    ['all given', {}, true],
  ])('validateEntry: %s', (_name, change, valid) => {
    expect(validateEntry({ ...input, ...change })).toBe(valid)
  })

  it('refuses a full day or the same time on any selected day and changes nothing', () => {
    const week = emptyWeek()
    week.tuesday = Array.from({ length: MAX_DAY_ENTRIES }, (_, i) => ({ type: Kind.null, time: `0${i}:00:00.00` }))
    week.monday = [{ type: Kind.float, time: '08:30:00.50', valueNumber: 1 }]
    const both = { ...input, days: { ...input.days, tuesday: true }, hours: '08' }
    // Monday has room, but Tuesday is full, and one full day refuses the entry for both.
    expect(weekWithEntry(week, REAL, both).kind).toBe('limit')
    // 08:30:00.50 differs from 08:30:00.00 by its hundredths.
    expect(weekWithEntry(week, REAL, { ...input, hours: '08', seconds: '00' }).kind).toBe('ok')
    week.monday = [{ type: Kind.float, time: '08:30:00.00', valueNumber: 1 }]
    expect(weekWithEntry(week, REAL, { ...input, hours: '08', seconds: '00' }).kind).toBe('duplicate')
    // The list was replaced just before the refused call, so a length of 1 shows that the refusal
    // added nothing.
    expect(week.monday).toHaveLength(1)
  })

  it('an edit replaces its own entry at the end of its day and keeps raw entries of other days', () => {
    const week = emptyWeek()
    const raw = { type: Kind.null, time: '12:00:00.00', raw: 'B40C00000055084034800000000000' }
    week.sunday = [raw]
    week.monday = [
      { type: Kind.float, time: '08:30:00.00', valueNumber: 1 },
      { type: Kind.float, time: '09:00:00.00', valueNumber: 2 },
    ]
    // The input has the same time as the entry it replaces, 08:30:00.00, which must not count as a
    // duplicate of itself.
    const outcome = weekWithEntry(week, REAL, { ...input, hours: '08', seconds: '00' }, { day: 'monday', index: 0 })
    // The old entry is taken out and the new one appended, so 21 at 08:30 follows 2 at 09:00. A
    // refusal would make the expression false and fail the comparison.
    expect(outcome.kind === 'ok' && outcome.week.monday.map((entry) => entry.valueNumber)).toEqual([2, 21])
    expect(outcome.kind === 'ok' && outcome.week.sunday).toEqual([raw])
  })

  // The application tag wins over the data type, as the last row shows. For type 10 the size
  // follows the value: 300 is above 255 and needs two bytes.
  it.each([
    [{ dataType: 2 }, '20.5', Kind.float],
    [{ dataType: 0 }, '3', Kind.enumeratedOneByte],
    [{ dataType: 10 }, '300', Kind.unsignedIntTwoBytes],
    [{ dataType: 16 }, '-4', Kind.float],
    [{ dataType: 2, applicationTag: 1 }, '1', Kind.booleanTrue],
  ])('a new entry of %o with %s is of kind %s', (scheduler, value, kind) => {
    const outcome = weekWithEntry(emptyWeek(), scheduler, { ...input, value })
    expect(outcome.kind === 'ok' && outcome.entry.type).toBe(kind)
  })

  it('refuses a value an unsigned schedule cannot hold', () => {
    // An unusable value is thrown and not returned as an outcome kind, so callers need a catch
    // besides the check of the kind.
    expect(() => weekWithEntry(emptyWeek(), { dataType: 10 }, { ...input, value: '-1' })).toThrow(/getNewEntryType/)
  })
})
