/*
 * Checks how device files travel over the link in both directions: selection, size and CRC from
 * the file status, data chunks, the closing selection and the cache. Most cases connect to a
 * simulated actuator, set a fault or replace a characteristic's value, run one transfer and then
 * look at the bytes, the traffic and the cache entries. A data chunk starts with one byte that
 * gives the length of its content, and many expected numbers follow from that. A transfer selects
 * its file first and has to close it again, also when it fails, or the device would be left
 * holding the selection.
 */
import {
  crc32,
  parseDeviceInfoFile,
  parseNetworkConfigFile,
  parseSysStatusFile,
  updateNetworkFileData,
  validateFileCrc,
} from '@/communications/ble-file-convertor'
import { Files } from '@/communications/files'
import { ATT_HEADER_BYTES } from '@/platform/ble/simulated-central'
import type { SimulatedCentral } from '@/platform/ble/memory'
import { uintToBytes } from '@/utils/tools'

import { CharacteristicId } from '../characteristics'
import {
  CONNECT_MTU_BYTES,
  FILE_CHUNK_PAUSE_MS,
  FILE_DATA_READ_SLACK,
  MAX_DEVICE_FILE_BYTES,
  MAX_EMPTY_FILE_DATA_READS,
} from '../constants'
import { FileReadBoundError } from '../errors'
import { deviceFileCacheName } from '../file-cache'
import type { FileSelectMode } from '../types'

import { actuator, connectTo, failureOf, overrideReads, settle, setUpLink } from './harness'

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

async function connected(options: Parameters<typeof actuator>[0] = {}) {
  const device = actuator(options)
  const setup = setUpLink(device)
  await connectTo(setup.link, device)
  // Connecting causes traffic of its own. The counters are cleared afterwards so that they show
  // the transfers alone.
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
    const selects = writtenChunks(central, 'file_select')
    const first = await settle(link.readFile(Files.ProgramUI))
    // The CRC is part of the name, so changed content on the device leads to another name and the
    // old entry is not served for it.
    expect(cache.entries.has(deviceFileCacheName(Files.ProgramUI, device.files.crc(Files.ProgramUI)))).toBe(true)
    const readsForFirst = central.stats.reads
    central.resetStats()
    await expect(settle(link.readFile(Files.ProgramUI))).resolves.toEqual(first)
    expect(cache.hits).toBe(1)
    // The second read takes its bytes from the cache and spends only two reads on the device,
    // however long the file is.
    expect(central.stats.reads).toBe(2)
    expect(readsForFirst).toBeGreaterThan(first.length / 182)
    // The CRC query and the read each select and close on their own.
    expect(selects.chunks()).toEqual([
      [Files.ProgramUI, 3],
      [Files.Close, 0],
      [Files.ProgramUI, 1],
      [Files.Close, 0],
      [Files.ProgramUI, 3],
      [Files.Close, 0],
    ])
  })

  it('reads SysStatus checked by its own header and never caches it', async () => {
    const { link, cache } = await connected()
    // The second argument would skip the CRC query and the third has the file checked by the
    // header it carries.
    const bytes = await settle(link.readFile(Files.SysStatus, false, true))
    expect(parseSysStatusFile(bytes)).toMatchObject({ factoryPassword: true, planId: expect.any(String) })
    expect(cache.entries.size).toBe(0)
  })

  it('fails a read whose CRC does not match and caches nothing', async () => {
    const { link, device, cache } = await connected()
    // The fault spoils one CRC. The read at the end then succeeds with the full 1484 bytes, so the
    // failure left neither a bad entry nor an open file in its way.
    device.faults.badCrcCount = 1
    expect(await failureOf(link.readFile(Files.Network))).toBe(
      'Bluetooth::readFile => Error: Error while reading file data',
    )
    expect(cache.entries.size).toBe(0)
    await expect(settle(link.readFile(Files.Network))).resolves.toHaveLength(1484)
  })

  it('fails a read when the link drops in the middle of it', async () => {
    const { link, device } = await connected()
    device.faults.dropLinkAfterFileDataOperations = 3
    expect(await failureOf(link.readFile(Files.Program))).toMatch(
      /^Bluetooth::readFile => Error: Bluetooth::readBLEValue => Error: /,
    )
    // Gives the link a chance to finish handling the lost connection before its state is checked.
    await settle(Promise.resolve())
    expect(link.connectedBleDevice).toBeUndefined()
  })

  it('keeps a status read that starts during a slow transfer out of it', async () => {
    const { link, device } = await connected()
    // With 200 ms for each data operation, the second that passes below ends in the middle of the
    // program transfer. The progress check confirms that data was already flowing.
    device.faults.fileDataDelayMs = 200
    const program = link.readFile(Files.Program)
    await jest.advanceTimersByTimeAsync(1000)
    const progressBefore = link.currentFileReadingProgression
    expect(progressBefore).toBeGreaterThan(0)
    const status = link.readFile(Files.SysStatus, false, true)
    // Both transfers use the same selection and data characteristics. If the status read got in
    // between, the program bytes would be mixed or cut short, so both results are checked in full.
    const [programBytes, statusBytes] = await settle(Promise.all([program, status]))
    expect(programBytes).toEqual(device.files.get(Files.Program))
    expect(validateFileCrc(statusBytes)).toBe(true)
  })
})

