/*
 * Checks the entry-based file system through its in-memory form, together with the path helpers
 * used beside it. Tests name files through `at`, which joins parts to the document folder, and
 * judge results by reading them back. One test builds `EntryFileSystem` directly over a storage
 * that fails, to see that a batch is stored as a whole or not at all. The path tests are tables of
 * examples, plus one comparison over all short paths made of three characters.
 */
import { strToU8 } from 'fflate'

import { type Entry, type EntryChanges, EntryFileSystem, MapEntryBackend } from '../entry-file-system'
import { createMemoryFileSystem } from '../memory'
import { isInside, joinPath, normalizePath, toFileUri, toPlainPath } from '../paths'

/**
 * Each call makes a new file system, so the tests share no files.
 */
function setup() {
  const fs = createMemoryFileSystem()
  const at = (...parts: string[]) => joinPath(fs.documentDirectory, ...parts)
  return { fs, at }
}

describe('memory file system', () => {
  it('round-trips UTF-8, base64 and bytes, overwriting an existing file', async () => {
    const { fs, at } = setup()
    await fs.writeAsString(at('a.txt'), 'Grüße <&>')
    expect(await fs.readAsString(at('a.txt'))).toBe('Grüße <&>')
    // The bytes include 255, which cannot occur in UTF-8, so they survive only if base64 is
    // decoded straight to bytes and not passed through text.
    await fs.writeAsString(at('a.txt'), 'AAEC/w==', 'base64')
    expect(Array.from(await fs.readBytes(at('a.txt')))).toEqual([0, 1, 2, 255])
    expect(await fs.readAsString(at('a.txt'), 'base64')).toBe('AAEC/w==')
  })

  it('keeps its own copy of written bytes', async () => {
    const { fs, at } = setup()
    const bytes = new Uint8Array([1, 2, 3])
    await fs.writeBytes(at('b.dat'), bytes)
    // The caller's array is changed after the write, and the returned one after the read. Neither
    // change may reach the stored file, so a copy is needed in both directions.
    bytes[0] = 9
    const read = await fs.readBytes(at('b.dat'))
    read[1] = 9
    expect(Array.from(await fs.readBytes(at('b.dat')))).toEqual([1, 2, 3])
  })

  it('makes folders with their parents, idempotently, and lists direct entries only', async () => {
    const { fs, at } = setup()
    await fs.makeDirectory(at('x', 'y', 'z'))
    // `y` exists already and holds `z`; the repeated call must neither fail nor empty it, or the
    // write of `deep.txt` below would be refused.
    await fs.makeDirectory(at('x', 'y'))
    await fs.writeAsString(at('x', 'b.txt'), '')
    await fs.writeAsString(at('x', 'y', 'z', 'deep.txt'), '')
    // `z` and `deep.txt` lie deeper and are left out. The names come sorted, although `y` was made
    // before `b.txt`.
    expect(await fs.readDirectory(at('x'))).toEqual(['b.txt', 'y'])
    expect(await fs.isDirectory(at('x', 'y'))).toBe(true)
    expect(await fs.isDirectory(at('x', 'b.txt'))).toBe(false)
  })

  it.each([
    ['a file into a missing folder', (fs: FsUnderTest, at: At) => fs.writeAsString(at('no', 'f.txt'), 'x')],
    ['a missing file', (fs: FsUnderTest, at: At) => fs.readBytes(at('missing'))],
    ['a missing folder', (fs: FsUnderTest, at: At) => fs.readDirectory(at('missing'))],
    ['deleting nothing', (fs: FsUnderTest, at: At) => fs.delete(at('missing'))],
    ['a relative path', (fs: FsUnderTest) => fs.exists('backups/x')],
  ])('fails on %s', async (_name, run) => {
    const { fs, at } = setup()
    // The prefix marks the file system's own refusals, so a stray TypeError would not pass. The
    // failure must arrive as a rejected promise; a synchronous throw would escape `rejects`.
    await expect(run(fs, at)).rejects.toThrow(/FileSystem =>/)
  })

  it('moves and deletes whole folders, replacing an existing target', async () => {
    const { fs, at } = setup()
    await fs.makeDirectory(at('src', 'inner'))
    await fs.writeAsString(at('src', 'inner', 'f.txt'), 'moved')
    await fs.makeDirectory(at('dst'))
    await fs.writeAsString(at('dst', 'old.txt'), 'old')
    // The target is replaced and not merged: `old.txt` has to go, and `inner` ends up directly
    // below `dst`.
    await fs.move(at('src'), at('dst'))
    expect(await fs.exists(at('src'))).toBe(false)
    expect(await fs.readAsString(at('dst', 'inner', 'f.txt'))).toBe('moved')
    expect(await fs.exists(at('dst', 'old.txt'))).toBe(false)
    await fs.delete(at('dst'))
    expect(await fs.exists(at('dst', 'inner', 'f.txt'))).toBe(false)
    expect(await fs.readDirectory(fs.documentDirectory)).toEqual([])
  })

  it('accepts file URIs with escapes for the same files', async () => {
    const { fs, at } = setup()
    await fs.writeAsString(at('my backup.zip'), 'z')
    // In a file URI `%20` stands for a space, so this reaches the file that was stored under the
    // plain name.
    expect(await fs.readAsString(`file://${at('my%20backup.zip')}`)).toBe('z')
  })
})

