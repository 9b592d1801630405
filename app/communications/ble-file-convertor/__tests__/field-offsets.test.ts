// Every configuration field, written alone into a file full of marker bytes: it must land at its
// own offset in its own width, in hand-written bytes, and read back through the file's reader.
import {
  BACnetFileChanges,
  MotorparameterFileChanges,
  NetworkFileChanges,
  RS485FileChanges,
  TimeConfigFileChanges,
  ValveFileChanges,
  parseBACnetFile,
  parseMotorparameterFile,
  parseNetworkConfigFile,
  parseRS485File,
  parseTimeConfigFile,
  parseValveFile,
  updateBACnetFileData,
  updateMotorparameterFileData,
  updateNetworkFileData,
  updateRS485FileData,
  updateTimeConfigFileData,
  updateValveFileData,
} from '..'
import { ascii, changedOffsets, deviceFile, expectFreshHeader } from './fixture'

/**
 * Fills the whole payload before a patch. As it is not zero, the zero padding behind a short text
 * counts as a change too, so a text written without its padding fails the byte comparison.
 */
const MARKER = 0x5a
/**
 * Bytes 8 to 19 hold the stated length, the data CRC and the header CRC, which a patch has to
 * rewrite. Bytes 0 to 7 are left out of this exception, so a patch that alters the opaque bytes or
 * the format version fails the test.
 */
const REFRESHED_HEADER = (at: number) => at >= 8 && at < 20

interface FileKind {
  /**
   * Total byte count, header included. It equals the end of the last field in the table: for
   * Network, topology at 1483 plus 1 byte gives 1484, and for BacNet, bbmdHostname at 79 plus 65
   * bytes gives 144.
   */
  size: number
  /** A format version at which every field of the file is written. */
  version: number
  /**
   * Takes a loose record because the test builds the change set from a key held in a table row.
   * The casts in the entries below turn off the compiler's check of keys and values, so a misspelt
   * key in a row shows up when the test runs, not when it compiles.
   */
  patch: (bytes: number[], changes: Record<string, unknown>) => number[]
  /**
   * Must return its values under the same key names that patch accepts, since one key per row
   * serves both directions.
   */
  read: (bytes: number[]) => Record<string, unknown>
}

/**
 * The property names here are what the first column of the rows refers to. A row naming a file
 * that is not listed gets undefined and fails as soon as its version is read.
 */
const files: Record<string, FileKind> = {
  Network: {
    size: 1484,
    version: 2,
    patch: (bytes, changes) => updateNetworkFileData(bytes, changes as NetworkFileChanges),
    read: parseNetworkConfigFile,
  },
  BacNet: {
    size: 144,
    version: 1,
    patch: (bytes, changes) => updateBACnetFileData(bytes, changes as BACnetFileChanges),
    read: parseBACnetFile,
  },
  RS485: {
    size: 33,
    version: 0,
    patch: (bytes, changes) => updateRS485FileData(bytes, changes as RS485FileChanges),
    read: parseRS485File,
  },
  TimeConfig: {
    size: 289,
    version: 1,
    patch: (bytes, changes) => updateTimeConfigFileData(bytes, changes as TimeConfigFileChanges),
    read: parseTimeConfigFile,
  },
  Motorparameter: {
    size: 146,
    version: 3,
    patch: (bytes, changes) => updateMotorparameterFileData(bytes, changes as MotorparameterFileChanges),
    read: parseMotorparameterFile,
  },
  ValveInfo: {
    size: 540,
    version: 0,
    patch: (bytes, changes) => updateValveFileData(bytes, changes as ValveFileChanges),
    read: parseValveFile,
  },
}

/** A text field's bytes: the letters, then zeros up to the width. */
const text = (value: string, width: number) => [...ascii(value), ...new Array<number>(width - value.length).fill(0)]
/**
 * The identifier's hex digits in plain text order: 3f2a9b10 becomes 3f 2a 9b 10. The leading
 * groups are not byte-swapped, although the numbers in the same file are little-endian.
 */
const PROJECT = [0x3f, 0x2a, 0x9b, 0x10, 0x44, 0x21, 0x4c, 0x11, 0x80, 0x00, 0x12, 0x34, 0x56, 0x78, 0x9a, 0xbc]
/**
 * Because 7 is odd, the 256 values are all different (1, 8, 15 and so on, wrapping from 253 to 4),
 * so a shifted, swapped or shortened copy cannot match.
 */
