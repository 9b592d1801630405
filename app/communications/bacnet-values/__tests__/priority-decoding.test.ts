/*
 * Checks the decoding of tagged values written as hex text, from single values up to a
 * sixteen-entry priority array and its value in force. A text is read from left to right, each tag
 * followed by its value octets. Known kinds become typed values, well-formed unknown ones become
 * one placeholder entry, and malformed text ends the list with what was read before it.
 * getPriorityValue chooses among the entry texts that getPriorityValues makes, so the two are
 * tested together.
 */
import {
  DecodeParameterPriorities,
  ValueDataTypes,
  ValueDataTypesNumeric,
  decodeValue,
  getPriorityValue,
  getPriorityValues,
  valueDataTags,
  valueDataTypeTags,
  UNSHOWN_ENTRY_TEXT,
  UNSHOWN_VALUE,
} from '..'

/** Octets are written with blanks for reading; the texts themselves have none. */
const hex = (octets: string) => octets.replace(/ /g, '')
/**
 * A Null is the single octet 00, so nulls(16) is a full array of 32 digits.
 */
const nulls = (count: number) => new Array(count).fill('00').join('')

describe('value tags', () => {
  it('pairs every kind with its tag, and the kinds are named by their own text', () => {
    for (const kind of Object.values(ValueDataTypes)) {
      expect(ValueDataTypes[kind as keyof typeof ValueDataTypes]).toBe(kind)
      expect(Object.values(valueDataTags)).toContain(valueDataTypeTags[kind].tag)
    }
    // Two kinds sharing a tag would make the set smaller than the number of kinds.
    expect(new Set(Object.values(valueDataTags)).size).toBe(Object.values(ValueDataTypes).length)
  })

  it('reads the schedule data-type numbers both ways', () => {
    expect(ValueDataTypesNumeric.float).toBe(2)
    expect(ValueDataTypesNumeric[10]).toBe('unsignedIntOneByte')
    expect(ValueDataTypesNumeric[0]).toBe('enumeratedOneByte')
  })
})

describe('DecodeParameterPriorities', () => {
  // The first digit of a tag gives the kind and the second the octet count: 24 is an Unsigned of
  // four octets, and 00 00 01 00 is 256. A Boolean has its value in the tag itself, so 10 and 11
  // are two complete values.
  test.each([
    ['21 FF', [{ type: ValueDataTypes.unsignedIntOneByte, valueNumber: 255 }]],
    ['91 02', [{ type: ValueDataTypes.enumeratedOneByte, valueNumber: 2 }]],
    ['24 00 00 01 00', [{ type: ValueDataTypes.unsignedIntFourBytes, valueNumber: 256 }]],
    ['93 01 00 00', [{ type: ValueDataTypes.enumeratedThreeBytes, valueNumber: 65536 }]],
    ['44 41 A8 00 00', [{ type: ValueDataTypes.float, valueNumber: 21 }]],
    ['44 c2 c8 00 00', [{ type: ValueDataTypes.float, valueNumber: -100 }]],
    [
      '10 11',
      [
        { type: ValueDataTypes.booleanFalse, valueBoolean: false },
        { type: ValueDataTypes.booleanTrue, valueBoolean: true },
      ],
    ],
    ['00', [{ type: ValueDataTypes.null }]],
    ['', []],
  ])('%s', (text, values) => {
    expect(DecodeParameterPriorities(hex(text))).toEqual(values)
  })

  // The closing 21 05 decodes to 5 only if exactly the right octets were skipped. In 75 04 the
  // count stands in the octet after the tag, so the four octets 00 41 42 43 are passed over. In 09
  // 44 the 44 is the value of a context tag, not the start of a Real. All between 3E and its 3F
  // counts as one entry.
  test.each([
    ['a character string with extended length', '75 04 00 41 42 43 21 05'],
    ['a Signed value of two octets', '32 FF 9C 21 05'],
    ['a Double', '55 08 40 35 00 00 00 00 00 00 21 05'],
    ['a context tag', '09 44 21 05'],
    ['an opening/closing pair', '3E 44 41 A8 00 00 3F 21 05'],
    ['an extended tag number', 'F9 14 0A 21 05'],
  ])('gives %s one unshown entry, its value octets skipped', (_case, text) => {
    expect(DecodeParameterPriorities(hex(text))).toEqual([
      { type: UNSHOWN_VALUE },
      { type: ValueDataTypes.unsignedIntOneByte, valueNumber: 5 },
    ])
  })

  // The leading 21 01 must survive as the value 1. A 21 05 after the bad part must not turn up,
  // because past a malformed value there is no telling where the next tag starts. In the case of
  // another number, 3E opens tag 3 while 4F closes tag 4.
  test.each([
    ['a Real cut short', '21 01 44 41 A8'],
    ['an odd digit at the end', '21 01 4'],
    ['an unknown tag whose value runs past the end', '21 01 75 09 41'],
    ['an Unsigned spelled with other than hex digits', '21 01 21 ZZ 21 05'],
    ['a Real spelled with other than hex digits', '21 01 44 41 A8 0X 00 21 05'],
    ['an unknown tag whose length octet is not hex', '21 01 75 Z9 41 21 05'],
    ['an unknown value spelled with other than hex digits', '21 01 62 ZZ 00 21 05'],
    ['a closing tag nothing opened', '21 01 3F 21 05'],
    ['a closing tag of another number', '21 01 3E 21 05 4F 21 05'],
    ['an opening tag never closed', '21 01 3E 21 05'],
    ['an application tag marked as opening', '21 01 26 21 05'],
  ])('ends the list at %s', (_case, text) => {
    expect(DecodeParameterPriorities(hex(text))).toEqual([{ type: ValueDataTypes.unsignedIntOneByte, valueNumber: 1 }])
  })
})

