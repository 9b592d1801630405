/*
 * Checks the two functions that read and write a single field of a byte array according to its
 * layout: `parseData` turns bytes into a value, and `updateData` encodes a value into the array it
 * is given. The field is mostly set between marker bytes, so a read or write that strays outside
 * its width shows up. Fields cut short, types that are not handled and refused values have tests
 * of their own. The logger is shared, so tests that inspect it clear it first.
 */
import { logger } from '@/utils/logger'

import { PropertyLayout, PropertyType, PropertyValue, parseData, updateData } from '..'
import { ascii, le32 } from './fixture'

/**
 * Offset 2 matches the two leading bytes of `around`; the two helpers must change together.
 * `extra` comes last and can override any of the defaults.
 */
const field = (type: PropertyType, length: number, extra: Partial<PropertyLayout> = {}): PropertyLayout => ({
  offset: 2,
  length,
  type,
  ...extra,
})
/** Two marker bytes, the field, two marker bytes. */
const around = (bytes: number[]) => [0xee, 0xee, ...bytes, 0xdd, 0xdd]

describe('parseData', () => {
  // Some rows fix rules that are easy to miss: a bool is true for exactly 1, so 2 and 255 read as
  // false; NUL bytes are dropped from a text wherever they stand; and `utcInt` gives null even
  // when its bytes are present.
  test.each<[string, PropertyLayout, number[], PropertyValue]>([
    ['uint little-endian', field(PropertyType.uint, 4), [0x78, 0x56, 0x34, 0x12], 0x12345678],
    ['int of four 0xFF', field(PropertyType.int, 4), [0xff, 0xff, 0xff, 0xff], -1],
    ['float', field(PropertyType.float, 4), [0x00, 0x00, 0xa8, 0x41], 21],
    ['bool 1', field(PropertyType.bool, 1), [1], true],
    ['bool 2', field(PropertyType.bool, 1), [2], false],
    ['bool 255', field(PropertyType.bool, 1), [255], false],
    ['text with NULs anywhere', field(PropertyType.ascii, 6), [...ascii('AB'), 0, ...ascii('C'), 0, 0], 'ABC'],
    ['text of zero bytes', field(PropertyType.ascii, 4), [0, 0, 0, 0], ''],
    ['UTF-8 text', field(PropertyType.ascii, 4), [0x61, 0xc3, 0xa9, 0], 'aé'],
    [
      'guid',
      field(PropertyType.guid, 16),
      [0xde, 0xad, 0xbe, 0xef, ...new Array(12).fill(0x01)],
      'deadbeef-0101-0101-0101-010101010101',
    ],
    ['bytes as hex', field(PropertyType.bytes, 3), [0x00, 0xab, 0x0f], '00ab0f'],
    ['32 zero bytes', field(PropertyType.bytes, 32), new Array(32).fill(0), '0'.repeat(64)],
    ['mac, big-endian', field(PropertyType.mac, 6), [0x00, 0x11, 0x22, 0x33, 0x44, 0x55], '00:11:22:33:44:55'],
    ['bcd', field(PropertyType.bcd, 2), [0x20, 0x24], '2024'],
    ['utcInt', field(PropertyType.utcInt, 4), [1, 2, 3, 4], null],
  ])('%s', (_case, layout, bytes, value) => {
    expect(parseData(around(bytes), layout)).toEqual(value)
  })

  // Stripping zeros as for clear text would lose data here, because a zero can be part of the
  // encrypted content. The result is wrapped in an object, which keeps it distinct from a plain
  // text.
  it('reads an encrypted text field as its raw bytes, zeros included', () => {
    const layout = field(PropertyType.ascii, 4, { encrypted: true })
    expect(parseData(around([0x00, 0x9c, 0x00, 0x41]), layout)).toEqual({ encryptedData: [0x00, 0x9c, 0x00, 0x41] })
  })

  // A number needs its full width and gives null otherwise, while a text yields what is there:
  // from offset 1, eight bytes are asked for and the two present give 'AB'.
  test.each<[string, PropertyLayout, number[], PropertyValue]>([
    ['a field behind the end', { offset: 10, length: 1, type: PropertyType.bool }, [1, 2, 3], null],
    ['a number cut short', { offset: 1, length: 4, type: PropertyType.uint }, [1, 2, 3], null],
    ['a text cut short', { offset: 1, length: 8, type: PropertyType.ascii }, [0, 0x41, 0x42], 'AB'],
  ])('%s', (_case, layout, bytes, value) => {
    expect(parseData(bytes, layout)).toEqual(value)
  })

  it('warns about an unknown type and gives no value', () => {
    logger.clear()
    // The cast gets a number outside the handled types past the compiler, so that the fallback
    // branch runs.
    expect(parseData([1, 2, 3, 4], { offset: 0, length: 1, type: 42 as PropertyType })).toBeNull()
    expect(logger.entries.map((entry) => [entry.level, entry.values[0]])).toEqual([
      ['warn', 'parseData property type: 42 not handeled yet'],
    ])
  })
})

