import { strToU8, zipSync } from 'fflate'

import { readZipEntries, type ZipLimits } from '.'

const LIMITS: ZipLimits = { maxEntries: 4, maxEntryBytes: 1000, maxTotalBytes: 1500 }

/** Every central-directory entry of a zip: where it starts and its name. */
function directoryEntries(zip: Uint8Array): { at: number; name: string }[] {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength)
  for (let end = zip.length - 22; end >= 0; end--) {
    if (view.getUint32(end, true) !== 0x06054b50) continue
    const entries: { at: number; name: string }[] = []
    let at = view.getUint32(end + 16, true)
    while (at + 46 <= zip.length && view.getUint32(at, true) === 0x02014b50) {
      const nameLength = view.getUint16(at + 28, true)
      entries.push({ at, name: new TextDecoder().decode(zip.subarray(at + 46, at + 46 + nameLength)) })
      at += 46 + nameLength + view.getUint16(at + 30, true) + view.getUint16(at + 32, true)
    }
    return entries
  }
  throw new Error('no central directory')
}

/** A copy of the zip with the named entry's central-directory record changed. */
function patchEntry(zip: Uint8Array, name: string, patch: (view: DataView, at: number) => void): Uint8Array {
  const bytes = zip.slice()
  const view = new DataView(bytes.buffer)
  for (const entry of directoryEntries(bytes)) if (entry.name === name) patch(view, entry.at)
  return bytes
}

/** Marks the named entry as a Unix symbolic link. */
const markAsLink = (zip: Uint8Array, name: string) =>
  patchEntry(zip, name, (view, at) => {
    view.setUint8(at + 5, 3)
    view.setUint32(at + 38, 0o120777 << 16, true)
  })

const TEXT = 'the program file of a backup, '.repeat(8)
const deflated = zipSync({ 'program.dat': strToU8(TEXT) })
const stored = zipSync({ 'program.dat': strToU8(TEXT) }, { level: 0 })

/** Where the data of the first entry lies (behind its 30-byte local header and name). */
const dataRange = (zip: Uint8Array) => {
  const view = new DataView(zip.buffer, zip.byteOffset)
  const start = 30 + view.getUint16(26, true) + view.getUint16(28, true)
  return { start, end: start + view.getUint32(18, true) }
}

function flipEveryBit(zip: Uint8Array): Uint8Array[] {
  const { start, end } = dataRange(zip)
  const flipped: Uint8Array[] = []
  for (let at = start; at < end; at++) {
    for (let bit = 0; bit < 8; bit++) {
      const copy = zip.slice()
      copy[at] ^= 1 << bit
      flipped.push(copy)
    }
  }
  return flipped
}

describe('readZipEntries', () => {
  test('a sound archive gives each entry exactly', () => {
    expect(new TextDecoder().decode(readZipEntries(deflated)['program.dat'])).toBe(TEXT)
    expect(new TextDecoder().decode(readZipEntries(stored)['program.dat'])).toBe(TEXT)
  })

  test.each([
    { name: 'deflated', zip: deflated },
    { name: 'stored', zip: stored },
  ])('no single-bit flip of a $name entry is accepted with changed content', ({ zip }) => {
    // A flip in the padding bits behind the last deflate block changes no content and may pass.
    const changed = flipEveryBit(zip).filter((copy) => {
      try {
        return new TextDecoder().decode(readZipEntries(copy)['program.dat']) !== TEXT
      } catch {
        return false
      }
    })
    expect(changed).toHaveLength(0)
  })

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
  ])('refuses $name', ({ zip, error }) => {
    expect(() => readZipEntries(zip, { limits: LIMITS })).toThrow(error)
  })

  it.each([['../escape.txt'], ['/etc/passwd'], ['gui\\definition.json'], ['a/../../b'], ['C:/x']])(
    'refuses an archive holding %p',
    (name) => {
      expect(() => readZipEntries(zipSync({ 'ok.txt': strToU8('x'), [name]: strToU8('y') }))).toThrow(
        'unsafe zip entry',
      )
    },
  )

  it('refuses a link entry and reads a plain archive', () => {
    const zip = zipSync({ 'ok.txt': strToU8('x'), link: strToU8('/etc') })
    expect(() => readZipEntries(markAsLink(zip, 'link'))).toThrow('link entry')
    expect(Object.keys(readZipEntries(zip))).toEqual(['ok.txt', 'link'])
  })

  it('leaves unsafe entries out when asked to, naming each', () => {
    const skipped: string[] = []
    const zip = zipSync({ 'ok.txt': strToU8('x'), '../up.txt': strToU8('y') })
    const files = readZipEntries(zip, { onUnsafeEntry: (name) => skipped.push(name) })
    expect(Object.keys(files)).toEqual(['ok.txt'])
    expect(skipped).toEqual(['../up.txt'])
  })
})