describe('what a transfer sends', () => {
  // The content of one data read over the link's MTU: the ATT header and the chunk's length byte off.
  const chunkBytes = CONNECT_MTU_BYTES - ATT_HEADER_BYTES - 1

  it('reads in 6 operations and its chunks, serves a cached file in 4 and checks a CRC in 3', async () => {
    const { link, central, device } = await connected()
    const bytes = device.files.get(Files.Network)
    // Clears the counters and runs one transfer to its end, so each number stands for that
    // transfer alone.
    const operations = async (transfer: () => Promise<unknown>) => {
      central.resetStats()
      await settle(transfer())
      return central.stats.operations
    }
    // Four of the six fixed operations are selections: the CRC query and the read each open and
    // close the file. The other two are reads that do not bring content. A cached file saves one
    // open, one close and the chunks, which leaves 4; a CRC check alone is an open, a read and a
    // close.
    expect(await operations(() => link.readFile(Files.Network))).toBe(6 + Math.ceil(bytes.length / chunkBytes))
    expect(await operations(() => link.readFile(Files.Network))).toBe(4)
    expect(await operations(() => link.checkCRC(Files.Network, bytes))).toBe(3)
  })

  // Three separate limits end a read. A size of 0xffffffff is refused before any data is read. A
  // size of 100000 lets the 1484 real bytes through and then stops at the limit of empty reads in
  // a row. One byte after each run of empty reads, a run one short of that limit, never reaches
  // it, so the limit on the total number of reads has to end the transfer.
  it.each([
    [
      'a stated size above any device file',
      (device: ReturnType<typeof actuator>) =>
        (device.faults.statedFileSize = { file: Files.Network, size: 0xffffffff }),
      `the device states 4294967295 bytes, above the ${MAX_DEVICE_FILE_BYTES} any file holds`,
      0,
    ],
    [
      'a stated size the data never reaches',
      (device: ReturnType<typeof actuator>) => (device.faults.statedFileSize = { file: Files.Network, size: 100_000 }),
      `${MAX_EMPTY_FILE_DATA_READS} data reads in a row without content`,
      Math.ceil(1484 / chunkBytes) + MAX_EMPTY_FILE_DATA_READS,
    ],
    [
      'data that trickles in a byte at a time',
      (device: ReturnType<typeof actuator>) =>
        (device.faults.sparseFileData = { emptyReadsBefore: MAX_EMPTY_FILE_DATA_READS - 1, bytesPerChunk: 1 }),
      `${Math.ceil(1484 / chunkBytes) + FILE_DATA_READ_SLACK} data reads brought 1 of 1484 bytes`,
      Math.ceil(1484 / chunkBytes) + FILE_DATA_READ_SLACK,
    ],
  ])('ends a read on %s, names why and leaves the file closed', async (_case, fault, reason, dataReads) => {
    const { link, central, device, cache } = await connected()
    fault(device)
    const selects = writtenChunks(central, 'file_select')
    const reads = jest.spyOn(central, 'read')
    const failure = link.readFile(Files.Network)
    expect(await failureOf(failure)).toBe(`Bluetooth::readFile => Error: Error while reading file data: ${reason}`)
    // The same promise is examined twice, first for its text and then for its cause. The cause
    // lets a caller tell a broken limit from an ordinary CRC failure without reading the message.
    await expect(failure).rejects.toMatchObject({ cause: expect.any(FileReadBoundError) })
    const fileDataReads = reads.mock.calls.filter(([, , uuid]) =>
      uuid.toLowerCase().endsWith(CharacteristicId.file_data),
    )
    expect(fileDataReads).toHaveLength(dataReads)
    // The last selection written must be the close, although the transfer ended with an error.
    expect(selects.chunks().at(-1)).toEqual([Files.Close, 0])
    expect(cache.entries.size).toBe(0)
    // The device is not left holding a selection: the next read, with the fault gone, is whole.
    device.faults.statedFileSize = undefined
    device.faults.sparseFileData = undefined
    await expect(settle(link.readFile(Files.Network))).resolves.toEqual(device.files.get(Files.Network))
  })
})

