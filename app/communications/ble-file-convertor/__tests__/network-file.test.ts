/*
 * Exercises the Network file as a whole, reading a realistic file and patching several fields at
 * once. It covers what a test of single fields cannot show: the topology byte that depends on the
 * format version, the gateway bytes shared by two keys, texts that are too long, and bytes that
 * must survive a write. Each test builds a new file through networkFile, so no patch carries over
 * to the next.
 */
import { NetworkFileChanges, parseNetworkConfigFile, updateNetworkFileData } from '..'
import { ascii, changedOffsets, deviceFile, expectFreshHeader } from './fixture'

const PROJECT = [0x3f, 0x2a, 0x9b, 0x10, 0x44, 0x21, 0x4c, 0x11, 0x80, 0x00, 0x12, 0x34, 0x56, 0x78, 0x9a, 0xbc]
/**
 * Starts with a zero byte, so a reader that strips zeros, as is done for clear texts, would return
 * a shorter list and fail.
 */
const CIPHER = Array.from({ length: 256 }, (_, i) => (i * 7) & 0xff)

/** A Network file as a device sends it, unknown bytes 311-890 filled with a marker. */
const networkFile = (version: number) =>
  deviceFile(version, 1484, [
    [20, [0, 0x0a, 0x00, 0xa8, 0xc0, 0x00, 0xff, 0xff, 0xff, 2]], // 192.168.0.10 / 255.255.255.0, speed 2
    [30, [0x08, 0x08, 0x08, 0x08, 0x01, 0x00, 0xa8, 0xc0]], // dns 8.8.8.8, gateway 192.168.0.1
    [38, ascii('0ne00ABCDEF')],
    [294, [2, ...PROJECT]],
    [311, new Array(580).fill(0x5a)],
    [891, [1, 1, 0x05, 0x00, 0x00, 0x0a, 0x00, 0x00, 0xff, 0xff]], // 10.0.0.5 / 255.255.0.0
    [901, ascii('Plant-WiFi')],
    [934, [3, ...CIPHER]],
    [1191, [1, ...ascii('qdx-1')]],
    [1226, [1, ...ascii('pool.ntp.org')]],
    [1483, [4]],
  ])

describe('Network file', () => {
  it('reads every field, the one gateway under both keys and the password as cipher bytes', () => {
    const record = parseNetworkConfigFile(networkFile(2))
    expect(record).toMatchObject({
      ethDhcpEnabled: false,
      ethIp: 0xc0a8000a | 0,
      ethSubnet: 0xffffff00 | 0,
      ethSpeed: 2,
      dns: 0x08080808,
      ethGateway: 0xc0a80001 | 0,
      wlanGateway: 0xc0a80001 | 0,
      idScope: '0ne00ABCDEF',
      remoteAccessEnabled: 2,
      remoteProjectId: '3f2a9b10-4421-4c11-8000-123456789abc',
      wlanEnabled: true,
      wlanDhcpEnabled: true,
      wlanIp: 0x0a000005,
      wlanSubnet: 0xffff0000 | 0,
      wlanSsid: 'Plant-WiFi',
      wlanMode: 3,
      wlanPassword: { encryptedData: CIPHER },
      btEnabled: true,
      hostname: 'qdx-1',
      ntpEnabled: true,
      ntpServer: 'pool.ntp.org',
      topology: 4,
    })
  })

  // Byte 1483 starts as 4 in both versions. Format 1 ignores the requested 7 and keeps 4, whereas
  // format 2 takes it.
  test.each([
    ['format 1: no topology, byte 1483 untouched', 1, false, 4],
    ['format 2: topology read and written', 2, true, 7],
  ])('%s', (_case, version, hasTopology, byte1483) => {
    const before = networkFile(version)
    // Tests for the key itself, not its value: in format 1 the record must lack topology
    // altogether, even though the file has a byte at that place.
    expect('topology' in parseNetworkConfigFile(before)).toBe(hasTopology)
    const after = updateNetworkFileData(before.slice(), { topology: 7 })
    expect(after[1483]).toBe(byte1483)
    expectFreshHeader(after)
  })

  it('keeps a format-1 file that ends before the topology byte at its length', () => {
    // Cutting the last byte leaves the old stated length of 1484 and the old CRCs in the header.
    // The update has to replace them to fit 1483 bytes.
    const before = networkFile(1).slice(0, 1483)
    // The topology value must be dropped here. Written anyway, it would extend the file by one
    // byte, since the engine pads a file up to the field it writes.
    const after = updateNetworkFileData(before.slice(), { topology: 7, hostname: 'qdx-2' })
    expect(after).toHaveLength(1483)
    expect(parseNetworkConfigFile(after).hostname).toBe('qdx-2')
    expectFreshHeader(after)
  })

  it('writes a new SSID without touching the security mode or the unknown bytes', () => {
    const before = networkFile(2)
    // The name has 36 characters and the field 33 bytes at 901 to 933. An uncut write would run
    // into the security mode at 934.
    const after = updateNetworkFileData(before.slice(), { wlanSsid: 'A-much-longer-network-name-than-fits' })
    expect(after[934]).toBe(3)
    expect(after.slice(311, 891)).toEqual(new Array(580).fill(0x5a))
    const ssid = parseNetworkConfigFile(after).wlanSsid!
    expect(ssid).toBe('A-much-longer-network-name-than-') // 32 bytes and the NUL
    expect(changedOffsets(before, after).every((at) => (at >= 8 && at < 20) || (at >= 901 && at < 934))).toBe(true)
  })

  it('keeps the Wi-Fi gateway when a change set holds both gateways', () => {
    // Both keys write the same four bytes at 34, so one must win. The Wi-Fi value does, although
    // ethGateway comes later in this object; the order of the keys in a change set does not decide
    // it.
    const changes: NetworkFileChanges = { wlanGateway: 0x0a000001, ethGateway: 0xc0a800fe | 0 }
    const record = parseNetworkConfigFile(updateNetworkFileData(networkFile(2), changes))
    expect(record.ethGateway).toBe(0x0a000001)
    expect(record.wlanGateway).toBe(0x0a000001)
  })

  it('writes cipher bytes unchanged, a cloud project and none', () => {
    // Counts down from 255 and differs from the fixture's cipher in every position, so no leftover
    // old byte can pass as a new one.
    const cipher = Array.from({ length: 256 }, (_, i) => 255 - i)
    const after = updateNetworkFileData(networkFile(2), {
      wlanPassword: { encryptedData: cipher },
      remoteProjectId: '00000000-0000-0000-0000-000000000000',
      hostname: 'boiler-room',
      ethIp: 0xac100509 | 0,
      btEnabled: false,
    })
    expect(after.slice(935, 1191)).toEqual(cipher)
    // The all-zero identifier is a real value to write: it clears the sixteen project bytes,
    // whereas leaving the key out would keep them.
    expect(after.slice(295, 311)).toEqual(new Array(16).fill(0))
    expect(after.slice(21, 25)).toEqual([0x09, 0x05, 0x10, 0xac])
    expect(after[1191]).toBe(0)
    expect(parseNetworkConfigFile(after).hostname).toBe('boiler-room')
    expectFreshHeader(after)
  })
})
