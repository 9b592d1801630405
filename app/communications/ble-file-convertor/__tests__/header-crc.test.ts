/*
 * Checks the 20-byte header and its two CRCs: reading the numbers, gating on the format version,
 * validating a file and refreshing it after a change. One file is written out as literal bytes,
 * while the others come from the fixture's own sealing code, so an error in the codec cannot hide
 * in its own test data. The validation cases damage or reseal such a file so that each targets a
 * particular rule. The logging test reads entries from the shared logger, which has to be cleared
 * before each measured call.
 */
import { logger } from '@/utils/logger'

import {
  crc32,
  isFileDataFormatVersionNewerThanV1,
  isFileDataFormatVersionNewerThanV2,
  isFileDataFormatVersionNewerThanV3,
  parseFile,
  readFileFormatVersionFromHeader,
  updateFileCrc,
  validateFileCrc,
} from '..'
import { OPAQUE_FIRST_BYTES, deviceFile, expectFreshHeader, sealed } from './fixture'

// Format 1, length 23, data 01 02 03; CRCs from zlib.
const LITERAL_FILE = [
  0x00, 0x00, 0x00, 0x00, 0x01, 0x00, 0x00, 0x00, 0x17, 0x00, 0x00, 0x00, 0x1d, 0x80, 0xbc, 0x55, 0x05, 0xef, 0x57,
  0x11, 0x01, 0x02, 0x03,
]

describe('header', () => {
  it('reads the four numbers little-endian', () => {
    // The length bytes 17 00 00 00 give 0x17, which is 23: 20 header bytes and 3 data bytes. The
    // CRC bytes 1d 80 bc 55 read as 0x55bc801d.
    expect(parseFile(LITERAL_FILE)).toEqual({
      fileFormatVersion: 1,
      fileLength: 23,
      dataCRC: 0x55bc801d,
      headerCRC: 0x1157ef05,
    })
    expect(readFileFormatVersionFromHeader(LITERAL_FILE)).toBe(1)
  })

  it('computes the standard CRC-32 as an unsigned number', () => {
    // The published check value of CRC-32 for these nine digits. Its top bit is set, so a result
    // left as a signed 32-bit number would be negative and fail.
    expect(crc32(Array.from('123456789', (c) => c.charCodeAt(0)))).toBe(0xcbf43926)
    expect(crc32(new Uint8Array([0xff, 0xff, 0xff, 0xff]))).toBe(0xffffffff)
  })

  // Each gate already opens at the version in its name: version 1 passes the V1 gate and version 0
  // does not. Version 7 shows that later formats keep passing them all.
  test.each([
    [0, false, false, false],
    [1, true, false, false],
    [2, true, true, false],
    [3, true, true, true],
    [7, true, true, true],
  ])('format version %d passes the file gates V1 %p, V2 %p, V3 %p', (version, v1, v2, v3) => {
    const file = deviceFile(version, 24)
    expect([
      isFileDataFormatVersionNewerThanV1(file),
      isFileDataFormatVersionNewerThanV2(file),
      isFileDataFormatVersionNewerThanV3(file),
    ]).toEqual([v1, v2, v3])
  })
})

describe('validateFileCrc', () => {
  const file = deviceFile(1, 30, [[20, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]]])
  // Flips one bit without resealing, so the stored CRCs go stale. map returns a new array and
  // leaves the shared file intact for the other cases.
  const flipped = (at: number) => file.map((byte, i) => (i === at ? byte ^ 0x01 : byte))

  // The stated lengths 0, 19 and one beyond the bytes are sealed with CRCs that do match, so just
  // the length rules can reject them. With 31 stated for 30 bytes, for example, the CRC over what
  // is present is still right.
  test.each([
    ['the hand-made file', true, LITERAL_FILE],
    ['an empty file', true, []],
    ['a sealed file', true, file],
    ['a changed data byte', false, flipped(25)],
    ['a changed opaque byte 0', false, flipped(0)],
    ['a changed format version', false, flipped(4)],
    ['a file shorter than its header', false, file.slice(0, 10)],
    ['bytes behind the stated length', true, [...file, 0xee, 0xff]],
    ['a stated length of 0 with matching CRCs', false, sealed([...new Array(24).fill(0)], 1, 0)],
    ['a stated length of 19 with matching CRCs', false, sealed([...new Array(24).fill(0)], 1, 19)],
    ['a stated length of exactly the header', true, sealed([...new Array(20).fill(0)], 1, 20)],
    ['a stated length one beyond the bytes, CRCs over what is there', false, sealed(file.slice(), 1, file.length + 1)],
    ['a stated length far beyond the bytes', false, sealed(file.slice(), 1, 0xffffffff)],
  ])('%s → %p', (_case, valid, bytes) => {
    expect(validateFileCrc(bytes)).toBe(valid)
  })

  it('checks only the stated length when it is smaller than the byte count', () => {
    // States 23 of 25 bytes, so the data CRC covers 5, 6, 7 and the last two bytes take no part.
    const padded = sealed([...new Array(20).fill(0), 5, 6, 7, 0xaa, 0xbb], 1, 23)
    expect(validateFileCrc(padded)).toBe(true)
  })

  it('logs both CRC pairs and the size and first bytes when a file fails, never the whole file', () => {
    logger.clear()
    validateFileCrc(flipped(25))
    const lines = logger.entries.filter((entry) => entry.level === 'debug').map((entry) => String(entry.values[0]))
    expect(lines[0]).toMatch(
      /^validateFileCrc -> file data CRC: \d+, calculated data CRC \d+, file header CRC: \d+, calculated header CRC: \d+$/,
    )
    expect(lines[1]).toBe(
      'validateFileCrc -> file data: 30 bytes, stated length 30, first bytes ' + JSON.stringify(flipped(25)),
    )
    logger.clear()
    // The header still states 30 bytes and the damaged byte lies within them, so validation fails
    // and logs even though the 100,000 bytes behind are ignored.
    const large = [...flipped(25), ...new Array(100_000).fill(7)]
    validateFileCrc(large)
    expect(String(logger.entries.at(-1)?.values[0]).length).toBeLessThan(300)
  })
})

describe('updateFileCrc', () => {
  it('refreshes both CRCs after a change, keeps bytes 0-3 and the version, and returns the same array', () => {
    const file = deviceFile(3, 28, [[20, [9, 9, 9]]])
    // Changed after sealing, so the data CRC is stale until updateFileCrc runs.
    file[21] = 0x42
    const result = updateFileCrc(file)
    expect(result).toBe(file)
    expect(file.slice(0, 8)).toEqual([...OPAQUE_FIRST_BYTES, 3, 0, 0, 0])
    expectFreshHeader(file)
    expect(validateFileCrc(file)).toBe(true)
  })

  it('sets the length to the full byte count when the stated one was smaller', () => {
    const file = sealed([...new Array(20).fill(0), 1, 2, 3, 4], 1, 22)
    updateFileCrc(file)
    expect(parseFile(file).fileLength).toBe(24)
    expectFreshHeader(file)
  })

  it('completes a sequence shorter than the header', () => {
    // Twenty zeros are appended first; then the length becomes 20 and the data CRC is taken over
    // no bytes.
    const file = updateFileCrc([])
    expect(file).toHaveLength(20)
    expectFreshHeader(file)
  })
})