describe('a batch of files', () => {
  // No test makes `gui` or `deep` as a folder beforehand, so the batch has to add both for its
  // second file.
  const batch = (at: At) => [
    { path: at('pkg', 'a.txt'), bytes: strToU8('a') },
    { path: at('pkg', 'gui', 'deep', 'b.txt'), bytes: strToU8('b') },
  ]

  it('writes every file with the folders it needs, overwriting what is there', async () => {
    const { fs, at } = setup()
    await fs.makeDirectory(at('pkg'))
    await fs.writeAsString(at('pkg', 'a.txt'), 'old')
    await fs.writeFiles(batch(at))
    expect(await fs.readAsString(at('pkg', 'a.txt'))).toBe('a')
    expect(await fs.readAsString(at('pkg', 'gui', 'deep', 'b.txt'))).toBe('b')
    expect(await fs.readDirectory(at('pkg'))).toEqual(['a.txt', 'gui'])
    expect(await fs.isDirectory(at('pkg', 'gui'))).toBe(true)
  })

  it.each([
    ['a file where it needs a folder', (fs: FsUnderTest, at: At) => fs.writeAsString(at('pkg', 'gui'), 'x')],
    ['a folder where it writes a file', (fs: FsUnderTest, at: At) => fs.makeDirectory(at('pkg', 'a.txt'))],
  ])('writes nothing when it meets %s', async (_name, arrange) => {
    const { fs, at } = setup()
    await fs.makeDirectory(at('pkg'))
    await arrange(fs, at)
    const before = await fs.readDirectory(at('pkg'))
    // The obstacle concerns only one of the two files. An unchanged listing shows that the other
    // was not written either.
    await expect(fs.writeFiles(batch(at))).rejects.toThrow(/FileSystem =>/)
    expect(await fs.readDirectory(at('pkg'))).toEqual(before)
  })

  it('refuses a batch that puts a file where another of its files needs a folder', async () => {
    const { fs, at } = setup()
    // Nothing is stored yet, so the clash lies within the batch: `b.txt` needs `gui` as a folder
    // while the last item makes it a file.
    await expect(fs.writeFiles([...batch(at), { path: at('pkg', 'gui'), bytes: strToU8('x') }])).rejects.toThrow(
      /in the way of folder/,
    )
    expect(await fs.exists(at('pkg'))).toBe(false)
  })

  it('hands the storage the whole batch at once, so a storage that fails keeps none of it', async () => {
    class FullStorage extends MapEntryBackend {
      override async update(paths: string[], plan: (found: (Entry | undefined)[]) => EntryChanges): Promise<void> {
        // Runs the plan on the current entries, undefined where nothing is stored, only to see
        // what it would put. A change set with `b.txt` fails before anything is stored; others go
        // on to the real backend.
        const changes = plan(paths.map((path) => this.entries.get(path)))
        if (changes.put?.some(([path]) => path.endsWith('b.txt'))) throw new Error('storage full')
        return super.update(paths, plan)
      }
    }
    const backend = new FullStorage()
    // The backend starts empty, so the document folder and its parent are entered by hand.
    for (const folder of ['/m', '/m/doc']) backend.entries.set(folder, { kind: 'directory' })
    const fs = new EntryFileSystem(backend, '/m/doc', '/m/cache')
    const at = (...parts: string[]) => joinPath('/m/doc', ...parts)
    await expect(fs.writeFiles(batch(at))).rejects.toThrow('storage full')
    // Comparing the raw keys also reveals a stray folder entry, such as `/m/doc/pkg`, that the
    // failed batch might have left.
    expect([...backend.entries.keys()]).toEqual(['/m', '/m/doc'])
  })
})

