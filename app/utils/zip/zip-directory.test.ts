/*
 * Writes zip archives byte by byte, so that central directory, local headers, data descriptors and
 * end record can be made to contradict each other one field at a time. Each archive then goes
 * through `readZipEntries`, which has to return the exact texts or refuse with the message for
 * that contradiction. The last test cuts a package so that its tail is a complete inner archive,
 * which must not be taken for the whole.
 */
import { buf as crc32Of } from 'crc-32'
import { strToU8 } from 'fflate'

import { readZipEntries } from '.'

/** How one hand-made entry is laid down; the overrides make its headers lie. */
interface HandEntry {
  name: string
  text: string | Uint8Array
  /**
   * The `central...` values go into the directory alone; the local header keeps the true ones,
   * which creates the disagreement.
   */
  centralName?: string
  centralCrc?: number
  /**
   * Fills both the compressed and the unpacked size, which are equal for stored data.
   */
  centralSize?: number
  /** Sizes and CRC left to a data descriptor behind the data, which may itself lie. */
  descriptor?: { crc?: number }
}

interface Layout {
  comment?: string
  /** Added to the entry count of the end record. */
  countDelta?: number
}

/**
 * Collects bytes in the little-endian order zip uses; the methods return the object so that a
 * header reads as one chain of fields.
 */
class Bytes {
  readonly parts: number[] = []
  u16(value: number) {
    // Low byte first: 0x4b50 becomes 0x50, 0x4b, the letters "PK" that open each signature.
    this.parts.push(value & 0xff, (value >>> 8) & 0xff)
    return this
  }
  u32(value: number) {
    return this.u16(value & 0xffff).u16(value >>> 16)
  }
  raw(bytes: Uint8Array) {
    this.parts.push(...bytes)
    return this
  }
}

/** A stored-method zip written field by field, so each case can break exactly one thing. */
function handMade(entries: HandEntry[], layout: Layout = {}): Uint8Array {
  // Local entries and directory records grow side by side, since a record needs its entry's
  // offset; the directory is appended once all entries are written.
  const out = new Bytes()
  const central = new Bytes()
  for (const entry of entries) {
    const data = typeof entry.text === 'string' ? strToU8(entry.text) : entry.text
    const crc = crc32Of(data) >>> 0
    const name = strToU8(entry.name)
    // The number of bytes written so far is where this entry's local header starts.
    const offset = out.parts.length
    const deferred = entry.descriptor !== undefined
    // Signature, version needed, flags, method 0 (stored), time and date; flag value 8 announces a
    // data descriptor behind the data.
    out
      .u32(0x04034b50)
      .u16(20)
      .u16(deferred ? 8 : 0)
      .u16(0)
      .u16(0)
      .u16(0)
    // With a descriptor the CRC and both sizes are left 0 here and follow the data instead.
    out
      .u32(deferred ? 0 : crc)
      .u32(deferred ? 0 : data.length)
      .u32(deferred ? 0 : data.length)
    out.u16(name.length).u16(0).raw(name).raw(data)
    if (entry.descriptor)
      out
        .u32(0x08074b50)
        .u32(entry.descriptor.crc ?? crc)
        .u32(data.length)
        .u32(data.length)
    const centralName = strToU8(entry.centralName ?? entry.name)
    const size = entry.centralSize ?? data.length
    central
      .u32(0x02014b50)
      .u16(20)
      .u16(20)
      .u16(deferred ? 8 : 0)
      .u16(0)
      .u16(0)
      .u16(0)
    // These stay filled in even for an entry with a descriptor, so a reader can find the data's
    // length without scanning for its end.
    central
      .u32(entry.centralCrc ?? crc)
      .u32(size)
      .u32(size)
    // Between the name length and the offset lie the lengths of extra field and comment, the disk
    // number and the internal and external attributes, all 0.
    central.u16(centralName.length).u16(0).u16(0).u16(0).u16(0).u32(0).u32(offset).raw(centralName)
  }
  const directoryStart = out.parts.length
  out.parts.push(...central.parts)
  const comment = strToU8(layout.comment ?? '')
  // A delta of -1 or 1 makes the end record miscount while the directory itself stays whole.
  const count = entries.length + (layout.countDelta ?? 0)
  out.u32(0x06054b50).u16(0).u16(0).u16(count).u16(count)
  // Directory size, directory start and comment length close the fixed part of the end record.
  out.u32(central.parts.length).u32(directoryStart).u16(comment.length).raw(comment)
  return Uint8Array.from(out.parts)
}

