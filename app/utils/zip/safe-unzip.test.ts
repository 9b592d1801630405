/*
 * Builds archives with fflate, damages chosen header fields or data bits, and checks what
 * `readZipEntries` accepts, refuses and reports. The first group repeats its tests with each
 * inflater; the second reads one list of archives with both and demands equal outcomes. The
 * inflater in use sits in one module variable, so it has to be set before a read starts and stay
 * put until that read ends.
 */
import { strToU8, zipSync } from 'fflate'

import { inflateRaw as browserInflate } from '@/platform/inflate/index.web'

import { readZipEntries, type ZipLimits } from '.'

// Each test runs with the library's inflate (Android) and the browser's (the web build).
const { inflateRaw: libraryInflate } = jest.requireActual<typeof import('@/platform/inflate')>('@/platform/inflate')
/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to an outer variable only
 * when the name starts with "mock".
 */
let mockInflate = libraryInflate
jest.mock('@/platform/inflate', () => ({
  ...jest.requireActual('@/platform/inflate/types'),
  // Looks the variable up at call time, so assigning another inflater takes effect without loading
  // the modules again.
  inflateRaw: (compressed: Uint8Array, maxBytes: number) => mockInflate(compressed, maxBytes),
}))
const INFLATERS = [
  { inflater: 'the library', inflate: libraryInflate },
  { inflater: 'the browser', inflate: browserInflate },
]

/**
 * Small enough for tiny archives to break one limit at a time: three entries of 600 bytes pass the
 * entry limit of 1000 and the count of 4, yet their 1800 bytes exceed the total.
 */
const LIMITS: ZipLimits = { maxEntries: 4, maxEntryBytes: 1000, maxTotalBytes: 1500 }

/** Every central-directory entry of a zip: where it starts and its name. */
function directoryEntries(zip: Uint8Array): { at: number; name: string }[] {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength)
  // The end record is 22 bytes plus an optional comment, so the search starts at the last place it
  // can fit and moves towards the front.
  for (let end = zip.length - 22; end >= 0; end--) {
    if (view.getUint32(end, true) !== 0x06054b50) continue
    const entries: { at: number; name: string }[] = []
    // The end record holds the directory's start at byte 16.
    let at = view.getUint32(end + 16, true)
    while (at + 46 <= zip.length && view.getUint32(at, true) === 0x02014b50) {
      const nameLength = view.getUint16(at + 28, true)
      entries.push({ at, name: new TextDecoder().decode(zip.subarray(at + 46, at + 46 + nameLength)) })
      // A record is 46 fixed bytes followed by name, extra field and comment, whose lengths stand
      // at 28, 30 and 32.
      at += 46 + nameLength + view.getUint16(at + 30, true) + view.getUint16(at + 32, true)
    }
    return entries
  }
  throw new Error('no central directory')
}

/** A copy of the zip with the named entry's central-directory record changed. */
function patchEntry(zip: Uint8Array, name: string, patch: (view: DataView, at: number) => void): Uint8Array {
  // Patching a copy keeps the shared archives intact for later cases; the copy also owns its
  // buffer, so the view needs no byte offset.
  const bytes = zip.slice()
  const view = new DataView(bytes.buffer)
  for (const entry of directoryEntries(bytes)) if (entry.name === name) patch(view, entry.at)
  return bytes
}

/** Marks the named entry as a Unix symbolic link. */
const markAsLink = (zip: Uint8Array, name: string) =>
  patchEntry(zip, name, (view, at) => {
    // The upper byte of "version made by" names the host system; 3 is Unix, which gives the mode
    // below its meaning.
    view.setUint8(at + 5, 3)
    // The upper 16 bits of the external attributes hold the Unix mode, here a symbolic link with
    // rights 777. The shift yields a negative number, which `setUint32` wraps to 0xA1FF0000.
    view.setUint32(at + 38, 0o120777 << 16, true)
  })

const TEXT = 'the program file of a backup, '.repeat(8)
const deflated = zipSync({ 'program.dat': strToU8(TEXT) })
/**
 * Level 0 makes fflate store the bytes as they are, which covers the path without inflating.
 */
