/*
 * Checks the parse and update functions of five configuration file kinds against byte images built
 * by the fixture. A typical test builds a file, patches a copy, then looks at the result three
 * ways: the raw bytes at fixed offsets, the record parsed back, and the list of offsets that
 * changed without leave. `expectFreshHeader` then checks the header of the patched file. The field
 * data starts at offset 20, behind the header.
 */
import { signedHexToSignedInt } from '@/utils/tools'

import {
  parseBACnetFile,
  parseMotorparameterFile,
  parseRS485File,
  parseTimeConfigFile,
  parseValveFile,
  updateBACnetFileData,
  updateMotorparameterFileData,
  updateRS485FileData,
  updateTimeConfigFileData,
  updateValveFileData,
  validateFileCrc,
} from '..'
import { ascii, changedOffsets, deviceFile, expectFreshHeader, le16, le32, versionOf } from './fixture'

/**
 * Bytes 0 to 7 are left out on purpose, so a change there fails unless a test names the offset, as
 * the Motorparameter test does with offset 4.
 */
const HEADER_FIELDS_REFRESHED = [8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19]
/** Offsets a patch may touch: the refreshed header and the named field bytes. */
const onlyTouched = (before: number[], after: number[], fieldOffsets: number[]) =>
  changedOffsets(before, after).filter((at) => !HEADER_FIELDS_REFRESHED.includes(at) && !fieldOffsets.includes(at))
const span = (from: number, length: number) => Array.from({ length }, (_, i) => from + i)

describe('BacNet', () => {
  // Multi-byte numbers are little-endian. The host name field starts at 79 and runs to the end of
  // the 144-byte file, 65 bytes in all.
  const file = (version: number) =>
    deviceFile(version, 144, [
      [20, [1, ...le32(1234), ...le16(300), ...le32(3000), 3, ...le16(1476)]],
      [34, ascii('Plant room')],
      [68, [...le16(47808), 1, 0x01, 0x01, 0xa8, 0xc0, ...le16(47809), ...le16(600)]],
      [79, ascii('bbmd.local')],
    ])

  it('reads every field', () => {
    // The address reads back as a signed 32-bit number, and `| 0` brings the literal into the same
    // form: 0xc0a80101 becomes -1062731519.
    expect(parseBACnetFile(file(1))).toMatchObject({
      autoDOI: true,
      doi: 1234,
      covResurbTime: 300,
      timeoutAPDU: 3000,
      retryAPDU: 3,
      lengthAPDU: 1476,
      location: 'Plant room',
      port: 47808,
      useBBMD: true,
      bbmdIP: 0xc0a80101 | 0,
      bbmdPort: 47809,
      bbmdLeaseTime: 600,
      bbmdHostname: 'bbmd.local',
    })
  })

  test.each([
    ['format 0 keeps bytes 79-143', 0, 'bbmd.local'],
    ['format 1 takes the host name', 1, 'new.host'],
  ])('%s', (_case, version, hostname) => {
    const before = file(version)
    // A copy goes in, so `before` stays valid for the comparison even if the patch writes into the
    // array it is given.
    const after = updateBACnetFileData(before.slice(), {
      doi: 99,
      bbmdIP: 0x0a000002,
      bbmdHostname: 'new.host',
    })
    // Both formats get the same new host name. In format 0 the old one must survive while the
    // other two fields still change.
    expect(parseBACnetFile(after)).toMatchObject({ doi: 99, bbmdIP: 0x0a000002, bbmdHostname: hostname })
    expect(after.slice(71, 75)).toEqual([0x02, 0x00, 0x00, 0x0a])
    // The host name bytes are allowed to change in both formats, so for format 0 it is the parsed
    // name above that shows they were kept.
    expect(onlyTouched(before, after, [...span(21, 4), ...span(71, 4), ...span(79, 65)])).toEqual([])
    expectFreshHeader(after)
  })
})

describe('RS485', () => {
  it('reads and patches the bus settings', () => {
    const before = deviceFile(0, 33, [[20, [0, ...le32(38400), 1, 12, 127, 1, 5, 1, 0, 1]]])
    expect(parseRS485File(before)).toMatchObject({
      protocol: 0,
      bitrate: 38400,
      autoMac: true,
      mac: 12,
      maxMasters: 127,
      maxInfoFrames: 1,
      address: 5,
      rs485aLineTermEnabled: true,
      biasResEnabled: false,
      rs485bLineTermEnabled: true,
    })
    // A null value means the field is not written: `mac` sits at offset 26, which is missing from
    // the allowed offsets below.
    const after = updateRS485FileData(before.slice(), { bitrate: 76800, biasResEnabled: true, mac: null })
    expect(after.slice(21, 25)).toEqual(le32(76800))
    expect(after[31]).toBe(1)
    expect(onlyTouched(before, after, [...span(21, 4), 31])).toEqual([])
    expectFreshHeader(after)
  })
})

