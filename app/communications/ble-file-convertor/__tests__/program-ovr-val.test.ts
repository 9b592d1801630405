/*
 * Covers a file with a variable list: a 32-byte hash at 20, a record count at 52, then records
 * from 54, each made of a 4-byte address, a 2-byte length and as many value bytes as that length
 * says. Reading walks the records in order until the count or the bytes run out. Writing returns a
 * new array with the list replaced and the header refreshed. Values pass through ordinary numbers,
 * so both directions must refuse integers that a number cannot hold exactly.
 */
import { parseProgramOvrValFile, parseProgramOvrValFileParams, updateProgramOvrValFileData, validateFileCrc } from '..'
import { deviceFile, expectFreshHeader, le16, le32 } from './fixture'

const HASH = 'a1b2c3d4e5f60718293a4b5c6d7e8f90a1b2c3d4e5f60718293a4b5c6d7e8f90'
/**
 * Splits the 64 hex digits into pairs, giving the 32 bytes stored at 20 to 51.
 */
const HASH_BYTES = HASH.match(/../g)!.map((pair) => parseInt(pair, 16))

// Three records: 4 bytes at 0x100 (21.5 as a float pattern), 2 bytes at 0x104, 1 byte at 0x200.
// prettier-ignore
const RECORDS = [
  ...le32(0x100), ...le16(4), ...le32(0x41ac0000),
  ...le32(0x104), ...le16(2), ...le16(300),
  ...le32(0x200), ...le16(1), 7,
]
/**
 * The records take 10, 8 and 7 bytes, which makes the file 54 + 25 = 79 bytes long.
 */
const file = deviceFile(1, 54 + RECORDS.length, [
  [20, HASH_BYTES],
  [52, le16(3)],
  [54, RECORDS],
])

describe('ProgramOvrVal', () => {
  it('reads the hash, the count and the records in file order', () => {
    expect(parseProgramOvrValFile(file)).toMatchObject({
      planFileHash: HASH,
      nbrParameter: 3,
      params: [
        { address: 0x100, length: 4, value: 0x41ac0000 },
        { address: 0x104, length: 2, value: 300 },
        { address: 0x200, length: 1, value: 7 },
      ],
    })
  })

  it('stops at a record the file cuts short and at the count', () => {
    // Dropping the last byte removes the single value byte of the third record. That record is
    // left out whole instead of being returned with a made-up value.
    expect(parseProgramOvrValFileParams(file.slice(0, file.length - 1), 3)).toHaveLength(2)
    expect(parseProgramOvrValFileParams(file, 1)).toHaveLength(1)
  })

  it('reads an empty file as no hash and no records', () => {
    expect(parseProgramOvrValFile([])).toMatchObject({ planFileHash: null, nbrParameter: null, params: [] })
  })

  it('rewrites the list: two records of 4 and 2 bytes give 72 bytes, the older third record gone', () => {
    // The hash is passed in capitals and must still give the same bytes. Values may come as text,
    // and -2 in 2 bytes is stored as fe ff.
    const after = updateProgramOvrValFileData(file, HASH.toUpperCase(), [
      { address: 0x100, length: 4, value: String(0x41b00000) },
      { address: 0x104, length: 2, value: '-2' },
    ])
    // 54 + 10 + 8 = 72, so the file shrinks from 79 bytes and no remains of the old third record
    // trail behind.
    expect(after).toHaveLength(72)
    expect(after.slice(0, 8)).toEqual(file.slice(0, 8))
    expect(after.slice(20, 52)).toEqual(HASH_BYTES)
    // prettier-ignore
    expect(after.slice(52)).toEqual([
      ...le16(2),
      ...le32(0x100), ...le16(4), ...le32(0x41b00000),
      ...le32(0x104), ...le16(2), 0xfe, 0xff,
    ])
    expectFreshHeader(after)
    expect(file).toHaveLength(54 + RECORDS.length) // the input is left alone
  })

  it('writes missing addresses and lengths as 0 and builds a whole file from an empty one', () => {
    const after = updateProgramOvrValFileData([], HASH, [{ value: 5 }])
    expect(after).toHaveLength(60)
    // The count is 1, followed by four address bytes and two length bytes, all zero. With a length
    // of 0 the value 5 takes up no bytes, which is why the file ends at 60.
    expect(after.slice(52)).toEqual([1, 0, 0, 0, 0, 0, 0, 0])
    expect(validateFileCrc(after)).toBe(true)
  })

  it('refuses a value that is not a number', () => {
    expect(() => updateProgramOvrValFileData(file, HASH, [{ address: 1, length: 2, value: 'abc' }])).toThrow(
      'updateProgramOvrValFileData => Error',
    )
  })

  const oneRecord = (length: number, value: number[]) =>
    deviceFile(1, 54 + 6 + length, [
      [20, HASH_BYTES],
      [52, le16(1)],
      [54, [...le32(0x300), ...le16(length), ...value]],
    ])
  // The size of the value decides, not the width of the record: 16 bytes are fine while the high
  // ones are zero. 2^53 - 1 is the largest integer in the range where each one has its own number.
  test.each([
    ['8 bytes holding 2^53 - 1', 8, [0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x1f, 0], Number.MAX_SAFE_INTEGER],
    ['7 bytes holding 2^48', 7, [0, 0, 0, 0, 0, 0, 1], 2 ** 48],
    ['16 bytes holding 5', 16, [5, ...new Array(15).fill(0)], 5],
  ])('reads a long record exactly: %s', (_case, length, value, expected) => {
    expect(parseProgramOvrValFile(oneRecord(length, value)).params[0]).toEqual({
      address: 0x300,
      length,
      value: expected,
    })
  })

  // 2^53 + 1 would silently round to 2^53, so the reader throws instead of returning a
  // neighbouring value.
  test.each([
    ['8 bytes holding 2^53 + 1', 8, [1, 0, 0, 0, 0, 0, 0x20, 0]],
    ['8 bytes of 0xff', 8, new Array(8).fill(0xff)],
    ['200 bytes of 0xff (Infinity as a number)', 200, new Array(200).fill(0xff)],
  ])('refuses a long record it cannot read exactly: %s', (_case, length, value) => {
    expect(() => parseProgramOvrValFile(oneRecord(length, value))).toThrow('does not fit a number exactly')
  })

  it('refuses to write a value beyond 2^53, which would land changed', () => {
    // The text is 2^64 - 1, which turns into 2^64 when converted to a number and no longer fits 8
    // bytes.
    expect(() =>
      updateProgramOvrValFileData(file, HASH, [{ address: 1, length: 8, value: '18446744073709551615' }]),
    ).toThrow('too large to write exactly')
    const written = updateProgramOvrValFileData(file, HASH, [{ address: 1, length: 8, value: String(2 ** 53 - 1) }])
    expect(parseProgramOvrValFile(written).params[0].value).toBe(2 ** 53 - 1)
  })
})