const concat = (...parts: Uint8Array[]) => Uint8Array.from(parts.flatMap((part) => [...part]))
const texts = (files: Record<string, Uint8Array>) =>
  Object.fromEntries(Object.entries(files).map(([name, bytes]) => [name, new TextDecoder().decode(bytes)]))

const BACKUP = [
  { name: '32.dat', text: 'thirty-two' },
  { name: '33.dat', text: 'thirty-three' },
]
const INNER = handMade([{ name: 'definition.json', text: '{"application":{}}' }])
/** A package whose last entry is an inner archive; cut where the outer directory began. */
const PACKAGE = handMade([
  { name: 'ProgramConfig.bin', text: 'program' },
  { name: 'gui.zip', text: INNER },
])

describe('hand-made archives', () => {
  test.each([
    { name: 'a plain archive', zip: handMade(BACKUP) },
    {
      name: 'an end record with a comment reaching the end of the file',
      zip: handMade(BACKUP, { comment: 'made by hand' }),
    },
    {
      name: 'sizes and CRC in a data descriptor',
      zip: handMade([{ ...BACKUP[0], descriptor: {} }, BACKUP[1]]),
    },
  ])('reads $name', async ({ zip }) => {
    expect(texts(await readZipEntries(zip))).toEqual({ '32.dat': 'thirty-two', '33.dat': 'thirty-three' })
  })

  test.each([
    {
      name: 'a name flipped in the central directory (33.dat read as 32.dat)',
      zip: handMade([BACKUP[0], { ...BACKUP[1], centralName: '32.dat' }]),
      error: /appears more than once|names another entry/,
    },
    {
      name: 'a central name that differs from its local header',
      zip: handMade([{ ...BACKUP[1], centralName: '34.dat' }]),
      error: /"34.dat": its local header names another entry/,
    },
    {
      name: 'a central CRC that differs from its local header',
      zip: handMade([{ ...BACKUP[0], centralCrc: 1234 }]),
      error: /local header disagrees/,
    },
    {
      name: 'a central size that differs from its local header',
      zip: handMade([{ ...BACKUP[0], centralSize: 4 }]),
      error: /local header disagrees/,
    },
    {
      name: 'a data descriptor that disagrees with the directory',
      zip: handMade([{ ...BACKUP[0], descriptor: { crc: 99 } }]),
      error: /data descriptor disagrees/,
    },
    {
      name: 'the same name twice',
      zip: handMade([BACKUP[0], { name: '32.dat', text: 'other' }]),
      error: /"32.dat" appears more than once/,
    },
    {
      name: 'an end record naming fewer entries than the directory holds',
      zip: handMade(BACKUP, { countDelta: -1 }),
      error: /holds more than it names/,
    },
    {
      name: 'an end record naming more entries than the directory holds',
      zip: handMade(BACKUP, { countDelta: 1 }),
      error: /entry 3 is missing/,
    },
    {
      name: 'bytes behind the end record',
      zip: concat(handMade(BACKUP), strToU8('tail')),
      error: /no end of central directory/,
    },
    {
      name: 'bytes in front of the archive',
      zip: concat(strToU8('head'), handMade(BACKUP)),
      error: /does not end at its end record/,
    },
    { name: 'an archive cut short by one byte', zip: handMade(BACKUP).subarray(0, -1), error: /no end of central/ },
  ])('refuses $name', async ({ zip, error }) => {
    // The patterns matter as much as the refusal: they show that the intended check caught the
    // case and not an earlier one.
    await expect(readZipEntries(zip)).rejects.toThrow(error)
  })

  test('the package cut behind its inner archive ends in the inner end record', async () => {
    // Removes the outer directory and end record, leaving the local entries.
    const cut = PACKAGE.subarray(0, directoryStartOf(PACKAGE))
    // The inner archive is stored and comes last, so its bytes end the cut file unchanged, end
    // record included.
    expect(Array.from(cut.subarray(-INNER.length))).toEqual(Array.from(INNER))
    // The inner end record counts its directory offset from the inner archive's own start, so in
    // the cut file, with other bytes in front, the positions don't add up.
    await expect(readZipEntries(cut)).rejects.toThrow(/does not end at its end record/)
    expect(texts(await readZipEntries(INNER))).toEqual({ 'definition.json': '{"application":{}}' })
  })
})

function directoryStartOf(zip: Uint8Array): number {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength)
  // Without a comment the file's last 6 bytes are the directory start (4) and the comment length
  // (2); with a comment this would read the wrong bytes.
  return view.getUint32(zip.length - 6, true)
}
