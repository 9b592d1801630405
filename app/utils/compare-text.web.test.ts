/*
 * Holds the web text order to the browser-independent yardstick of `localeCompare`. Real package
 * names, a full run of short ASCII texts and hand-picked pairs are each ordered both ways and the
 * results compared. A spy on `String.prototype.localeCompare` tells which path answered, since
 * equal results alone would not show that the collator was skipped. The last block covers the
 * locale test that lets the shortcut be used.
 */
import { readdirSync, readFileSync } from 'fs'
import path from 'path'

import { collatesAsciiAsRoot, compareText } from './compare-text.web'

const byLocale = (a: string, b: string) => a.localeCompare(b)

/**
 * The 95 characters from 0x20 to 0x7e, the same range the shortcut accepts; 0x7f is a control
 * character and stays out.
 */
function printableAscii(): string[] {
  return Array.from({ length: 0x7f - 0x20 }, (_, index) => String.fromCharCode(0x20 + index))
}

/**
 * Reads the definitions from disk, so a newly added package is covered without touching this test.
 * A missing name becomes an empty text, which the sort must also place.
 */
function shippedNames(): string[] {
  const sources = path.join(__dirname, '../../assets/applications/sources')
  return readdirSync(sources).flatMap((folder) => {
    const definition = JSON.parse(readFileSync(path.join(sources, folder, 'gui/definition.json'), 'utf8'))
    const named = [
      ...(definition.parameter ?? []),
      ...(definition.bacnetComm ?? []),
      ...(definition.bacnetObjects ?? []).map((object: { schedulerProps?: unknown }) => object.schedulerProps),
    ].filter(Boolean)
    return named.flatMap((entry: { name?: string; nameShort?: string }) => [entry.name ?? '', entry.nameShort ?? ''])
  })
}

describe('compareText', () => {
  // The shortcut answers only for a language that collates ASCII as the root order does.
  beforeAll(() => expect(collatesAsciiAsRoot(new Intl.PluralRules().resolvedOptions().locale)).toBe(true))
  afterEach(() => jest.restoreAllMocks())

  it('sorts the shipped packages’ names as the collator does, without it', () => {
    const names = shippedNames()
    expect(names.length).toBeGreaterThan(0)
    // The spy still calls the real method, so a fallback would sort correctly and be caught only
    // by the call check.
    const collator = jest.spyOn(String.prototype, 'localeCompare')
    const sorted = [...names].sort(compareText)
    expect(collator).not.toHaveBeenCalled()
    collator.mockRestore()
    expect(sorted).toEqual([...names].sort(byLocale))
  })

  it('sorts every printable ASCII text of up to two characters as the collator does', () => {
    const chars = printableAscii()
    const texts = ['', ...chars, ...chars.flatMap((first) => chars.map((second) => first + second))]
    // That is 1 + 95 + 95 × 95 = 9121 texts. The sort is stable, so two texts wrongly taken as
    // equal would stay in reversed order and fail the comparison.
    expect([...texts].reverse().sort(compareText)).toEqual([...texts].reverse().sort(byLocale))
  })

  it.each([
    ['a', 'A'],
    ['Ab', 'aB'],
    ['aB', 'Ab'],
    ['a-b', 'ab'],
    ['a b', 'ab'],
    ['Run-time counter', 'Reserved'],
    ['Dwell time', 'Dwell time (unsigned)'],
    ['TA-BMS', 'TA'],
    ['item10', 'item9'],
    ['ch', 'h'],
    ['Zebra', 'apple'],
    ['', ''],
    ['', 'a'],
    ['same', 'same'],
    ['ä', 'b'],
    ['résumé', 'resume'],
    ['a\tb', 'a b'],
    ['Öl', 'oe'],
  ])('%j against %j: the collator’s sign', (a, b) => {
    // Only the sign of `localeCompare` is specified, not its size. The swapped pair checks that
    // the order is antisymmetric.
    expect(Math.sign(compareText(a, b))).toBe(Math.sign(a.localeCompare(b)))
    expect(Math.sign(compareText(b, a))).toBe(Math.sign(b.localeCompare(a)))
  })

  it.each([
    ['ä', 'b'],
    ['a\tb', 'a b'],
    ['€', 'e'],
  ])('asks the collator for %j against %j', (a, b) => {
    const collator = jest.spyOn(String.prototype, 'localeCompare')
    compareText(a, b)
    expect(collator).toHaveBeenCalled()
  })
})

describe('collatesAsciiAsRoot', () => {
  it.each([
    ['en', true],
    ['en-US', true],
    ['de-DE', true],
    ['fr-CA', true],
    ['cs-CZ', false],
    ['da', false],
    ['tr-TR', false],
    ['sr-Latn', false],
    ['de-u-co-phonebk', false],
    ['en-US-u-kf-upper', false],
    ['und', false],
  ])('%s: %s', (locale, expected) => {
    expect(collatesAsciiAsRoot(locale)).toBe(expected)
  })
})
