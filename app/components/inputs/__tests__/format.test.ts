/*
 * Runs formatCurrentValueToString over a table of values, types and decimal counts, then covers
 * the missing value on its own.
 */
import { logger } from '@/utils/logger'

import { formatCurrentValueToString } from '../format'

describe('formatCurrentValueToString', () => {
  // Decimal ties go away from zero: '1.005' with 2 places is scaled to 100.5, rounded to 101 and
  // shown as '1.01'. For '1.5.2' the places are counted between the first two points, so one found
  // against two wanted appends a single '0'.
  test.each<[string | number, string, number | undefined, string]>([
    [1.5, 'float', 3, '1.500'],
    [2.46, 'float', 1, '2.5'],
    [1.5, 'float', 0, '2'],
    [12, 'int', 2, '12.00'],
    [12, 'int', 0, '12'],
    ['', 'float', 2, ''],
    ['2,5', 'float', 2, '2.50'],
    [1e21, 'float', 2, '1e+21'],
    [1e-7, 'float', 2, '1e-7'],
    ['3.40282347e+38', 'float', 1, '3.40282347e+38'],
    [7, 'float', undefined, '7'],
    ['a,b', 'string', undefined, 'a,b'],
    [5, 'int', 2, '5.00'],
    ['21.5', 'float', 2, '21.50'],
    ['21.456', 'float', 2, '21.46'],
    ['1,5', 'float', 1, '1.5'],
    [7, 'int', 0, '7'],
    ['1.005', 'float', 2, '1.01'],
    ['-21.455', 'float', 2, '-21.46'],
    ['2.5', 'float', 0, '3'],
    ['-2.5', 'float', 0, '-3'],
    ['1.5.2', 'string', 2, '1.5.20'],
  ])('%j as %s with %s decimals shows %j', (value, type, decimal, shown) => {
    expect(formatCurrentValueToString(value, type, decimal)).toBe(shown)
  })

  it('warns about a missing value and gives the empty text', () => {
    // The spy has to be in place before the call it records.
    const warn = jest.spyOn(logger, 'warn')
    expect(formatCurrentValueToString(undefined, 'int')).toBe('')
    expect(warn).toHaveBeenCalledWith('formatCurrentValueToString called with undefined value')
  })
})
