/*
 * Plays the central in file transfers with a simulated actuator and checks what the device sends,
 * stores, refuses and notes. A transfer selects a file with a mode, reads the status if it needs
 * size or CRC, moves chunks that begin with a length byte, and closes by selecting file 0. Closing
 * is what settles a write, and the device's write log then tells whether it was accepted and why
 * not. The last group sets faults on the device before a transfer and checks how far each one
 * reaches and when it is used up.
 */
import { takeProtocolDepartures } from '../protocol-departures'
import { GattError } from '../virtual-actuator'

import {
  actuator,
  Char,
  connect,
  crc,
  fileStatus,
  login,
  Mode,
  payload,
  queryCrc,
  readWhole,
  sealed,
  select,
  writeWhole,
  type Link,
} from './device-side'

const File = {
  deviceInfo: 2,
  firmwareInfo: 3,
  sysStatus: 5,
  netStatus: 13,
  program: 32,
  programOvrVal: 34,
  bacnet: 36,
  network: 37,
  motorParameter: 42,
  cloudServerCa: 53,
} as const
const NETWORK_BYTES = 1484
const HOSTNAME_OFFSET = 1192

// Delayed and hanging reads are tested on a clock the tests advance themselves, so a minute of
// silence costs no real time.
beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

async function loggedIn(mtu = 185): Promise<{ device: ReturnType<typeof actuator>; link: Link }> {
  const device = actuator()
  const link = connect(device, mtu)
  // A failed login stops the test here, before it can pass for a fault in the transfer.
  expect(await login(device)).toBe(true)
  return { device, link }
}

/** The Network file with another host name, sealed again with its own tag and format. */
function changedNetwork(current: number[], hostname = 'boiler-room-2'): number[] {
  const body = current.slice(20)
  const name = Array.from(Buffer.from(hostname))
  // The body starts after the 20-byte header, so the name sits at 1172 in it. Filling all 34 bytes
  // matters: without the zeros, the tail of a longer old name would stay behind the new one.
  for (let i = 0; i < 34; i++) body[HOSTNAME_OFFSET - 20 + i] = name[i] ?? 0
  // Sealing recomputes length and both CRCs. Byte 4 is the low byte of the format number, which is
  // enough for a format below 256.
  return sealed(body, current[4], current.slice(0, 4))
}

