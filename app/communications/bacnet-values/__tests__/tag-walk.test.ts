/*
 * Checks that the priority-array decoder finds where a tagged value ends, so that an entry it
 * cannot show does not shift the ones below it. The helpers build octets from the inside out:
 * `tagOctets` makes a tag, `primitive` adds length and data, and `constructed` brackets finished
 * values with a tag pair. `priorityArray` sets one such entry among fixed neighbours and turns the
 * whole into hex text, which runs through `getPriorityValues` and then `getPriorityValue`.
 */
import { UNSHOWN_ENTRY_TEXT, getPriorityValue, getPriorityValues } from '..'

/*
 * An encoder of tagged values written from the BACnet encoding rules (ASHRAE 135 clause 20.2), apart
 * from the decoder: tag number in the high nibble (15 and one more octet above 14), the class bit,
 * and the length field (0 to 4, else 5 and a length octet, 254 and two octets, or 255 and four).
 */
const CONTEXT = 0x08
const OPENING = 6
const CLOSING = 7

/**
 * Division and remainder instead of shifts, because the cases reach 2 ** 40 and JavaScript shifts
 * work on 32 bits. For example, 300 in two octets gives [1, 44].
 */
const bigEndian = (value: number, octets: number) =>
  Array.from({ length: octets }, (_, i) => Math.floor(value / 256 ** (octets - 1 - i)) % 256)

function tagOctets(tagNumber: number, context: boolean, lengthField: number): number[] {
  const numberField = tagNumber <= 14 ? tagNumber : 15
  // Context tag 3 with two data octets gives 0x30 | 0x08 | 2 = 0x3a. Tag number 20 with six octets
  // gives 0xfd, and the number itself follows in the next octet.
  const first = (numberField << 4) | (context ? CONTEXT : 0) | lengthField
  return tagNumber <= 14 ? [first] : [first, tagNumber]
}

function primitive(tagNumber: number, data: readonly number[], context = false): number[] {
  const length = data.length
  if (length <= 4) return [...tagOctets(tagNumber, context, length), ...data]
  // The length form changes at 254 and at 65536: 253 is written as [253], 254 as [254, 0, 254] and
  // 65536 as [255, 0, 1, 0, 0].
  const extended =
    length <= 253 ? [length] : length <= 65535 ? [254, ...bigEndian(length, 2)] : [255, ...bigEndian(length, 4)]
  return [...tagOctets(tagNumber, context, 5), ...extended, ...data]
}

/**
 * The class bit is set here because the decoder rejects an opening or closing tag of the
 * application class.
 */
const opening = (tagNumber: number) => tagOctets(tagNumber, true, OPENING)
const closing = (tagNumber: number) => tagOctets(tagNumber, true, CLOSING)
/**
 * Each inner value must already be fully encoded, since `flat` joins one level only. A Null inside
 * tag 0 gives [0x0e, 0x00, 0x0f].
 */
const constructed = (tagNumber: number, ...inner: number[][]) => [
  ...opening(tagNumber),
  ...inner.flat(),
  ...closing(tagNumber),
]

function float(value: number, octets: 4 | 8): number[] {
  const view = new DataView(new ArrayBuffer(octets))
  // DataView writes big-endian when no byte order is passed, which is the order needed here: 21.5
  // becomes 41 ac 00 00.
  if (octets === 4) view.setFloat32(0, value)
  else view.setFloat64(0, value)
  return Array.from(new Uint8Array(view.buffer))
}

/** Two's complement in the fewest octets that hold the value. */
function signedOctets(value: number): number[] {
  let octets = 1
  // One octet holds -128 to 127, so -100 stays at one, while -70000 is below the two-octet minimum
  // of -32768 and takes three.
  while (value < -(2 ** (8 * octets - 1)) || value >= 2 ** (8 * octets - 1)) octets++
  // Adding 2 ** (8 * octets) maps a negative value to its unsigned pattern: -100 + 256 = 156, or
  // 0x9c.
  return bigEndian(value < 0 ? value + 2 ** (8 * octets) : value, octets)
}

const app = {
  null: () => primitive(0, []),
  // A Boolean carries its value in the length field and has no data octets, so it bypasses
  // `primitive`. A decoder that read the 1 of `true` as a length would swallow the next entry.
  boolean: (value: boolean) => tagOctets(1, false, value ? 1 : 0),
  unsigned: (value: number, octets: number) => primitive(2, bigEndian(value, octets)),
  signed: (value: number) => primitive(3, signedOctets(value)),
  real: (value: number) => primitive(4, float(value, 4)),
  double: (value: number) => primitive(5, float(value, 8)),
  octetString: (length: number) =>
    primitive(
      6,
      Array.from({ length }, (_, i) => (i * 37) % 256),
    ),
  // The leading 0 octet selects UTF-8 and counts towards the length. 'Kessel Süd' is 11 bytes in
  // UTF-8, so the data is 12 octets long and needs the extended length form.
  characterString: (text: string) => primitive(7, [0, ...Buffer.from(text, 'utf8')]),
  // The first data octet counts the unused bits at the end: 3 with 0xa8 leaves the five bits
  // 10101.
  bitString: (unused: number, ...octets: number[]) => primitive(8, [unused, ...octets]),
  enumerated: (value: number, octets: number) => primitive(9, bigEndian(value, octets)),
  date: (year: number, month: number, day: number, weekday: number) =>
    primitive(10, [year - 1900, month, day, weekday]),
  time: (hour: number, minute: number, second: number, hundredths: number) =>
    primitive(11, [hour, minute, second, hundredths]),
  // The type sits above a 22-bit instance number. Type 2, instance 17 gives 8388625, encoded as 00
  // 80 00 11; multiplying avoids the sign that a 32-bit shift would give large types.
  objectIdentifier: (type: number, instance: number) => primitive(12, bigEndian(type * 2 ** 22 + instance, 4)),
}