const CIPHER = Array.from({ length: 256 }, (_, i) => (i * 7 + 1) & 0xff)

// [file, key, value, offset, bytes written, value read back when it differs from the value written]
type Row = [string, string, unknown, number, number[], unknown?]
// prettier-ignore
const rows: Row[] = [
  ['Network', 'ethDhcpEnabled', true, 20, [1]],
  ['Network', 'ethIp', 0xc0a8000a | 0, 21, [0x0a, 0x00, 0xa8, 0xc0]],
  ['Network', 'ethSubnet', 0xffffff00 | 0, 25, [0x00, 0xff, 0xff, 0xff]],
  ['Network', 'ethSpeed', 2, 29, [2]],
  ['Network', 'dns', 0x08080404, 30, [0x04, 0x04, 0x08, 0x08]],
  ['Network', 'ethGateway', 0xc0a80001 | 0, 34, [0x01, 0x00, 0xa8, 0xc0]],
  ['Network', 'wlanGateway', 0x0a000001, 34, [0x01, 0x00, 0x00, 0x0a]],
  ['Network', 'idScope', '0ne00ABC', 38, text('0ne00ABC', 256)],
  ['Network', 'remoteAccessEnabled', 1, 294, [1]],
  ['Network', 'remoteProjectId', '3f2a9b10-4421-4c11-8000-123456789abc', 295, PROJECT],
  ['Network', 'wlanEnabled', false, 891, [0]],
  ['Network', 'wlanDhcpEnabled', true, 892, [1]],
  ['Network', 'wlanIp', 0x0a000005, 893, [0x05, 0x00, 0x00, 0x0a]],
  ['Network', 'wlanSubnet', 0xffff0000 | 0, 897, [0x00, 0x00, 0xff, 0xff]],
  ['Network', 'wlanSsid', 'Plant', 901, text('Plant', 33)],
  ['Network', 'wlanMode', 6, 934, [6]],
  ['Network', 'wlanPassword', { encryptedData: CIPHER }, 935, CIPHER],
  ['Network', 'btEnabled', true, 1191, [1]],
  ['Network', 'hostname', 'qdx-1', 1192, text('qdx-1', 34)],
  ['Network', 'ntpEnabled', true, 1226, [1]],
  ['Network', 'ntpServer', 'pool.ntp.org', 1227, text('pool.ntp.org', 256)],
  ['Network', 'topology', 8, 1483, [8]],
  ['BacNet', 'autoDOI', true, 20, [1]],
  ['BacNet', 'doi', 0x12345, 21, [0x45, 0x23, 0x01, 0x00]],
  ['BacNet', 'covResurbTime', 300, 25, [0x2c, 0x01]],
  ['BacNet', 'timeoutAPDU', 3000, 27, [0xb8, 0x0b, 0x00, 0x00]],
  ['BacNet', 'retryAPDU', 3, 31, [3]],
  ['BacNet', 'lengthAPDU', 1476, 32, [0xc4, 0x05]],
  ['BacNet', 'location', 'Plant room', 34, text('Plant room', 34)],
  ['BacNet', 'port', 47808, 68, [0xc0, 0xba]],
  ['BacNet', 'useBBMD', true, 70, [1]],
  ['BacNet', 'bbmdIP', 0xc0a80101 | 0, 71, [0x01, 0x01, 0xa8, 0xc0]],
  ['BacNet', 'bbmdPort', 47809, 75, [0xc1, 0xba]],
  ['BacNet', 'bbmdLeaseTime', 600, 77, [0x58, 0x02]],
  ['BacNet', 'bbmdHostname', 'bbmd.local', 79, text('bbmd.local', 65)],
  ['RS485', 'protocol', 1, 20, [1]],
  ['RS485', 'bitrate', 76800, 21, [0x00, 0x2c, 0x01, 0x00]],
  ['RS485', 'autoMac', false, 25, [0]],
  ['RS485', 'mac', 12, 26, [12]],
  ['RS485', 'maxMasters', 127, 27, [127]],
  ['RS485', 'maxInfoFrames', 1, 28, [1]],
  ['RS485', 'address', 5, 29, [5]],
  ['RS485', 'rs485aLineTermEnabled', true, 30, [1]],
  ['RS485', 'biasResEnabled', true, 31, [1]],
  ['RS485', 'rs485bLineTermEnabled', false, 32, [0]],
  ['TimeConfig', 'utcOffset', -60, 20, [0xc4, 0xff], 0xffc4],
  ['TimeConfig', 'dstEnable', true, 22, [1]],
  ['TimeConfig', 'dstStartOffset', 60, 23, [0x3c, 0x00]],
  ['TimeConfig', 'dstStartMonth', 3, 25, [3]],
  ['TimeConfig', 'dstStartWeek', 5, 26, [5]],
  ['TimeConfig', 'dstStartDay', 0, 27, [0]],
  ['TimeConfig', 'dstEndOffset', '-30', 28, [0xe2, 0xff], 0xffe2],
  ['TimeConfig', 'dstEndMonth', 10, 30, [10]],
  ['TimeConfig', 'dstEndWeek', 4, 31, [4]],
  ['TimeConfig', 'dstEndDay', -1, 32, [0xff], 0xff],
  ['TimeConfig', 'timeZone', 'Europe/Zurich', 33, text('Europe/Zurich', 256)],
  ['Motorparameter', 'senseOfAction', 1, 20, [1]],
  ['Motorparameter', 'runtime', 150, 21, [150, 0, 0, 0]],
  ['Motorparameter', 'dircRot', 1, 25, [1]],
  ['Motorparameter', 'errorPos', 1, 26, [1]],
  ['Motorparameter', 'characteristic', 4, 27, [4]],
  ['Motorparameter', 'maxStroke', 80.5, 28, [0x00, 0x00, 0xa1, 0x42]],
  ['Motorparameter', 'minStroke', 10, 32, [0x00, 0x00, 0x20, 0x41]],
  ['Motorparameter', 'startUpDelay', 300, 36, [0x2c, 0x01]],
  ['Motorparameter', 'valveBlockProtection', 2, 38, [2]],
  ['Motorparameter', 'improvePositionAccuracy', true, 39, [1]],
  ['Motorparameter', 'driveHysteresis', 0.5, 40, [0x00, 0x00, 0x00, 0x3f]],
  ['Motorparameter', 'qbxForce', 1, 145, [1]],
  ['ValveInfo', 'manufacturer', 'Acme', 20, text('Acme', 256)],
  ['ValveInfo', 'type', 'V100', 276, text('V100', 256)],
  ['ValveInfo', 'dn', 25, 532, [25, 0]],
  ['ValveInfo', 'pn', 16, 534, [16, 0]],
  ['ValveInfo', 'kvs', 10, 536, [0x00, 0x00, 0x20, 0x41]],
]