describe('reading files', () => {
  it.each([
    ['DeviceInfo', File.deviceInfo],
    ['FirmwareInfo', File.firmwareInfo],
    ['SysStatus', File.sysStatus],
    ['NetStatus', File.netStatus],
    ['BacNet', File.bacnet],
    ['Network', File.network],
    ['Motorparameter', File.motorParameter],
    ['Program', File.program],
  ])('reads %s whole, in chunks that fit the link, with the size and CRC of its status', async (_name, file) => {
    // These give payloads of 20 and 182 bytes, so the same file is read both in many small chunks
    // and in few large ones.
    for (const mtu of [23, 185]) {
      const { device, link } = await loggedIn(mtu)
      const { bytes, chunks, status } = await readWhole(device, file)
      expect(bytes).toEqual(device.files.get(file))
      expect(status).toMatchObject({ open: true, readable: true, writable: false, size: bytes.length, crc: crc(bytes) })
      for (const chunk of chunks) {
        expect(chunk.length).toBeLessThanOrEqual(payload(link))
        // The length byte counts the content after it and not itself.
        expect(chunk[0]).toBe(chunk.length - 1)
      }
      // A CRC query is a selection of its own, possible here because readWhole has closed the
      // file.
      expect(await queryCrc(device, file)).toBe(crc(bytes))
    }
  })

  // A link MTU of 185 leaves 182 bytes for a value. At 517 it would leave 514, but one length byte
  // can count no more than 255 content bytes, so a chunk ends at 256.
  it.each([
    ['the MTU the device announces, below the link', 185, 20, 20],
    ['the link, when the device announces its payload', 185, undefined, 182],
    ['its length byte, on a link that carries more', 517, undefined, 256],
  ])('reads in chunks held to %s', async (_case, linkMtu, announced, longest) => {
    const { device } = await loggedIn(linkMtu)
    device.faults.fileStatusMtu = announced
    const { bytes, chunks, status } = await readWhole(device, File.program)
    expect(status.mtu).toBe(announced ?? linkMtu - 3)
    expect(bytes).toEqual(device.files.get(File.program))
    // Checking the longest chunk shows that the limit is reached and not merely kept; it takes a
    // file long enough to fill at least one chunk.
    expect(Math.max(...chunks.map((chunk) => chunk.length))).toBe(longest)
    for (const chunk of chunks) expect(chunk[0]).toBe(chunk.length - 1)
  })

  it('answers an empty chunk once the selected file is read', async () => {
    const { device } = await loggedIn()
    await select(device, File.deviceInfo, Mode.read)
    const { size } = await fileStatus(device)
    const bytes: number[] = []
    // The loop ends by the stated size, so the read after it is the first one past the end of the
    // file.
    while (bytes.length < size) bytes.push(...(await device.read(Char.fileData)).slice(1))
    expect(await device.read(Char.fileData)).toEqual([0])
    await select(device, 0, Mode.none)
    expect(bytes).toEqual(device.files.get(File.deviceInfo))
  })

  it('keeps describing the last file after it was closed', async () => {
    const { device } = await loggedIn()
    const { bytes } = await readWhole(device, File.network)
    // The open flag falls with the close, while size and CRC stay those of the file read last.
    expect(await fileStatus(device)).toMatchObject({ open: false, size: bytes.length, crc: crc(bytes) })
  })

  it('reports no file for a select of a file the device does not have', async () => {
    const { device } = await loggedIn()
    await readWhole(device, File.network)
    await select(device, 99, Mode.crc)
    // The failed selection must also clear the description of the Network file read just before,
    // or its size and CRC would pass for those of file 99.
    expect(await fileStatus(device)).toMatchObject({ open: false, size: 0, crc: 0 })
    await select(device, 0, Mode.none)
  })

  it('gives the size and CRC of the content a read started with, although the live file changed', async () => {
    const { device } = await loggedIn()
    await select(device, File.sysStatus, Mode.read)
    // The change comes after the selection and before the first status or data read, so the
    // content has to be fixed at the moment of selecting.
    device.enrolInCloudProject('5e1f0c2a-7b3d-4e9f-a1c2-3d4e5f607183')
    const status = await fileStatus(device)
    const bytes: number[] = []
    while (bytes.length < status.size) bytes.push(...(await device.read(Char.fileData)).slice(1))
    expect(status.crc).toBe(crc(bytes))
    // Without this check the test would also pass if the enrolment had left SysStatus as it was.
    expect(bytes).not.toEqual(device.files.get(File.sysStatus))
  })
})

