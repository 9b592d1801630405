/*
 * Checks the binary layout of the files a simulated actuator holds from the start, and that
 * SysStatus is built anew from the device's current state. The layout tests take bytes straight
 * from the device's file store and decode them by fixed offsets. The SysStatus tests go through
 * the protocol instead: connect, log in, then read the file whole after each change.
 */
import { createDevelopmentFleet } from '../fleet'
import { LOCAL_CLOUD_CA_PEM } from '../key-material'

import { actuator, Char, connect, crc, fromLe, login, readWhole, sha1, text, userFrame, utf8 } from './device-side'

const File = {
  deviceInfo: 2,
  firmwareInfo: 3,
  firmwareUpdateInfo: 4,
  sysStatus: 5,
  netStatus: 13,
  programUi: 33,
  programOvrVal: 34,
  bacnet: 36,
  network: 37,
  rs485: 38,
  motorParameter: 42,
  valveInfo: 44,
  timeConfig: 46,
  cloudServerCa: 53,
} as const

/**
 * Each length is that of the whole file, header included. DeviceInfo, for example, is 20 header
 * bytes plus fields of 34, 4 and 4, which makes 62.
 */
const HEADER_FILES: [string, number, number][] = [
  ['DeviceInfo', File.deviceInfo, 62],
  ['FirmwareUpdateInfo', File.firmwareUpdateInfo, 348],
  ['SysStatus', File.sysStatus, 45],
  ['NetStatus', File.netStatus, 67],
  ['BacNet', File.bacnet, 144],
  ['RS485', File.rs485, 33],
  ['Network', File.network, 1484],
  ['Motorparameter', File.motorParameter, 146],
  ['ValveInfo', File.valveInfo, 540],
  ['TimeConfig', File.timeConfig, 289],
]

/** A C string field: the text up to its first NUL. */
function field(bytes: number[], offset: number, width: number): string {
  const raw = bytes.slice(offset, offset + width)
  const end = raw.indexOf(0)
  // A field filled to its full width has no NUL, so the whole slice is then the text.
  return text(end < 0 ? raw : raw.slice(0, end))
}

const uint = (bytes: number[], offset: number, width: number) => fromLe(bytes.slice(offset, offset + width))

describe('factory files', () => {
  it.each(HEADER_FILES)(
    '%s has its length and a header whose length and both CRCs hold, on every fleet device',
    (_name, file, length) => {
      for (const device of createDevelopmentFleet()) {
        const bytes = device.files.get(file)
        expect(bytes).toHaveLength(length)
        expect(bytes.slice(0, 4)).toEqual([0x54, 0x56, file, 0x01])
        // The length at offset 8 counts the 20 header bytes too.
        expect(uint(bytes, 8, 4)).toBe(length)
        expect(uint(bytes, 12, 4)).toBe(crc(bytes.slice(20)))
        // The header CRC covers the first 16 bytes, and the data CRC at offset 12 is among them.
        // The data CRC therefore has to be in place before the header CRC is computed.
        expect(uint(bytes, 16, 4)).toBe(crc(bytes.slice(0, 16)))
      }
    },
  )

  it('describes the device in DeviceInfo and its firmware in the header-less FirmwareInfo', () => {
    const device = actuator({
      family: 'QFX',
      subtype: 'G610',
      hardwareIndex: 'B',
      productionDate: '2319',
      firmware: { version: '2.5.1', buildId: 99, bleIfVer: 1, cloudIfVer: 2 },
    })
    const info = device.files.get(File.deviceInfo)
    expect([field(info, 20, 34), field(info, 54, 4), field(info, 58, 4)]).toEqual(['QFX460TXG610', 'B', '2319'])
    const firmware = device.files.get(File.firmwareInfo)
    expect(firmware).toHaveLength(80)
    // With no header in front, the fields start at offset 0 rather than 20.
    expect([field(firmware, 0, 34), uint(firmware, 34, 4), uint(firmware, 72, 4), uint(firmware, 76, 4)]).toEqual([
      '2.5.1',
      99,
      1,
      2,
    ])
  })

  it.each([
    ['QBX', 1],
    ['QDX', 0],
  ] as const)('carries the force of the %s family in a Motorparameter file of format 3', (family, force) => {
    const motor = actuator({ family }).files.get(File.motorParameter)
    // Offset 4 holds the format number, and the force is the last of the 146 bytes.
    expect([uint(motor, 4, 4), motor[145]]).toEqual([3, force])
  })

  it('keeps host name and topology in a Network file of format 2', () => {
    const network = actuator({ hardwareIndex: 'B' }).files.get(File.network)
    expect(uint(network, 4, 4)).toBe(2)
    expect(field(network, 1192, 34)).toBe('qdx460txg510-1000000000101')
    expect(network[1483]).toBe(1)
  })

  it('lays out the override values as a fixed part and records without gaps', () => {
    const values = actuator().files.get(File.programOvrVal)
    const count = uint(values, 52, 2)
    let at = 54
    // A record is a 4-byte address, a 2-byte data length and the data, so one with two data bytes
    // moves the position from 54 to 62. Ending exactly at the file's length shows that nothing is
    // missing or left over.
    for (let i = 0; i < count; i++) at += 6 + uint(values, at + 4, 2)
    expect(values).toHaveLength(at)
  })

  it('packs the installed application as a zip archive', () => {
    expect(actuator().files.get(File.programUi).slice(0, 4)).toEqual([0x50, 0x4b, 0x03, 0x04])
  })
})

describe('SysStatus follows the live state', () => {
  it('reports the CA certificate not valid until it is the one the local cloud is issued under', async () => {
    const device = actuator()
    connect(device)
    await login(device)
    const certificateStatus = async () => (await readWhole(device, File.sysStatus)).bytes[25]
    expect(await certificateStatus()).toBe(0)
    // The certificate goes straight into the file store, without a transfer, so only the
    // comparison behind the status byte is under test.
    device.files.set(File.cloudServerCa, [...utf8(LOCAL_CLOUD_CA_PEM)])
    expect(await certificateStatus()).toBe(1)
  })

  it('reports the factory password until a user is created, with a sound header each time', async () => {
    const device = actuator()
    connect(device)
    await login(device)
    expect((await readWhole(device, File.sysStatus)).bytes[22]).toBe(1)
    // The data is the 20-byte SHA-1 of the new password, then the user name with a closing NUL.
    // With the code that makes a length byte of 27.
    await device.write(Char.userAction, userFrame(0, [...sha1(utf8('new-one')), ...utf8('admin'), 0]), false)
    await login(device, 'new-one')
    const bytes = (await readWhole(device, File.sysStatus)).bytes
    expect(bytes[22]).toBe(0)
    // Byte 22 lies in the data part, so its change alters the data CRC and through that the header
    // CRC; a header kept from the first read would fail here.
    expect(uint(bytes, 12, 4)).toBe(crc(bytes.slice(20)))
    expect(uint(bytes, 16, 4)).toBe(crc(bytes.slice(0, 16)))
  })
})