describe('each configuration field on its own', () => {
  // Turns the tuples into objects so that the test title can name $file and $key. For a row of
  // five elements readBack is undefined, which the last comparison relies on.
  const cases = rows.map(([file, key, value, offset, written, readBack]) => ({
    file,
    key,
    value,
    offset,
    written,
    readBack,
  }))
  test.each(cases)('$file $key lands at its offset in its width', ({ file, key, value, offset, written, readBack }) => {
    const kind = files[file]
    // The payload starts at byte 20, right behind the header, hence size - 20 markers. deviceFile
    // seals the result, so the test starts from a file with matching CRCs.
    const before = deviceFile(kind.version, kind.size, [[20, new Array<number>(kind.size - 20).fill(MARKER)]])
    // The patch gets a copy because the engine writes into the array it is handed. With a shared
    // array, before and after would be the same object and the comparison below would find no
    // stray writes.
    const after = kind.patch(before.slice(), { [key]: value })
    // Guards against a field that is too wide at the end of a file: writing past the last byte
    // appends bytes instead of failing, and the length would grow.
    expect(after).toHaveLength(kind.size)
    expect(after.slice(offset, offset + written.length)).toEqual(written)
    // Lists changes outside both the refreshed header and the field. For ethIp at 21 with 4 bytes,
    // changes at 8 to 19 and 21 to 24 are accepted, and one at 20 or 25 is reported.
    const outside = changedOffsets(before, after).filter(
      (at) => !REFRESHED_HEADER(at) && (at < offset || at >= offset + written.length),
    )
    expect(outside).toEqual([])
    // Falls back to the written value when the row gives no sixth element; false and 0 survive, as
    // ?? replaces just null and undefined. The signed time offsets need that element: -60 is
    // stored as c4 ff and read as an unsigned 0xffc4, which is 65476.
    expect(kind.read(after)[key]).toEqual(readBack ?? value)
    expectFreshHeader(after)
  })
})