describe('writing files', () => {
  it('takes a fixed configuration file of its size with valid CRCs', async () => {
    const { device, link } = await loggedIn()
    const written = changedNetwork((await readWhole(device, File.network)).bytes)
    await select(device, File.network, Mode.write)
    // For a file of fixed size, the status of a write selection already states the length the
    // device expects.
    expect(await fileStatus(device)).toMatchObject({ open: true, writable: true, readable: false, size: NETWORK_BYTES })
    await select(device, 0, Mode.none)
    await writeWhole(device, File.network, written, payload(link))
    expect(device.files.writes.at(-1)).toMatchObject({ file: File.network, accepted: true, length: NETWORK_BYTES })
    expect(device.files.get(File.network)).toEqual(written)
    expect(await queryCrc(device, File.network)).toBe(crc(written))
  })

  // Each case breaks one rule alone. The short file is sealed again at 1483 bytes, so its CRCs
  // hold. Byte 1300 lies in the data and leaves the header CRC right; byte 4 lies in the header
  // and leaves the data CRC right.
  it.each([
    [
      "a file shorter than the device's",
      (bytes: number[]) => sealed(bytes.slice(20, -1), bytes[4], bytes.slice(0, 4)),
      /expected 1484 bytes/,
    ],
    [
      'a data CRC that does not match',
      (bytes: number[]) => bytes.map((byte, i) => (i === 1300 ? byte ^ 1 : byte)),
      /data CRC/,
    ],
    [
      'a header CRC that does not match',
      (bytes: number[]) => bytes.map((byte, i) => (i === 4 ? byte ^ 1 : byte)),
      /header CRC/,
    ],
  ])('refuses a Network file with %s and keeps its own', async (_case, spoil, reason) => {
    const { device, link } = await loggedIn()
    const before = device.files.get(File.network)
    await writeWhole(device, File.network, spoil(changedNetwork(before)), payload(link))
    expect(device.files.writes.at(-1)).toMatchObject({ accepted: false, reason: expect.stringMatching(reason) })
    expect(device.files.get(File.network)).toEqual(before)
    // The CRC query confirms through the protocol that the refused bytes are not being served
    // either.
    expect(await queryCrc(device, File.network)).toBe(crc(before))
  })

  // A full chunk here is 182 bytes: the number 181 and as many content bytes. The first case
  // announces 182 but still carries 181. The second puts 182 in front, which correctly counts the
  // bytes behind it, so only the total of 183 is wrong.
  it.each([
    ['announces more bytes than it carries', (chunk: number[]) => [chunk[0] + 1, ...chunk.slice(1)], /announces/],
    ['carries more than the MTU allows', (chunk: number[]) => [chunk.length, ...chunk], /exceeds the MTU/],
  ])('refuses a write whose chunk %s', async (_case, spoilFirst, reason) => {
    const { device, link } = await loggedIn()
    const before = device.files.get(File.network)
    const written = changedNetwork(before)
    // One byte of the payload goes to the length byte, leaving 181 for content; 1484 bytes then
    // take eight full chunks and one of 36.
    const size = payload(link) - 1
    await select(device, File.network, Mode.write)
    for (let at = 0; at < written.length; at += size) {
      const chunk = [Math.min(size, written.length - at), ...written.slice(at, at + size)]
      // Only the first chunk is spoiled. The sound ones after it must not rescue the write.
      await device.write(Char.fileData, at === 0 ? spoilFirst(chunk) : chunk, false)
    }
    await select(device, 0, Mode.none)
    expect(device.files.writes.at(-1)).toMatchObject({ accepted: false, reason: expect.stringMatching(reason) })
    expect(device.files.get(File.network)).toEqual(before)
    expect(takeProtocolDepartures()).toEqual([expect.stringMatching(reason)])
  })

  it('takes a raw file by its own length and refuses an empty one', async () => {
    const { device, link } = await loggedIn()
    await select(device, File.cloudServerCa, Mode.write)
    expect((await fileStatus(device)).size).toBe(0)
    await select(device, 0, Mode.none)
    const pem = Array.from(Buffer.from('-----BEGIN CERTIFICATE-----\nMIIB\n-----END CERTIFICATE-----\n'))
    await writeWhole(device, File.cloudServerCa, pem, payload(link))
    expect(device.files.get(File.cloudServerCa)).toEqual(pem)
    // With no bytes there is no chunk at all, just a selection and a close; the certificate stored
    // before has to survive that.
    await writeWhole(device, File.cloudServerCa, [], payload(link))
    expect(device.files.writes.at(-1)).toMatchObject({ accepted: false, reason: 'empty file' })
    expect(device.files.get(File.cloudServerCa)).toEqual(pem)
  })

  it('takes an override-values file of a new length when its header is sound', async () => {
    const { device, link } = await loggedIn()
    const current = device.files.get(File.programOvrVal)
    // The plan hash, one record: address 0x100, two bytes, value 7.
    const oneRecord = [...current.slice(20, 52), 1, 0, 0, 1, 0, 0, 2, 0, 7, 0]
    // The new file has 62 bytes: 20 of header, 32 of hash, 2 for the record count and 8 for the
    // record. Unlike the Network file, it need not match the length of the one it replaces.
    const written = sealed(oneRecord, current[4], current.slice(0, 4))
    await writeWhole(device, File.programOvrVal, written, payload(link))
    expect(device.files.get(File.programOvrVal)).toEqual(written)
  })

  it('never writes a read-only file', async () => {
    const { device, link } = await loggedIn()
    const before = device.files.get(File.deviceInfo)
    await select(device, File.deviceInfo, Mode.write)
    expect((await fileStatus(device)).writable).toBe(false)
    await select(device, 0, Mode.none)
    // Inverting every byte makes the content differ everywhere, so even a single byte let through
    // would show in the comparison.
    await writeWhole(
      device,
      File.deviceInfo,
      before.map((byte) => byte ^ 0xff),
      payload(link),
    )
    expect(device.files.get(File.deviceInfo)).toEqual(before)
  })

  it('throws away a write the link ends before the file is closed', async () => {
    const { device, link } = await loggedIn()
    const before = device.files.get(File.network)
    const written = changedNetwork(before)
    await select(device, File.network, Mode.write)
    // The chunk itself is valid, so nothing but the lost link can be the reason for dropping the
    // data.
    await device.write(Char.fileData, [100, ...written.slice(0, 100)], false)
    link.drop()
    connect(device)
    await login(device)
    // This close reaches the device on the new link and must not complete the write begun on the
    // old one.
    await select(device, 0, Mode.none)
    expect(device.files.get(File.network)).toEqual(before)
    // An abandoned write leaves no entry in the log, not even a refused one.
    expect(device.files.writes).toEqual([])
  })
})