describe('paths', () => {
  it.each([
    ['/a/b/../c', '/a/c'],
    ['/a//b/./c/', '/a/b/c'],
    ['/a/../../etc', '/etc'],
    ['/a/b', '/a/b'],
    ['a/b', 'a/b'],
    ['', ''],
    ['/', '/'],
    ['./a', 'a'],
    ['/a/.', '/a'],
    ['/a/..', '/'],
    ['/.a/..b/...', '/.a/..b/...'],
  ])('normalizes %s to %s', (path, expected) => {
    // Going up from the root stays there: `/a/../../etc` climbs from `/a` to `/`, ignores the
    // second `..` and ends at `/etc`. Names that merely begin with dots, such as `..b` or `...`,
    // are ordinary names.
    expect(normalizePath(path)).toBe(expected)
  })

  it('gives a path taken as it is the same as the segment walk does', () => {
    // A trailing "/" always sends a path through the walk, and changes nothing else.
    const paths = ['/', '.', 'a']
    // Each round extends the paths of the current length by one character, from 1 up to 7. That
    // gives 3 + 9 + 27 and so on to 2187, or 3279 paths in all.
    for (let length = 1; length < 7; length++)
      paths.push(...paths.filter((p) => p.length === length).flatMap((p) => [`${p}/`, `${p}.`, `${p}a`]))
    // The path is put into both arrays so that a failure shows which one it was.
    for (const path of paths) expect([path, normalizePath(path)]).toEqual([path, normalizePath(`${path}/`)])
  })

  it.each([
    ['/doc/backups', '/doc/backups/x/y', true],
    ['/doc/backups', '/doc/backups', true],
    ['/doc/backups', '/doc/backups-other/x', false],
    ['/doc/backups', '/doc/backups/x/../../secret', false],
  ])('isInside(%s, %s) is %s', (folder, path, expected) => {
    // Comparing the start of the text is not enough: `/doc/backups-other/x` begins with the
    // folder's name but lies beside it, and `/doc/backups/x/../../secret` comes out as
    // `/doc/secret`.
    expect(isInside(folder, path)).toBe(expected)
  })

  it('turns file URIs into plain paths', () => {
    expect(toPlainPath('file:///cache/a%20b.zip')).toBe('/cache/a b.zip')
    expect(toPlainPath('file:///cache/Pump%20%231%3F.zip')).toBe('/cache/Pump #1?.zip')
    // The `%` here begins no valid escape, which `decodeURIComponent` would reject with an error;
    // the name has to come through unchanged.
    expect(toPlainPath('file:///cache/100%.zip')).toBe('/cache/100%.zip')
    expect(toPlainPath('/cache/a%20b.zip')).toBe('/cache/a%20b.zip')
  })

  it.each([
    ['/doc/backups/plain.zip'],
    ['/doc/backups/Pump #1.zip'],
    ['/doc/backups/a?b=c&d.zip'],
    ['/doc/100% ä.zip'],
  ])('gives the path of %s back from its file URI', (path) => {
    const uri = toFileUri(path)
    // An unescaped `#` or `?` would start a fragment or a query and cut the path short, and a
    // space has no place in a URI.
    expect(uri).toMatch(/^file:\/\/\/[^#? ]*$/)
    expect(toPlainPath(uri)).toBe(path)
  })
})

/**
 * Derived from the factory, so the tables of cases follow its return type.
 */
type FsUnderTest = ReturnType<typeof createMemoryFileSystem>
type At = (...parts: string[]) => string
