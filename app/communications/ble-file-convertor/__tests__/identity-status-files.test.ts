/*
 * Feeds hand-placed bytes to the readers of the identity and status files and compares the
 * resulting records. Fields are set at absolute offsets and the rest of each file stays zero, so
 * texts come padded with zeros and untouched numbers read as 0. FirmwareInfo differs from the
 * others in having no header, so its bytes are assembled locally instead of through the sealing
 * fixture. Nothing is written back: these files are only read here.
 */
import {
  fileContainsInterfaceVersions,
  parseDeviceInfoFile,
  parseFirmwareInfoFile,
  parseFirmwareUpdateInfoFile,
  parseNetStatusFile,
  parseSysStatusFile,
} from '..'
import { ascii, deviceFile, le32 } from './fixture'

describe('DeviceInfo', () => {
  it('reads type, hardware index and production date behind the header', () => {
    // The date takes bytes 58 to 61, the very end of the 62-byte file, with no zero behind it. The
    // reader must therefore not depend on a terminator.
    const file = deviceFile(1, 62, [
      [20, ascii('QDX460TXG510')],
      [54, ascii('A')],
      [58, ascii('2033')],
    ])
    expect(parseDeviceInfoFile(file)).toMatchObject({
      type: 'QDX460TXG510',
      index: 'A',
      productionDate: '2033',
      fileFormatVersion: 1,
      fileLength: 62,
    })
  })
})

describe('FirmwareInfo (no header)', () => {
  // Offsets count from byte 0, where the version text starts. deviceFile would overwrite the first
  // 20 bytes with a header, so it cannot build this file.
  const base: [number, number[]][] = [
    [0, ascii('2.4.1')],
    [34, le32(4711)],
    [38, ascii('2.2')],
  ]
  const file = (size: number, extra: [number, number[]][] = []) => {
    const bytes = new Array<number>(size).fill(0)
    for (const [at, part] of [...base, ...extra]) part.forEach((byte, i) => (bytes[at + i] = byte))
    return bytes
  }

  // The interface versions sit at 72 and 76, 4 bytes each. A file of 76 bytes already counts as
  // containing them, yet its cloud version lies beyond the end and is expected as 0, not null.
  test.each([
    ['72 bytes: before the interface versions', file(72, []), false, 0, 0],
    [
      '80 bytes: with them',
      file(80, [
        [72, le32(2)],
        [76, le32(3)],
      ]),
      true,
      2,
      3,
    ],
    ['76 bytes: the cloud version cut off', file(76, [[72, le32(1)]]), true, 1, 0],
  ])('%s', (_case, bytes, contains, bleIfVer, cloudIfVer) => {
    expect(fileContainsInterfaceVersions(bytes)).toBe(contains)
    // An exact comparison, so the record may not carry header values such as fileLength.
    expect(parseFirmwareInfoFile(bytes)).toEqual({
      version: '2.4.1',
      buildId: 4711,
      index: '2.2',
      bleIfVer,
      cloudIfVer,
    })
  })
})

describe('FirmwareUpdateInfo', () => {
  it('reads the newest firmware', () => {
    // The address text has 256 bytes from 58 up to 314, and the index text has the last 34, which
    // gives 348 in all.
    const file = deviceFile(0, 348, [
      [20, ascii('3.0.0')],
      [54, le32(5000)],
      [58, ascii('https://updates.example/fw.bin')],
      [314, ascii('3.0')],
    ])
    expect(parseFirmwareUpdateInfoFile(file)).toMatchObject({
      versionNewest: '3.0.0',
      buildIdNewest: 5000,
      url: 'https://updates.example/fw.bin',
      fwIndex: '3.0',
    })
  })
})

describe('SysStatus', () => {
  const planId = [0x12, 0x34, 0x56, 0x78, 0x9a, 0xbc, 0xde, 0xf0, 0x01, 0x23, 0x45, 0x67, 0x89, 0xab, 0xcd, 0xef]

  // An identifier of sixteen zero bytes reads as the all-zero text, not as null, so a caller has
  // to compare against that text to detect that there is no plan.
  test.each([
    ['a plan', planId, '12345678-9abc-def0-0123-456789abcdef'],
    ['no plan', new Array(16).fill(0), '00000000-0000-0000-0000-000000000000'],
  ])('reads the status bytes and %s', (_case, idBytes, planText) => {
    // Bytes 20, 21, 27 and 28 hold values the app does not read.
    const file = deviceFile(1, 45, [
      [20, [0x77, 0x77, 1, 1, 226, 1, 255, 0x77, 0x77]],
      [29, idBytes],
    ])
    // The values 226 from byte 24 and 255 from byte 26 stay positive, so status bytes are read
    // unsigned.
    expect(parseSysStatusFile(file)).toMatchObject({
      factoryPassword: true,
      wlanStatus: 1,
      cloudStatus: 226,
      cloudCertLoaded: 1,
      ethStatus: 255,
      planId: planText,
    })
  })
})

describe('NetStatus', () => {
  it('reads every key; addresses stay numbers, four 0xFF read as -1', () => {
    const file = deviceFile(1, 67, [
      [20, [1, 255, 202, 1, 0, 2]],
      [26, [0x0a, 0x00, 0xa8, 0xc0]], // 192.168.0.10
      [30, [0x00, 0xff, 0xff, 0xff]], // 255.255.255.0
      [34, [0xff, 0xff, 0xff, 0xff]],
      [50, [1]],
      [63, [0x01, 0x00, 0x00, 0x0a]], // 10.0.0.1
    ])
    const record = parseNetStatusFile(file)
    // The byte at 20 becomes a boolean while the one at 21 stays a number. wanDNSServer is 0
    // because its bytes were never set.
    expect(record).toMatchObject({
      wlanActive: true,
      wlanStatus: 255,
      wlanErrCode: 202,
      ethPort0Link: true,
      ethPort1Link: false,
      wanDHCPStatus: 2,
      wanZeroConfIp: -1,
      wanDNSServer: 0,
      lanDHCPStatus: 1,
    })
    expect(record.wanUsedIpAddr).toBe(0xc0a8000a | 0)
    expect(record.wanUsedIpMask).toBe(0xffffff00 | 0)
    expect(record.lanDHCPServer).toBe(0x0a000001)
  })
})