describe('holding the central to the protocol', () => {
  it.each([
    [
      'a selection while another file is selected',
      async (device: ReturnType<typeof actuator>) => {
        await select(device, File.network, Mode.crc)
        // The same file in another mode counts as a second selection too; the central has to close
        // in between.
        await select(device, File.network, Mode.read)
      },
      /file 37 \(mode 1\) selected while file 37 \(mode 3\) is selected/,
    ],
    [
      'a data read without a selected file',
      async (device: ReturnType<typeof actuator>) => {
        await expect(device.read(Char.fileData)).rejects.toThrow(GattError)
      },
      /file data read without a selected file/,
    ],
    [
      'a data read of a file selected for its CRC',
      async (device: ReturnType<typeof actuator>) => {
        await select(device, File.network, Mode.crc)
        await expect(device.read(Char.fileData)).rejects.toThrow(GattError)
      },
      /file data read while file 37 is selected in mode 3/,
    ],
    [
      'a data write of a file selected for reading',
      async (device: ReturnType<typeof actuator>) => {
        await select(device, File.network, Mode.read)
        // Unlike the refused reads, this write does not reject. The central can tell only from the
        // noted departure and the unchanged file.
        await device.write(Char.fileData, [1, 7], false)
      },
      /file data written while file 37 is selected in mode 1/,
    ],
  ])('refuses %s and notes it', async (_case, depart, departure) => {
    const { device } = await loggedIn()
    const before = device.files.get(File.network)
    await depart(device)
    expect(takeProtocolDepartures()).toEqual([expect.stringMatching(departure)])
    // The departure is noted in two places, the list shared through the module and the device's
    // own.
    expect(device.protocolDepartures).toEqual([expect.stringMatching(departure)])
    // The first case leaves the device refusing all file access, and this close ends that state.
    await select(device, 0, Mode.none)
    expect(device.files.get(File.network)).toEqual(before)
  })

  it('answers errors after a refused selection until the central closes, then serves again', async () => {
    const { device } = await loggedIn()
    // The second selection does not just fail and leave BacNet open: status and data reads are
    // both refused until file 0 is selected.
    await select(device, File.bacnet, Mode.read)
    await select(device, File.network, Mode.read)
    await expect(fileStatus(device)).rejects.toThrow(/File selection refused/)
    await expect(device.read(Char.fileData)).rejects.toThrow(/File selection refused/)
    // The two failed reads add no departures of their own; the refused selection is noted once.
    expect(takeProtocolDepartures()).toHaveLength(1)
    await select(device, 0, Mode.none)
    expect((await readWhole(device, File.network)).bytes).toEqual(device.files.get(File.network))
  })

  it('allows a status read before any selection, a close with none open and a new selection after a close', async () => {
    const { device } = await loggedIn()
    expect(await fileStatus(device)).toMatchObject({ open: false, size: 0 })
    await select(device, 0, Mode.none)
    expect(await queryCrc(device, File.network)).toBe(crc(device.files.get(File.network)))
    expect(await fileStatus(device)).toMatchObject({ open: false, crc: crc(device.files.get(File.network)) })
    expect((await readWhole(device, File.network)).bytes).toEqual(device.files.get(File.network))
    // The list covers the whole sequence, so none of the steps above may count as a departure.
    expect(device.protocolDepartures).toEqual([])
  })
})