describe('writing files', () => {
  it('writes a patched Network file in MTU-sized chunks and the device takes it', async () => {
    const { link, device, central } = await connected()
    const current = await settle(link.readFile(Files.Network))
    // The spread makes a copy, so the bytes read from the device stay as they were while the patch
    // is applied.
    const patched = updateNetworkFileData([...current], { hostname: 'boiler-room-2', ntpServer: 'time.example.org' })
    central.resetStats()
    await settle(link.writeFile(Files.Network, patched))
    expect(device.files.writes.at(-1)).toMatchObject({ file: Files.Network, accepted: true })
    expect(parseNetworkConfigFile(device.files.get(Files.Network))).toMatchObject({ hostname: 'boiler-room-2' })
    // The divisor is a piece of 182 bytes less its length byte. The selections are counted as
    // well, so the number of writes is a lower bound.
    expect(central.stats.writes).toBeGreaterThanOrEqual(Math.ceil(patched.length / 181))
    // Progress can pass 1, because the chunk that completes the file may count for more bytes than
    // were left.
    expect(link.currentFileWritingProgression).toBeGreaterThanOrEqual(1)
  })

  it('writes a raw file by its own length', async () => {
    const { link, device } = await connected()
    const certificate = Array.from(
      new TextEncoder().encode('-----BEGIN CERTIFICATE-----\nMIIB\n-----END CERTIFICATE-----\n'),
    )
    // The text has no device file header to take a size from. The last argument makes the link
    // send as many bytes as the list holds.
    await settle(link.writeFile(Files.CloudServerCA, certificate, true))
    expect(device.files.get(Files.CloudServerCA)).toEqual(certificate)
    await expect(settle(link.checkCRC(Files.CloudServerCA, certificate))).resolves.toBe(true)
  })

  // Both causes end in the same message: the write is judged by the CRC asked for afterwards, so
  // the caller cannot tell a failed query from a refused file.
  it.each([
    [
      'the CRC query fails',
      (device: ReturnType<typeof actuator>, bytes: number[]) => {
        // Set after the file has been read, so the single bad CRC is met by the check of the write
        // and not by the earlier read.
        device.faults.badCrcCount = 1
        return bytes
      },
    ],
    [
      'the device refuses a file with a broken header',
      (_device: ReturnType<typeof actuator>, bytes: number[]) => {
        const broken = [...bytes]
        // Inverts one data byte after the patch was applied. The checksum in the header no longer
        // fits the content, and the device does not take the file.
        broken[1200] ^= 0xff
        return broken
      },
    ],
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
    // The connection goes after the second data operation, so the error has to come from the chunk
    // writes and carry their prefix inside that of `writeFile`.
    device.faults.dropLinkAfterFileDataOperations = 2
    expect(await failureOf(link.writeFile(Files.Program, device.files.get(Files.Program), true))).toMatch(
      /^Bluetooth::writeFile => Error: Bluetooth::writeWithoutResponseValue => Error: /,
    )
  })
})