describe('updateData', () => {
  // A text keeps room for a closing NUL, so four bytes hold three bytes of text. In 'ab€' the last
  // character needs three bytes but one is left, so it is dropped whole and zeros fill the field.
  test.each<[string, PropertyLayout, PropertyValue, number[]]>([
    ['uint', field(PropertyType.uint, 2), 0x1234, [0x34, 0x12]],
    ['int', field(PropertyType.int, 4), -2, [0xfe, 0xff, 0xff, 0xff]],
    ['float', field(PropertyType.float, 4), -100, [0x00, 0x00, 0xc8, 0xc2]],
    ['bool true', field(PropertyType.bool, 1), true, [1]],
    ['bool false', field(PropertyType.bool, 1), false, [0]],
    ['short text, zero-padded', field(PropertyType.ascii, 5), 'AB', [0x41, 0x42, 0, 0, 0]],
    ['long text, cut with its NUL', field(PropertyType.ascii, 4), 'ABCDEF', [0x41, 0x42, 0x43, 0]],
    ['text cut before a split character', field(PropertyType.ascii, 4), 'ab€', [0x61, 0x62, 0, 0]],
    [
      'guid',
      field(PropertyType.guid, 16),
      '00112233-4455-6677-8899-AABBCCDDEEFF',
      [0x00, 0x11, 0x22, 0x33, 0x44, 0x55, 0x66, 0x77, 0x88, 0x99, 0xaa, 0xbb, 0xcc, 0xdd, 0xee, 0xff],
    ],
    ['hex bytes', field(PropertyType.bytes, 3), '0A0b0C', [0x0a, 0x0b, 0x0c]],
    [
      'encrypted bytes, unchanged',
      field(PropertyType.ascii, 3, { encrypted: true }),
      { encryptedData: [0, 0x80, 0] },
      [0, 0x80, 0],
    ],
  ])('%s takes exactly its width and moves nothing', (_case, layout, value, encoded) => {
    // The field starts out filled with 0x55, so padding that was not written would show as
    // leftover 0x55 where a zero is expected.
    const bytes = around(new Array(layout.length).fill(0x55))
    updateData(bytes, layout, value)
    // Comparing the whole array checks the markers and the length too, so an insertion or removal
    // would fail even with the right field bytes.
    expect(bytes).toEqual(around(encoded))
  })

  // These types make `updateData` log a warning and return without throwing, so a caller gets no
  // other sign that the value was not stored.
  test.each([PropertyType.bcd, PropertyType.mac, PropertyType.utcInt, 42 as PropertyType])(
    'leaves the bytes alone for type %p, which is never written',
    (type) => {
      logger.clear()
      const bytes = around([1, 2, 3, 4])
      updateData(bytes, field(type, 4), '9999')
      expect(bytes).toEqual(around([1, 2, 3, 4]))
      expect(logger.entries[0]?.level).toBe('warn')
    },
  )

  it('completes a file that ends before the field with zeros, never moving the field', () => {
    const bytes = [0x01]
    // Offsets 1 to 3 are filled with zeros so that the number still starts at offset 4, giving
    // eight bytes in total.
    updateData(bytes, { offset: 4, length: 4, type: PropertyType.uint }, 7)
    expect(bytes).toEqual([0x01, 0, 0, 0, ...le32(7)])
  })

  it('refuses a clear text for an encrypted field without echoing it', () => {
    const bytes = around([7, 7, 7])
    // Wrapped in a function because `toThrow` has to make the call itself. It runs twice on the
    // same array, and neither run may alter it.
    const write = () => updateData(bytes, field(PropertyType.ascii, 3, { encrypted: true }), 'hunter2')
    expect(write).toThrow('updateData => Error')
    // This would also pass if nothing were thrown, so it relies on the check above to show that
    // there is an error.
    expect(write).not.toThrow(/hunter2/)
    expect(bytes).toEqual(around([7, 7, 7]))
  })

  it('refuses a malformed identifier without touching the file', () => {
    const bytes = around(new Array(16).fill(0x55))
    // The error comes from the conversion of the text, which has to finish before the first byte
    // is written; otherwise a bad identifier would leave a half-written field.
    expect(() => updateData(bytes, field(PropertyType.guid, 16), 'project-7')).toThrow('guidToBytes => Error')
    expect(bytes).toEqual(around(new Array(16).fill(0x55)))
  })
})
