import {
  parseDeviceInfoFile,
  parseNetworkConfigFile,
  parseSysStatusFile,
  updateNetworkFileData,
  validateFileCrc,
} from '@/communications/ble-file-convertor'
import { Files } from '@/communications/files'

import { deviceFileCacheName } from '../file-cache'

import { actuator, connectTo, failureOf, settle, setUpLink } from './harness'

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

async function connected(options: Parameters<typeof actuator>[0] = {}) {
  const device = actuator(options)
  const setup = setUpLink(device)
  await connectTo(setup.link, device)
  setup.central.resetStats()
  return { device, ...setup }
}

describe('reading files', () => {
  it('reads DeviceInfo with valid CRCs and the identity of the device', async () => {
    const { link } = await connected({ family: 'QFX', subtype: 'G610', hardwareIndex: 'B' })
    const bytes = await settle(link.readFile(Files.DeviceInfo))
    expect(validateFileCrc(bytes)).toBe(true)
    expect(parseDeviceInfoFile(bytes)).toMatchObject({ type: 'QFX460TXG610', index: 'B' })
    expect(link.currentFileReadingProgression).toBe(1)
  })

  it('serves an unchanged file from the cache after one CRC query', async () => {
    const { link, central, cache, device } = await connected()
    const first = await settle(link.readFile(Files.ProgramUI))
    expect(cache.entries.has(deviceFileCacheName(Files.ProgramUI, device.files.crc(Files.ProgramUI)))).toBe(true)
    const readsForFirst = central.stats.reads
    central.resetStats()
    await expect(settle(link.readFile(Files.ProgramUI))).resolves.toEqual(first)
    expect(cache.hits).toBe(1)
    expect(central.stats.reads).toBe(2)
    expect(readsForFirst).toBeGreaterThan(first.length / 182)
  })

  it('reads SysStatus checked by its own header and never caches it', async () => {
    const { link, cache } = await connected()
    const bytes = await settle(link.readFile(Files.SysStatus, false, true))
    expect(parseSysStatusFile(bytes)).toMatchObject({ factoryPassword: true, planId: expect.any(String) })
    expect(cache.entries.size).toBe(0)
  })

  it('fails a read whose CRC does not match and caches nothing', async () => {
    const { link, device, cache } = await connected()
    device.faults.badCrcCount = 1
    expect(await failureOf(link.readFile(Files.Network))).toBe('Bluetooth::readFile => Error: Error while reading file data')
    expect(cache.entries.size).toBe(0)
    await expect(settle(link.readFile(Files.Network))).resolves.toHaveLength(1484)
  })

  it('fails a read when the link drops in the middle of it', async () => {
    const { link, device } = await connected()
    device.faults.dropLinkAfterFileDataOperations = 3
    expect(await failureOf(link.readFile(Files.Program))).toMatch(/^Bluetooth::readFile => Error: Bluetooth::readBLEValue => Error: /)
    await settle(Promise.resolve())
    expect(link.connectedBleDevice).toBeUndefined()
  })

  it('keeps a status read that starts during a slow transfer out of it', async () => {
    const { link, device } = await connected()
    device.faults.fileDataDelayMs = 200
    const program = link.readFile(Files.Program)
    await jest.advanceTimersByTimeAsync(1000)
    const progressBefore = link.currentFileReadingProgression
    expect(progressBefore).toBeGreaterThan(0)
    const status = link.readFile(Files.SysStatus, false, true)
    const [programBytes, statusBytes] = await settle(Promise.all([program, status]))
    expect(programBytes).toEqual(device.files.get(Files.Program))
    expect(validateFileCrc(statusBytes)).toBe(true)
  })
})

describe('writing files', () => {
  it('writes a patched Network file in MTU-sized chunks and the device takes it', async () => {
    const { link, device, central } = await connected()
    const current = await settle(link.readFile(Files.Network))
    const patched = updateNetworkFileData([...current], { hostname: 'boiler-room-2', ntpServer: 'time.example.org' })
    central.resetStats()
    await settle(link.writeFile(Files.Network, patched))
    expect(device.files.writes.at(-1)).toMatchObject({ file: Files.Network, accepted: true })
    expect(parseNetworkConfigFile(device.files.get(Files.Network))).toMatchObject({ hostname: 'boiler-room-2' })
    expect(central.stats.writes).toBeGreaterThanOrEqual(Math.ceil(patched.length / 181))
    expect(link.currentFileWritingProgression).toBeGreaterThanOrEqual(1)
  })

  it('writes a raw file by its own length', async () => {
    const { link, device } = await connected()
    const certificate = Array.from(new TextEncoder().encode('-----BEGIN CERTIFICATE-----\nMIIB\n-----END CERTIFICATE-----\n'))
    await settle(link.writeFile(Files.CloudServerCA, certificate, true))
    expect(device.files.get(Files.CloudServerCA)).toEqual(certificate)
    await expect(settle(link.checkCRC(Files.CloudServerCA, certificate))).resolves.toBe(true)
  })

  it.each([
    ['the CRC query fails', (device: ReturnType<typeof actuator>, bytes: number[]) => {
      device.faults.badCrcCount = 1
      return bytes
    }],
    ['the device refuses a file with a broken header', (_device: ReturnType<typeof actuator>, bytes: number[]) => {
      const broken = [...bytes]
      broken[1200] ^= 0xff
      return broken
    }],
  ])('reports a failed write when %s', async (_case, spoil) => {
    const { link, device } = await connected()
    const current = await settle(link.readFile(Files.Network))
    const bytes = spoil(device, updateNetworkFileData([...current], { hostname: 'plant-b' }))
    expect(await failureOf(link.writeFile(Files.Network, bytes))).toBe(
      'Bluetooth::writeFile => Error: Error while writing file data, crc check failed',
    )
  })

  it('fails when the link drops during a write', async () => {
    const { link, device } = await connected()
    device.faults.dropLinkAfterFileDataOperations = 2
    expect(await failureOf(link.writeFile(Files.Program, device.files.get(Files.Program), true))).toMatch(
      /^Bluetooth::writeFile => Error: Bluetooth::writeWithoutResponseValue => Error: /,
    )
  })
})
