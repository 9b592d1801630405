/*
 * Runs one table of cases through `scheduleDefaultOf`, which turns the answer to a default read
 * into a number or undefined. A row pairs an answer (an object, a tagged hex text or a cloud
 * record) with the schedule's format and the expected result, so a new answer shape needs only a
 * new row.
 */
import { scheduleDefaultOf, type ScheduleDefaultAnswer } from '../codec'

/**
 * The single-precision bits of 21.5: exponent 0x83 means 2^4, and 1.34375 * 16 = 21.5.
 */
const REAL_21_5 = 0x41ac0000
const realSchedule = { dataType: 'float', applicationTag: 4, decimals: 1 }

describe('scheduleDefaultOf', () => {
  it.each<[string, ScheduleDefaultAnswer | string | undefined, object, number | undefined]>([
    ['no answer', undefined, realSchedule, undefined],
    ['a Null default', { appTag: 0, value: 0 }, realSchedule, undefined],
    ['an answer without a value', { appTag: 4 }, realSchedule, undefined],
    ['an empty value text', { appTag: 4, value: '' }, realSchedule, undefined],
    ['a Real of a Real schedule', { appTag: 4, value: REAL_21_5 }, realSchedule, 21.5],
    ['a Real rounded to the decimals', { appTag: 4, value: 0x41aa6666 }, { ...realSchedule, decimals: 2 }, 21.3],
    [
      'a Real answer of a schedule without tag 4',
      { appTag: 4, value: REAL_21_5 },
      { dataType: 'float', decimals: 1 },
      21.5,
    ],
    ['an untagged value of a Real schedule', { value: REAL_21_5 }, realSchedule, 21.5],
    ['an untagged value of another schedule', { value: REAL_21_5 }, { dataType: 'int', decimals: 1 }, REAL_21_5],
    ['an Enumerated default', { appTag: 9, value: 3 }, { dataType: 'bool', applicationTag: 9, decimals: 1 }, 3],
    ['a numeric text', { appTag: 2, value: '7' }, { dataType: 'int', decimals: 1 }, 7],
    ['a text that is no number', { appTag: 2, value: 'warm' }, { dataType: 'int', decimals: 1 }, undefined],
    ['a tagged hex text', '4441ac0000', realSchedule, 21.5],
    ['a tagged Null text', '00', realSchedule, undefined],
    ['a tagged Boolean text', '11', { dataType: 'bool', applicationTag: 1, decimals: 1 }, 1],
    ['a cloud record with its hex text', { appTag: 0, value: 0, extdVal: '9102' }, realSchedule, 2],
  ])('%s', (_case, answer, format, expected) => {
    // `toBe` allows no tolerance: 0x41aa6666 is about 21.299999 and equals 21.3 only once rounded
    // to the two decimals.
    expect(scheduleDefaultOf(answer, format as never)).toBe(expected)
  })
})