const stored = zipSync({ 'program.dat': strToU8(TEXT) }, { level: 0 })

/** Where the data of the first entry lies (behind its 30-byte local header and name). */
const dataRange = (zip: Uint8Array) => {
  const view = new DataView(zip.buffer, zip.byteOffset)
  const start = 30 + view.getUint16(26, true) + view.getUint16(28, true)
  // Byte 18 of the local header is the compressed size, so `end` is the first byte behind the
  // data.
  return { start, end: start + view.getUint32(18, true) }
}

function flipEveryBit(zip: Uint8Array): Uint8Array[] {
  const { start, end } = dataRange(zip)
  const flipped: Uint8Array[] = []
  for (let at = start; at < end; at++) {
    for (let bit = 0; bit < 8; bit++) {
      const copy = zip.slice()
      // XOR with a single set bit changes just that bit; n bytes of data give 8n archives, ordered
      // by byte and then by bit.
      copy[at] ^= 1 << bit
      flipped.push(copy)
    }
  }
  return flipped
}

/** What reading the archive gives: its texts, or the fault without the inflater's own wording. */
async function outcome(zip: Uint8Array, limits?: ZipLimits): Promise<Record<string, string> | { error: string }> {
  try {
    const files = await readZipEntries(zip, { limits })
    // Hex keeps differences that decoding as text could hide, as invalid UTF-8 sequences all
    // become the same replacement character.
    return Object.fromEntries(Object.entries(files).map(([name, bytes]) => [name, Buffer.from(bytes).toString('hex')]))
  } catch (error) {
    // The two inflaters word their errors differently, so the part in brackets is dropped before
    // outcomes are compared.
    return { error: (error as Error).message.replace(/cannot be inflated \(.*\)$/, 'cannot be inflated') }
  }
}

/** The same change made to the named entry's central record and local header. */
const patchBoth = (zip: Uint8Array, name: string, patch: (view: DataView, central: number, local: number) => void) =>
  patchEntry(zip, name, (view, at) => patch(view, at, view.getUint32(at + 42, true)))

/**
 * Central record and local header change together, as a mismatch between them would be refused
 * before the method is looked at.
 */
const setMethod = (zip: Uint8Array, method: number) =>
  patchBoth(zip, 'program.dat', (view, central, local) => {
    view.setUint16(central + 10, method, true)
    view.setUint16(local + 8, method, true)
  })

const setSizes = (zip: Uint8Array, name: string, compressed: number, size: number) =>
  patchBoth(zip, name, (view, central, local) => {
    // Compressed size comes first and unpacked size 4 bytes later, at 20 and 24 in the central
    // record and at 18 and 22 in the local header.
    view.setUint32(central + 20, compressed, true)
    view.setUint32(central + 24, size, true)
    view.setUint32(local + 18, compressed, true)
    view.setUint32(local + 22, size, true)
  })

/** The deflated entry's data cut to its first `keep` bytes, the archive's offsets made to fit. */
function cutData(zip: Uint8Array, keep: number): Uint8Array {
  const { start, end } = dataRange(zip)
  const cut = new Uint8Array([...zip.subarray(0, start + keep), ...zip.subarray(end)])
  const view = new DataView(cut.buffer)
  // Holds for an archive without a comment, where the end record is exactly the last 22 bytes.
  const endRecord = cut.length - 22
  // The directory moves forward by the number of bytes removed: with 50 bytes of data and `keep`
  // 10, its start drops by 40. The local header stays at 0 because the archive has one entry.
  view.setUint32(endRecord + 16, view.getUint32(endRecord + 16, true) - (end - start - keep), true)
  return setSizes(cut, 'program.dat', keep, TEXT.length)
}

// Zeros deflate about a thousandfold: a megabyte from a kilobyte, stated as 100 bytes.
const BOMB = patchBoth(zipSync({ 'program.dat': new Uint8Array(1 << 20) }), 'program.dat', (view, central, local) => {
  // Stating 100 bytes gets the entry past the size check made from the directory, so the limit
  // while inflating has to stop it.
  view.setUint32(central + 24, 100, true)
  view.setUint32(local + 22, 100, true)
})

