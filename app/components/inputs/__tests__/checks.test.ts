/*
 * Tables of cases for the two checks behind a text row, called directly without rendering. One
 * runs at each keystroke and returns the cleaned text with a verdict; the other runs on leaving
 * and returns a value to report, null or an invalid address.
 */
import { checkIfIgnoreIsNeeded, isValidIpv4, validateValueChange, type LeaveRules } from '../checks'

describe('checkIfIgnoreIsNeeded', () => {
  // Columns are name, typed text, rules, cleaned text and verdict. A maximum of 5 limits length
  // for "string" only, so six digits pass as "int". Removing pattern matches is not a rejection,
  // and it covers each match even without the global flag: "a1b2" becomes "12", not "1b2".
  test.each([
    ['a sixth character over a string maximum', '123456', { type: 'string', maxValue: 5 }, '123456', false],
    ['a string below its minimum', 'ab', { type: 'string', minValue: 3 }, 'ab', false],
    ['a string within its limits', 'abc', { type: 'string', minValue: 3, maxValue: 5 }, 'abc', true],
    ['a long multistate text (no length limits)', '123456', { type: 'multistate', maxValue: 5 }, '123456', true],
    ['a number type (no length limits)', '123456', { type: 'int', maxValue: 5 }, '123456', true],
    ['a text outside the discrete values', '2', { discreteValues: ['0', '1'] }, '2', false],
    ['a discrete value', '1', { discreteValues: ['0', '1'] }, '1', true],
    ['a pattern match, removed', '12a', { pattern: /\D/g }, '12', true],
    ['a pattern without the global flag, removed everywhere', 'a1b2', { pattern: /\D/ }, '12', true],
  ])('%s', (_, typed, rules, cleaned, accepted) => {
    expect(checkIfIgnoreIsNeeded(typed, rules)).toEqual({ cleaned, accepted })
  })
})

describe('validateValueChange', () => {
  const percent: LeaveRules = { type: 'float', decimal: 1, minValue: 0, maxValue: 100 }
  // Zero lies outside 1 to 12 but is listed as valid, so it is kept, while -3 is raised to 1.
  const month: LeaveRules = { type: 'int', minValue: 1, maxValue: 12, validValues: ['0'] }

  // A comma is read as the decimal point, so "2,46" becomes 2.46 and then "2.5" with one decimal.
  // Integers drop their decimals: "7.9" gives "7". Overflow gives zero without bounds but the
  // maximum with them. Addresses are reported as typed, leading zeros included.
  test.each<[string, string, LeaveRules, string]>([
    ['a float above its maximum', '150', percent, '100.0'],
    ['a float with a comma', '2,46', percent, '2.5'],
    ['an emptied float', '', percent, '0.0'],
    ['a float with trailing letters', '1.5abc', { type: 'float' }, '1.5'],
    ['an unreadable number', 'abc', { type: 'float' }, '0'],
    ['an int exempt by validValues', '0', month, '0'],
    ['an int below its minimum', '-3', month, '1'],
    ['an int typed with decimals', '7.9', month, '7'],
    ['a negative int without bounds', '-2', { type: 'int' }, '-2'],
    ['bool 0', '0', { type: 'bool' }, '0'],
    ['bool other', '5', { type: 'bool' }, '1'],
    ['a string, unchanged', ' x ', { type: 'string' }, ' x '],
    ['a float too large for a number, without bounds', '1e999', { type: 'float' }, '0'],
    ['a float spelled as infinity, without bounds', '-Infinity', { type: 'float', decimal: 1 }, '0.0'],
    ['a float too large for a number, held to its maximum', '1e999', percent, '100.0'],
    ['an IPv4 address', '192.168.1.10', { type: 'ipv4' }, '192.168.1.10'],
    ['an IPv4 address with leading zeros', '010.001.000.001', { type: 'ipv4' }, '010.001.000.001'],
  ])('%s: %j reports %j', (_, shown, rules, reported) => {
    expect(validateValueChange(shown, rules)).toEqual({ kind: 'value', text: reported })
  })

  // Null needs the explicit permission; the emptied float above, without it, reports "0.0".
  it('reports null for an emptied number field that allows it', () => {
    expect(validateValueChange('', { type: 'int', allowNullValue: true })).toEqual({ kind: 'null' })
  })

  // The cases cover a part above 255, too few or too many parts, an empty text, a letter and a
  // part of four digits.
  test.each(['192.168.1.256', '10.0.0', '', '1.2.3.4.5', '1.2.3.x', '1234.1.1.1'])('%j is no IPv4 address', (text) => {
    expect(isValidIpv4(text)).toBe(false)
    expect(validateValueChange(text, { type: 'ipv4' })).toEqual({ kind: 'invalidIp' })
  })
})