/** A `file_status` value: flags, size, mtu and CRC in device byte order. */
function fileStatusValue({ size, mtu = 182, crc }: { size: number; mtu?: number; crc: number }): number[] {
  // The value has 12 bytes: two at the front, four for the size, two for the mtu and four for the
  // CRC. One byte less is refused as an unexpected format.
  return [0, 0x03, ...uintToBytes(size, 4), ...uintToBytes(mtu, 2), ...uintToBytes(crc, 4)]
}

/** The values the link wrote without response to one characteristic (`file_data` unless told), in order. */
function writtenChunks(
  central: SimulatedCentral,
  name: keyof typeof CharacteristicId = 'file_data',
): jest.SpyInstance & { chunks: () => number[][] } {
  // The spy still passes the calls on, so the transfer runs as usual. `chunks` filters the
  // recorded calls when it is called, so a case can look at the state in mid-transfer and again at
  // the end.
  const spy = jest.spyOn(central, 'writeWithoutResponse')
  return Object.assign(spy, {
    chunks: () =>
      spy.mock.calls
        .filter(([, , characteristic]) => characteristic.toLowerCase().endsWith(CharacteristicId[name]))
        .map(([, , , data]) => data),
  })
}

describe('reading files the device describes oddly', () => {
  const content = [1, 2, 3, 4, 5]

  // The first byte of a data value is its content length. [6, 1, 2, 3, 4, 5, 6] brings six bytes
  // for a file of five and must fail instead of being cut to size; [5, 1, 2, 3, 4, 5] fits
  // exactly.
  it.each([
    ['a last value with more bytes than the size', [6, ...content, 6], 'Error while reading file data'],
    ['values that bring the file', [5, ...content], undefined],
  ])('handles %s', async (_case, dataValue, failure) => {
    const { link, device, cache } = await connected()
    // Size and CRC both describe `content`, so the data value alone decides between the two
    // outcomes.
    overrideReads(device, 'file_status', fileStatusValue({ size: content.length, crc: crc32(content) }))
    overrideReads(device, 'file_data', dataValue)
    const run = link.readFile(Files.Network)
    if (failure) {
      expect(await failureOf(run)).toBe(`Bluetooth::readFile => Error: ${failure}`)
      expect(cache.entries.size).toBe(0)
    } else {
      await expect(settle(run)).resolves.toEqual(content)
      expect(cache.entries.get(deviceFileCacheName(Files.Network, crc32(content)))).toEqual(content)
    }
  })

  it('gives up on a device that keeps sending values without content', async () => {
    const { link, device } = await connected()
    overrideReads(device, 'file_status', fileStatusValue({ size: 10, crc: 1 }))
    // A single 0 is a valid chunk that announces no content. The file never grows, and the limit
    // on empty reads in a row is what ends the loop.
    const dataReads = overrideReads(device, 'file_data', [0])
    expect(await failureOf(link.readFile(Files.Network))).toBe(
      `Bluetooth::readFile => Error: Error while reading file data: ${MAX_EMPTY_FILE_DATA_READS} data reads in a row without content`,
    )
    const fileDataReads = dataReads.mock.calls.filter(([uuid]) =>
      uuid.toLowerCase().endsWith(CharacteristicId.file_data),
    )
    expect(fileDataReads).toHaveLength(MAX_EMPTY_FILE_DATA_READS)
  })

  // An empty result is a success here, with or without a CRC, but it is not saved.
  it.each([
    ['a CRC', 0x1234],
    ['no CRC', 0],
  ])('reads a file of size 0 with %s as empty and keeps nothing of it', async (_case, crc) => {
    const { link, device, cache } = await connected()
    overrideReads(device, 'file_status', fileStatusValue({ size: 0, crc }))
    await expect(settle(link.readFile(Files.ProgramNvData))).resolves.toEqual([])
    expect(cache.entries.size).toBe(0)
    // The next read of the real file under that CRC must not be served the empty list.
    await expect(
      link.fileCache.getDataFromCache(deviceFileCacheName(Files.ProgramNvData, crc)),
    ).resolves.toBeUndefined()
  })

  it('looks a header-checked read up in the cache after its CRC query, although it never saves one', async () => {
    const { link, device, cache, central } = await connected()
    const selects = writtenChunks(central, 'file_select')
    await expect(settle(link.readFile(Files.SysStatus, false, true))).resolves.toEqual(
      device.files.get(Files.SysStatus),
    )
    expect(selects.chunks()).toEqual([
      [Files.SysStatus, 3],
      [Files.Close, 0],
      [Files.SysStatus, 1],
      [Files.Close, 0],
    ])
    expect(cache.entries.size).toBe(0)
    // Three planted bytes that are no status file. Getting them back shows that the cache is asked
    // even for a header-checked read, and that a cached entry is returned without that check.
    cache.entries.set(deviceFileCacheName(Files.SysStatus, device.files.crc(Files.SysStatus)), [9, 9, 9])
    await expect(settle(link.readFile(Files.SysStatus, false, true))).resolves.toEqual([9, 9, 9])
    // The answer came from the cache, so no data transfer moved the progress on.
    expect(link.currentFileReadingProgression).toBe(0)
  })

  it('takes size and CRC from the status before any selection when told to skip the CRC query', async () => {
    const { link, device, central } = await connected()
    const expected = device.files.get(Files.ProgramNvData)
    // The CRC query leaves the size and CRC of this file in the device's status, and the read
    // below relies on them because it makes no query itself. After a query for another file the
    // values would not belong to this one.
    await settle(link.checkCRC(Files.ProgramNvData, expected))
    const selects = writtenChunks(central, 'file_select')
    await expect(settle(link.readFile(Files.ProgramNvData, true))).resolves.toEqual(expected)
    expect(selects.chunks()).toEqual([
      [Files.ProgramNvData, 1],
      [Files.Close, 0],
    ])
  })

  it.each([
    ['11 bytes', new Array(11).fill(0)],
    ['no bytes', []],
  ])('refuses a file status of %s', async (_case, value) => {
    const { link, device } = await connected()
    overrideReads(device, 'file_status', value)
    expect(await failureOf(link.readFile(Files.Network))).toBe(
      'Bluetooth::readFile => Error: Bluetooth::getFileStatus => Error: Unexpected data format',
    )
  })
})