describe.each(INFLATERS)('readZipEntries with $inflater inflating', ({ inflate }) => {
  beforeEach(() => {
    // Set before each test, as the tests in this group share the variable with the comparison
    // further down.
    mockInflate = inflate
  })

  test('a sound archive gives each entry exactly', async () => {
    expect(new TextDecoder().decode((await readZipEntries(deflated))['program.dat'])).toBe(TEXT)
    expect(new TextDecoder().decode((await readZipEntries(stored))['program.dat'])).toBe(TEXT)
  })

  test.each([
    { name: 'deflated', zip: deflated },
    { name: 'stored', zip: stored },
  ])('no single-bit flip of a $name entry is accepted with changed content', async ({ zip }) => {
    // A flip in the padding bits behind the last deflate block changes no content and may pass.
    const read = await Promise.all(
      flipEveryBit(zip).map((copy) =>
        readZipEntries(copy).then(
          (files) => new TextDecoder().decode(files['program.dat']),
          () => TEXT,
        ),
      ),
    )
    // A refused copy was mapped to `TEXT`, so what is left here are copies that were accepted with
    // different content.
    expect(read.filter((text) => text !== TEXT)).toHaveLength(0)
  })

  // Its 1200 bytes exceed the entry limit of 1000 but not the total of 1500, so the entry check is
  // the one that refuses it.
  const big = zipSync({ 'a.bin': new Uint8Array(1200) })
  const small = (count: number) =>
    zipSync(Object.fromEntries(Array.from({ length: count }, (_, i) => [`f${i}.bin`, new Uint8Array(600)])))
  test.each([
    { name: 'an entry larger than allowed (from its header)', zip: big, error: /1200 bytes, more than 1000/ },
    { name: 'more entries than allowed', zip: small(5), error: /5 entries, more than 4/ },
    { name: 'a total larger than allowed', zip: small(3), error: /unpacks to 1800 bytes, more than 1500/ },
    {
      name: 'an entry whose header states less than it inflates to',
      zip: patchEntry(big, 'a.bin', (view, at) => {
        // With 100 stated in both headers the size checks pass, and the lie shows only once the
        // content grows past it.
        view.setUint32(at + 24, 100, true)
        view.setUint32(view.getUint32(at + 42, true) + 22, 100, true)
      }),
      error: /inflates past its stated 100 bytes/,
    },
    {
      name: 'two entries sharing one deflate stream',
      zip: patchEntry(zipSync({ 'a.bin': new Uint8Array(10), 'b.bin': new Uint8Array(10) }), 'b.bin', (view, at) =>
        view.setUint32(at + 42, 0, true),
      ),
      error: /share their data|names another entry/,
    },
    { name: 'bytes that are no archive', zip: strToU8('<html>portal</html>'), error: /not a zip archive/ },
  ])('refuses $name', async ({ zip, error }) => {
    await expect(readZipEntries(zip, { limits: LIMITS })).rejects.toThrow(error)
  })

  it.each([['../escape.txt'], ['/etc/passwd'], ['gui\\definition.json'], ['a/../../b'], ['C:/x']])(
    'refuses an archive holding %p',
    async (name) => {
      // The harmless entry beside the unsafe one shows that the whole archive is refused when no
      // `onUnsafeEntry` is given.
      await expect(readZipEntries(zipSync({ 'ok.txt': strToU8('x'), [name]: strToU8('y') }))).rejects.toThrow(
        'unsafe zip entry',
      )
    },
  )

  it('refuses a link entry and reads a plain archive', async () => {
    const zip = zipSync({ 'ok.txt': strToU8('x'), link: strToU8('/etc') })
    await expect(readZipEntries(markAsLink(zip, 'link'))).rejects.toThrow('link entry')
    // The same archive reads fine without the mark, so the refusal came from the link mode and not
    // from the name or content.
    expect(Object.keys(await readZipEntries(zip))).toEqual(['ok.txt', 'link'])
  })

  it('names the first damaged entry, however long the others take', async () => {
    // The same wrong checksum goes into both headers, so they agree with each other and the error
    // arises only after inflating.
    const wrongCrc = (view: DataView, central: number, local: number) => {
      view.setUint32(central + 16, 1, true)
      view.setUint32(local + 14, 1, true)
    }
    // The megabyte entry comes first and the one-byte entry second, so an implementation reporting
    // whichever fails soonest would be likely to name "quick.bin".
    const both = zipSync({ 'slow.bin': new Uint8Array(1 << 20), 'quick.bin': strToU8('q') })
    const damaged = patchBoth(patchBoth(both, 'slow.bin', wrongCrc), 'quick.bin', wrongCrc)
    await expect(readZipEntries(damaged)).rejects.toThrow('zip entry "slow.bin": CRC-32 mismatch')
  })

  it('leaves unsafe entries out when asked to, naming each', async () => {
    const skipped: string[] = []
    const zip = zipSync({ 'ok.txt': strToU8('x'), '../up.txt': strToU8('y') })
    // With the callback given, the unsafe entry is reported and dropped while the rest of the
    // archive is still read.
    const files = await readZipEntries(zip, { onUnsafeEntry: (name) => skipped.push(name) })
    expect(Object.keys(files)).toEqual(['ok.txt'])
    expect(skipped).toEqual(['../up.txt'])
  })
})