describe('TimeConfig', () => {
  const before = deviceFile(1, 289, [
    [20, [...le16(60), 1, ...le16(60), 3, 5, 0, ...le16(0), 10, 5, 0]],
    [33, ascii('Europe/Zurich')],
  ])

  it('reads the numbers unsigned, as stored', () => {
    expect(parseTimeConfigFile(before)).toMatchObject({
      utcOffset: 60,
      dstEnable: true,
      dstStartOffset: 60,
      dstStartMonth: 3,
      dstEndMonth: 10,
      timeZone: 'Europe/Zurich',
    })
  })

  // Two bytes hold -60 as 65536 - 60 = 0xffc4, stored as c4 ff. The text '-30' becomes 0xffe2 in
  // the same way, and -1 in a one-byte field becomes 0xff.
  it('writes signed numbers and decimal texts as two’s complement in the field’s width', () => {
    const after = updateTimeConfigFileData(before.slice(), {
      utcOffset: -60,
      dstStartOffset: '-30',
      dstEndWeek: -1,
      timeZone: '',
    })
    expect(after.slice(20, 22)).toEqual([0xc4, 0xff])
    expect(after.slice(23, 25)).toEqual([0xe2, 0xff])
    expect(after[31]).toBe(0xff)
    const record = parseTimeConfigFile(after)
    // The parser does not restore the sign, so a reader of the record has to convert: 0xffc4 is
    // 65476 until `signedHexToSignedInt` turns it into -60.
    expect(record.utcOffset).toBe(0xffc4)
    expect(signedHexToSignedInt(record.utcOffset!)).toBe(-60)
    // An empty text is a real value that clears the field, unlike null, which leaves a field as it
    // is.
    expect(record.timeZone).toBe('')
    expect(onlyTouched(before, after, [20, 21, 23, 24, 31, ...span(33, 256)])).toEqual([])
    expectFreshHeader(after)
  })
})

describe('Motorparameter', () => {
  // The four-byte groups are little-endian floats: 00 00 c8 42 is 0x42c80000, or 100. Offset 145,
  // the last byte, holds the force setting.
  const file = (version: number) =>
    deviceFile(version, 146, [
      [20, [1, ...le32(150), 0, 1, 3]],
      [28, [0x00, 0x00, 0xc8, 0x42, 0x00, 0x00, 0x00, 0x00]], // 100, 0
      [36, [...le16(5), 2, 1, 0x00, 0x00, 0x00, 0x3f]], // hysteresis 0.5
      [145, [0]],
    ])

  it('reads the drive settings', () => {
    expect(parseMotorparameterFile(file(3))).toMatchObject({
      senseOfAction: 1,
      runtime: 150,
      dircRot: 0,
      errorPos: 1,
      characteristic: 3,
      maxStroke: 100,
      minStroke: 0,
      startUpDelay: 5,
      valveBlockProtection: 2,
      improvePositionAccuracy: true,
      driveHysteresis: 0.5,
      qbxForce: 0,
    })
  })

  // Columns are the stored format, the expected force byte and the format sent back. Formats 0 to
  // 2 keep the byte at 0 although the patch asks for 1, and format 2 goes back as 1; formats 3 and
  // 4 take the value and keep their number.
  test.each([
    [0, 0, 0],
    [1, 0, 1],
    [2, 0, 1],
    [3, 1, 3],
    [4, 1, 4],
  ])('format %d: the force byte becomes %d and the file goes back as format %d', (version, force, sentVersion) => {
    const before = file(version)
    const after = updateMotorparameterFileData(before.slice(), { qbxForce: 1, maxStroke: 80.5 })
    expect(after[145]).toBe(force)
    expect(versionOf(after)).toBe(sentVersion)
    expect(after.slice(28, 32)).toEqual([0x00, 0x00, 0xa1, 0x42])
    expect(parseMotorparameterFile(after).maxStroke).toBe(80.5)
    // Offset 4 is allowed because the format number may change, as it does from 2 to 1.
    expect(onlyTouched(before, after, [4, 145, ...span(28, 4)])).toEqual([])
    expectFreshHeader(after)
  })
})

describe('ValveInfo', () => {
  it('reads and patches the valve data', () => {
    const before = deviceFile(0, 540, [
      [20, ascii('Acme')],
      [276, ascii('V100')],
      [532, [...le16(25), ...le16(16), 0x00, 0x00, 0x20, 0x41]], // kvs 10
    ])
    expect(parseValveFile(before)).toMatchObject({ manufacturer: 'Acme', type: 'V100', dn: 25, pn: 16, kvs: 10 })
    // 'Ø' takes two bytes in UTF-8, so the round trip also shows that the text is not stored as
    // one byte per character.
    const after = updateValveFileData(before.slice(), { type: 'Ventil Ø20', dn: 20 })
    expect(parseValveFile(after)).toMatchObject({ manufacturer: 'Acme', type: 'Ventil Ø20', dn: 20, kvs: 10 })
    // The whole 256-byte text field may change, since the rest of the field behind a text is part
    // of what is written. `dn` takes the two bytes at 532.
    expect(onlyTouched(before, after, [...span(276, 256), 532, 533])).toEqual([])
    expectFreshHeader(after)
  })
})

describe('patching in general', () => {
  it('an empty change set refreshes the CRCs and leaves every field', () => {
    const before = deviceFile(1, 33, [[20, [1, 0, 0x96, 0, 0, 1]]])
    before[25] = 9 // a field changed behind the codec: the CRCs are stale now
    const after = updateRS485FileData(before.slice(), {})
    // The comparison starts behind the header, so the 9 set by hand must still be there while the
    // CRCs now match it.
    expect(after.slice(20)).toEqual(before.slice(20))
    expect(validateFileCrc(after)).toBe(true)
  })

  it('completes an empty file up to the fields it writes', () => {
    const after = updateRS485FileData([], { maxMasters: 64 })
    // `maxMasters` is one byte at offset 27, so the file grows to 28 bytes and not to the full 33
    // of this file kind.
    expect(after).toHaveLength(28)
    expect(after[27]).toBe(64)
    expectFreshHeader(after)
  })
})