describe('write chunks', () => {
  const data = Array.from({ length: 30 }, (_, i) => i + 1)

  // An mtu of 11 leaves 10 content bytes for each chunk, and progress counts 10 for each chunk
  // sent, also for an empty one. Ten bytes announced as 25 take three chunks, so progress is 30 /
  // 25. Thirty bytes announced as 15 stop after two, at 20 / 15, and the last ten bytes are not
  // sent. With its own length the first list needs one chunk and ends at 1.
  it.each([
    ['runs on to the announced size with empty chunks', 10, 25, false, [10, 0, 0], 30 / 25],
    ['stops at the announced size, the last chunk cut by the data', 30, 15, false, [10, 10], 20 / 15],
    ['sends its own length when told to', 10, 25, true, [10], 1],
  ])('a write %s', async (_case, length, announced, useDataLength, chunkLengths, progress) => {
    const { link, device, central } = await connected()
    const given = data.slice(0, length)
    // The CRC belongs to the bytes given, so the check after the write passes in each row whatever
    // the chunks carried.
    overrideReads(device, 'file_status', fileStatusValue({ size: announced, mtu: 11, crc: crc32(given) }))
    const spy = writtenChunks(central)
    await settle(link.writeFile(Files.Network, given, useDataLength))
    const chunks = spy.chunks()
    expect(chunks.map((chunk) => chunk[0])).toEqual(chunkLengths)
    // Takes the length byte off each chunk and joins the rest, which must be the start of the
    // given data in its order, with nothing skipped or repeated.
    expect(chunks.flatMap((chunk) => chunk.slice(1))).toEqual(
      given.slice(
        0,
        chunkLengths.reduce((sum, n) => sum + n, 0),
      ),
    )
    expect(link.currentFileWritingProgression).toBeCloseTo(progress)
  })

  it('pauses after each chunk before it sends the next', async () => {
    const { link, device, central } = await connected()
    overrideReads(device, 'file_status', fileStatusValue({ size: 20, mtu: 11, crc: crc32(data.slice(0, 20)) }))
    const spy = writtenChunks(central)
    const run = link.writeFile(Files.Network, data.slice(0, 20))
    // One millisecond before the pause ends only the first chunk is out; the second follows when
    // the pause is complete.
    await jest.advanceTimersByTimeAsync(FILE_CHUNK_PAUSE_MS - 1)
    expect(spy.chunks()).toHaveLength(1)
    await jest.advanceTimersByTimeAsync(1)
    expect(spy.chunks()).toHaveLength(2)
    await settle(run)
  })

  // With an mtu of 1 the length byte fills the whole chunk, and with 0 there is not even room for
  // that. Neither could carry content, so the write has to stop before the first chunk and still
  // close the file.
  it.each([0, 1])('fails a write to a device that reports an mtu of %d, its file closed', async (mtu) => {
    const { link, device, central } = await connected()
    device.faults.fileStatusMtu = mtu
    const selects = writtenChunks(central, 'file_select')
    expect(await failureOf(link.writeFile(Files.CloudServerCA, [1, 2, 3], true))).toBe(
      'Bluetooth::writeFile => Error: Negociated MTU with device is too small',
    )
    expect(selects.chunks()).toEqual([
      [Files.CloudServerCA, 2],
      [Files.Close, 0],
    ])
    // No data went out, so the device took nothing.
    expect(device.files.writes).toEqual([
      expect.objectContaining({ file: Files.CloudServerCA, length: 0, accepted: false }),
    ])
  })

  it('keeps every chunk announceable by its one length byte when the device takes more', async () => {
    const device = actuator({ maxMtu: 517 })
    const { link, central } = setUpLink(device)
    // The original is bound before the spy replaces it. Calling `central.requestMTU` inside the
    // mock would call the mock again without end.
    const requestMTU = central.requestMTU.bind(central)
    // Whatever size the link asks for, 517 is requested in its place. The device is set to the
    // same maximum, so large chunks become possible.
    jest.spyOn(central, 'requestMTU').mockImplementation((id) => requestMTU(id, 517))
    await connectTo(link, device)
    // An mtu of 400 would allow 399 content bytes, more than the 255 one length byte can state.
    // The link has to cut its chunks shorter than the device permits.
    device.faults.fileStatusMtu = 400
    const certificate = Array.from({ length: 700 }, (_, i) => 32 + (i % 90))
    const spy = writtenChunks(central)
    await settle(link.writeFile(Files.CloudServerCA, certificate, true))
    const chunks = spy.chunks()
    // The first byte has to equal the number of bytes behind it. A length above 255 would fail the
    // range check, and one cut to its low eight bits would fail the comparison.
    expect(
      chunks.every((chunk) => chunk.every((byte) => byte >= 0 && byte <= 255) && chunk[0] === chunk.length - 1),
    ).toBe(true)
    expect(device.files.get(Files.CloudServerCA)).toEqual(certificate)
  })
})