const toHex = (octets: readonly number[]) => octets.map((octet) => octet.toString(16).padStart(2, '0')).join('')

/** A full priority array: `entry` at priority 4, Real 21.5 at priority 8, Null everywhere else. */
function priorityArray(entry: number[]): string {
  const entries = Array.from({ length: 16 }, () => app.null())
  // Index 3 is priority 4. The entry replaces a one-octet Null with any number of octets, so a
  // wrong length in the decoder would move or lose the Real at index 7.
  entries[3] = entry
  entries[7] = app.real(21.5)
  return toHex(entries.flat())
}

describe('a priority array keeps its sixteen positions whatever its entries hold', () => {
  // The lengths sit on both sides of the limits where the encoding changes form. Integers of five
  // or more octets are absent from the decoder's tag table, so they must be skipped by the general
  // length rules and come out as `UNSHOWN_ENTRY_TEXT`.
  test.each([
    ['Null', app.null(), ''],
    ['Boolean false', app.boolean(false), 'false'],
    ['Boolean true', app.boolean(true), 'true'],
    ['Unsigned of one octet', app.unsigned(255, 1), '255'],
    ['Unsigned of four octets', app.unsigned(4294967295, 4), '4294967295'],
    ['Unsigned of five octets', app.unsigned(2 ** 32, 5), UNSHOWN_ENTRY_TEXT],
    ['Unsigned of eight octets', app.unsigned(2 ** 40, 8), UNSHOWN_ENTRY_TEXT],
    ['Signed Integer of one octet', app.signed(-100), UNSHOWN_ENTRY_TEXT],
    ['Signed Integer of three octets', app.signed(-70000), UNSHOWN_ENTRY_TEXT],
    ['Real', app.real(-3.25), '-3.25'],
    ['Double', app.double(21.1), UNSHOWN_ENTRY_TEXT],
    ['an empty Octet String', app.octetString(0), UNSHOWN_ENTRY_TEXT],
    ['an Octet String of 5 octets (one length octet)', app.octetString(5), UNSHOWN_ENTRY_TEXT],
    ['an Octet String of 253 octets', app.octetString(253), UNSHOWN_ENTRY_TEXT],
    ['an Octet String of 254 octets (two length octets)', app.octetString(254), UNSHOWN_ENTRY_TEXT],
    ['an Octet String of 300 octets', app.octetString(300), UNSHOWN_ENTRY_TEXT],
    ['an Octet String of 65536 octets (four length octets)', app.octetString(65536), UNSHOWN_ENTRY_TEXT],
    ['a Character String', app.characterString('Kessel Süd'), UNSHOWN_ENTRY_TEXT],
    ['a Bit String', app.bitString(3, 0xa8), UNSHOWN_ENTRY_TEXT],
    ['Enumerated of two octets', app.enumerated(300, 2), '300'],
    ['Enumerated of five octets', app.enumerated(7, 5), UNSHOWN_ENTRY_TEXT],
    ['a Date', app.date(2027, 1, 2, 6), UNSHOWN_ENTRY_TEXT],
    ['a Time', app.time(6, 40, 0, 0), UNSHOWN_ENTRY_TEXT],
    ['an Object Identifier', app.objectIdentifier(2, 17), UNSHOWN_ENTRY_TEXT],
    ['a primitive context tag', primitive(3, [0x44, 0x41], true), UNSHOWN_ENTRY_TEXT],
    ['a context tag with an extended tag number', primitive(20, [1, 2, 3, 4, 5, 6], true), UNSHOWN_ENTRY_TEXT],
    [
      'a constructed value holding tags of its own',
      constructed(0, app.real(1), constructed(2, app.null()), app.unsigned(7, 1)),
      UNSHOWN_ENTRY_TEXT,
    ],
    ['a BACnetDateTime', constructed(1, app.date(2027, 1, 2, 6), app.time(6, 0, 0, 0)), UNSHOWN_ENTRY_TEXT],
    ['a constructed value with an extended tag number', constructed(30, app.characterString('x')), UNSHOWN_ENTRY_TEXT],
    ['nested values closing the same tag number', constructed(0, constructed(0, app.real(1))), UNSHOWN_ENTRY_TEXT],
  ])('%s at priority 4', (_case, entry, text) => {
    const entries = getPriorityValues(priorityArray(entry))
    const expected = Array.from({ length: 16 }, () => '')
    expected[3] = text
    expected[7] = '21.5'
    // Comparing the whole list also proves its length: value octets taken for tags would add
    // entries, and a skip that ran too far would drop some.
    expect(entries).toEqual(expected)
    // Null gives an empty text, so the search passes on to 21.5 at priority 8. An unshown entry
    // still holds a command and wins over that 21.5.
    expect(getPriorityValue(entries)).toBe(text === '' ? '21.5' : text)
  })
})