describe('fault injection', () => {
  // The count falls by one for each selection in CRC mode. Starting at 2, the first query takes
  // one, the two status reads between take none, the second query takes the last, and the third is
  // right again.
  it('answers the next n CRC queries wrong, one per query however often its status is read', async () => {
    const { device } = await loggedIn()
    const right = crc(device.files.get(File.bacnet))
    device.faults.badCrcCount = 2
    expect(await queryCrc(device, File.bacnet)).not.toBe(right)
    await fileStatus(device)
    await fileStatus(device)
    expect(await queryCrc(device, File.bacnet)).not.toBe(right)
    expect(await queryCrc(device, File.bacnet)).toBe(right)
    expect(device.faults.badCrcCount).toBe(0)
  })

  it('limits the CRC fault to one file when asked', async () => {
    const { device } = await loggedIn()
    device.faults.badCrcCount = 1
    device.faults.badCrcFile = File.network
    // A query of another file gets the right CRC and must leave the count at 1, or the Network
    // query after it would have no fault left.
    expect(await queryCrc(device, File.bacnet)).toBe(crc(device.files.get(File.bacnet)))
    expect(await queryCrc(device, File.network)).not.toBe(crc(device.files.get(File.network)))
    expect(await queryCrc(device, File.network)).toBe(crc(device.files.get(File.network)))
  })

  it('announces the MTU of the fault and holds written chunks to it', async () => {
    const { device, link } = await loggedIn()
    device.faults.fileStatusMtu = 20
    expect((await fileStatus(device)).mtu).toBe(20)
    const before = device.files.get(File.network)
    // The chunks are sized for the link, 182 bytes, although the device has announced 20.
    await writeWhole(device, File.network, changedNetwork(before), payload(link))
    expect(device.files.writes.at(-1)).toMatchObject({
      accepted: false,
      reason: expect.stringMatching(/exceeds the MTU/),
    })
    expect(takeProtocolDepartures().length).toBeGreaterThan(0)
    // Chunks of 20 bytes, 19 of them content, keep to the announced limit, and the same file is
    // now accepted while the fault is still set.
    await writeWhole(device, File.network, changedNetwork(before), 20)
    expect(device.files.writes.at(-1)).toMatchObject({ accepted: true })
  })

  it('states the size of the fault for reads and queries of its file only', async () => {
    const { device } = await loggedIn()
    // This is the largest size the four status bytes can carry, and it has to come back as an
    // unsigned number.
    device.faults.statedFileSize = { file: File.network, size: 0xffffffff }
    await select(device, File.network, Mode.crc)
    expect((await fileStatus(device)).size).toBe(0xffffffff)
    await select(device, 0, Mode.none)
    const { bytes, status } = await readWhole(device, File.bacnet)
    expect(status.size).toBe(bytes.length)
  })

  it('trickles file data: empty chunks before each short one', async () => {
    const { device } = await loggedIn()
    device.faults.sparseFileData = { emptyReadsBefore: 2, bytesPerChunk: 1 }
    await select(device, File.network, Mode.read)
    const answers = []
    // Reading by hand is necessary because readWhole stops at the first empty chunk. Six reads
    // cover two rounds of two empty answers and one byte, which also shows that the empty answers
    // restart after each byte.
    for (let i = 0; i < 6; i++) answers.push(await device.read(Char.fileData))
    await select(device, 0, Mode.none)
    const first = device.files.get(File.network)[0]
    const second = device.files.get(File.network)[1]
    expect(answers).toEqual([[0], [0], [1, first], [0], [0], [1, second]])
  })

  it('announces the MTU of the link when no fault is set', async () => {
    const { device, link } = await loggedIn(100)
    // A link MTU of 100 is announced as 97, less the three ATT header bytes.
    expect((await fileStatus(device)).mtu).toBe(payload(link))
  })

  it('drops the link at the n-th file data operation', async () => {
    const { device, link } = await loggedIn()
    device.faults.dropLinkAfterFileDataOperations = 3
    await select(device, File.program, Mode.read)
    await device.read(Char.fileData)
    await device.read(Char.fileData)
    // The third operation is the one that fails, so a count of 3 lets two chunks through. The
    // fault then clears itself and the next link is not dropped as well.
    await expect(device.read(Char.fileData)).rejects.toThrow(GattError)
    expect(link.drops).toBe(1)
    expect(device.isConnected).toBe(false)
    expect(device.faults.dropLinkAfterFileDataOperations).toBeUndefined()
  })

  it('hangs at the first data read of the named file only, once', async () => {
    const { device } = await loggedIn()
    device.faults.stallAtFileRead = File.bacnet
    await select(device, File.network, Mode.read)
    // The fault is set already, yet another file is read normally and does not use it up.
    await expect(device.read(Char.fileData)).resolves.toBeDefined()
    await select(device, 0, Mode.none)
    await select(device, File.bacnet, Mode.read)
    let answered = false
    // The promise is not awaited, since it would block the test; the flag shows whether it ever
    // settled.
    void device.read(Char.fileData).then(() => (answered = true))
    // The async form also lets promise callbacks run between timers, so a late answer would have
    // set the flag.
    await jest.advanceTimersByTimeAsync(60_000)
    expect(answered).toBe(false)
    expect(device.faults.stallAtFileRead).toBeUndefined()
    // Closing and selecting again is enough to get past the hanging read, without a new
    // connection.
    await select(device, 0, Mode.none)
    await select(device, File.bacnet, Mode.read)
    expect((await device.read(Char.fileData)).length).toBeGreaterThan(1)
  })

  it('makes each chunk wait for the delay', async () => {
    const { device } = await loggedIn()
    device.faults.fileDataDelayMs = 200
    await select(device, File.deviceInfo, Mode.read)
    let chunk: number[] | undefined
    void device.read(Char.fileData).then((value) => (chunk = value))
    await jest.advanceTimersByTimeAsync(199)
    expect(chunk).toBeUndefined()
    await jest.advanceTimersByTimeAsync(1)
    // At 62 bytes DeviceInfo fits in one chunk of this link, so a single delayed read returns the
    // whole file.
    expect(chunk?.slice(1)).toEqual(device.files.get(File.deviceInfo))
  })

  it("fails a slow chunk of a link that ended, without touching the next link's transfer", async () => {
    const { device, link } = await loggedIn()
    device.faults.fileDataDelayMs = 200
    await select(device, File.program, Mode.read)
    const stale = device.read(Char.fileData)
    // The expectation is attached before the link drops. Attached later, the rejection could
    // arrive with no handler and fail the test as unhandled.
    const staleFailure = expect(stale).rejects.toThrow('Link lost')
    link.drop()
    connect(device)
    await login(device)
    // The new link selects the same file, so a late chunk of the old read would move the position
    // of this very transfer if the two were not kept apart.
    await select(device, File.program, Mode.read)
    await jest.advanceTimersByTimeAsync(200)
    await staleFailure
    const fresh = device.read(Char.fileData)
    await jest.advanceTimersByTimeAsync(200)
    // The first 181 bytes, 185 less the ATT header and the length byte, show that the new transfer
    // still stood at offset 0 after the old read had ended.
    expect((await fresh).slice(1)).toEqual(device.files.get(File.program).slice(0, 181))
  })
})