describe('header-only CRC check', () => {
  // The last argument limits the check to the header the bytes carry. One flipped bit at position
  // 30 is enough to turn the answer to false.
  it.each([
    ['an intact file', (bytes: number[]) => bytes, true],
    ['a changed data byte', (bytes: number[]) => bytes.map((byte, i) => (i === 30 ? byte ^ 0x01 : byte)), false],
  ])('answers for %s without a device', async (_case, change, expected) => {
    // The actuator only supplies the bytes of a real file. The link is set up without it and not
    // connected, so the answer cannot come from a device.
    const device = actuator()
    const { link } = setUpLink()
    await expect(settle(link.checkCRC(Files.Network, change(device.files.get(Files.Network)), true))).resolves.toBe(
      expected,
    )
  })
})

describe('file selection', () => {
  // Mode names are matched by case: 'CRC' gives 3 but 'crc' gives 0. An unknown or absent mode
  // falls back to 0, the byte that also goes out when a file is closed.
  it.each([
    ['read', 1],
    ['write', 2],
    ['CRC', 3],
    ['crc', 0],
    [undefined, 0],
  ] as const)('selects in mode %s with the mode byte %d', async (mode, modeByte) => {
    const { link, central } = await connected()
    const writes = jest.spyOn(central, 'writeWithoutResponse')
    await settle(link.selectFile(Files.Network, mode as FileSelectMode | undefined))
    expect(writes.mock.calls.map(([, , , data]) => data)).toEqual([[Files.Network, modeByte]])
  })
})