describe('decodeValue', () => {
  // The last two rows give 0 instead of failing: 21 05 holds one value octet where five are asked
  // for, and a Boolean has no value octets.
  test.each([
    ['44 41 AC 00 00', ValueDataTypes.float, 4, 21.5],
    ['22 01 2C', ValueDataTypes.unsignedIntTwoBytes, 2, 300],
    ['94 00 00 00 07', ValueDataTypes.enumeratedFourBytes, 4, 7],
    ['21 05', ValueDataTypes.unsignedIntOneByte, 5, 0],
    ['11', ValueDataTypes.booleanTrue, 0, 0],
  ])('%s as %s of %d octets gives %d', (text, kind, octets, value) => {
    expect(decodeValue(hex(text), 0, kind, octets)).toBe(value)
  })

  it('reads the tag at a given position', () => {
    // The position counts hex digits, not octets: 2 steps over the single octet 00 and lands on
    // the tag 21.
    expect(decodeValue(hex('00 21 09'), 2, ValueDataTypes.unsignedIntOneByte, 1)).toBe(9)
  })
})

describe('priority arrays', () => {
  // A Real has single precision and is written with all the digits of the number it becomes, so
  // 21.1 reads 21.100000381469727. A Null gives the empty text, which keeps it apart from the
  // commands '0' and 'false'.
  test.each([
    ['44 41 A8 CC CD', ['21.100000381469727']],
    ['44 3D CC CC CD', ['0.10000000149011612']],
    ['44 33 D6 BF 95', ['1.0000000116860974e-7']],
    ['44 62 58 D7 27', ['1.0000000200408773e+21']],
    ['00 21 00 10 11', ['', '0', 'false', 'true']],
  ])('%s gives the entry texts %j', (text, entries) => {
    expect(getPriorityValues(hex(text))).toEqual(entries)
  })

  // The first entry is priority 1, and the earliest non-empty one is in force: eight Nulls and
  // then a Real give '21' from priority 9. If all sixteen are empty, entry 8 is the answer, the
  // empty text. The malformed Real ends the list after two empty entries, so there is no entry 8
  // to fall back on and the result is undefined.
  test.each([
    ['sixteen Nulls: entry 8, empty', nulls(16), ''],
    ['a Real at priority 9', nulls(8) + hex('44 41 A8 00 00') + nulls(7), '21'],
    ['an Unsigned at priority 2', hex('00 21 01') + nulls(14), '1'],
    ['a zero is a command', hex('00 21 00'), '0'],
    ['a Boolean false is a command', nulls(3) + '10' + nulls(12), 'false'],
    ['no made-up command from a malformed Real', nulls(2) + hex('44 41 A8 ZZ ZZ') + nulls(13), undefined],
    ['an unknown tag in force', hex('00 75 02 00 41 21 03') + nulls(14), UNSHOWN_ENTRY_TEXT],
  ])('value in force: %s', (_case, text, value) => {
    expect(getPriorityValue(getPriorityValues(text))).toBe(value)
  })

  it('has no value in force for the empty text or fewer than 8 empty entries', () => {
    expect(getPriorityValues('')).toEqual([])
    expect(getPriorityValue([])).toBeUndefined()
    // Five Nulls decode to five empty entries; with no command among them and no entry 8, nothing
    // is in force.
    expect(getPriorityValue(getPriorityValues(nulls(5)))).toBeUndefined()
  })
})