describe('the library and the browser inflating', () => {
  const archives = [
    { name: 'a deflated entry', zip: deflated },
    { name: 'a stored entry', zip: stored },
    {
      name: 'several entries, a folder and an empty file among them',
      zip: zipSync({ 'gui/': {}, 'gui/definition.json': strToU8('{"a":1}'), 'empty.txt': new Uint8Array(0) }),
    },
    {
      name: 'an empty file deflated to no bytes',
      zip: setSizes(zipSync({ 'e.txt': new Uint8Array(0) }), 'e.txt', 0, 0),
    },
    { name: 'an entry cut short', zip: cutData(deflated, 10), error: /cannot be inflated/ },
    { name: 'a deflated entry of no bytes that states content', zip: cutData(deflated, 0), error: /inflates to 0/ },
    {
      name: 'an entry stating more than it inflates to',
      zip: setSizes(deflated, 'program.dat', dataRange(deflated).end - dataRange(deflated).start, TEXT.length + 1),
      error: new RegExp(`inflates to ${TEXT.length} bytes, not its stated ${TEXT.length + 1}`),
    },
    { name: 'a bomb stating 100 bytes', zip: BOMB, error: /inflates past its stated 100 bytes/ },
    { name: 'an unsupported method', zip: setMethod(deflated, 12), error: /unsupported compression method 12/ },
    {
      name: 'an encrypted entry',
      zip: patchBoth(deflated, 'program.dat', (view, central, local) => {
        // Bit 0 of the general purpose flags marks encryption; the flags stand at 8 in the central
        // record and at 6 in the local header.
        view.setUint16(central + 8, 1, true)
        view.setUint16(local + 6, 1, true)
      }),
      error: /is encrypted/,
    },
    {
      name: 'a zip64 entry',
      zip: setSizes(deflated, 'program.dat', 0xffffffff, 0xffffffff),
      error: /is too large/,
    },
    ...flipEveryBit(deflated)
      .filter((_, index) => index % 7 === 0)
      .map((zip, index) => ({ name: `deflated data with bit ${index * 7} flipped`, zip })),
  ]

  test('read every archive alike, sound or damaged', async () => {
    const read = async (inflate: typeof libraryInflate) => {
      mockInflate = inflate
      const outcomes: Record<string, unknown> = {}
      // One archive after another, and one inflater after the other, because all reads go through
      // the shared `mockInflate`.
      for (const { name, zip } of archives) outcomes[name] = await outcome(zip)
      return outcomes
    }
    const byLibrary = await read(libraryInflate)
    expect(await read(browserInflate)).toEqual(byLibrary)
    // The flipped-bit archives carry no `error`: they may pass or fail, as long as both inflaters
    // agree. Taking every seventh flip still reaches all eight bit positions, since 7 and 8 share
    // no factor.
    for (const { name, error } of archives.filter((archive) => 'error' in archive)) {
      expect(byLibrary[name]).toEqual({ error: expect.stringMatching(error as RegExp) })
    }
  })
})
