/*
 * Runs the same checks against the in-memory and the IndexedDB file system, so that both keep to
 * one behaviour. Most tests build a small tree with `setup`, act on it and compare whole trees,
 * which `view` reads back as nested objects. They cover the snapshot readers of `readerFor`,
 * deletes, the all-or-nothing `rebuild` and the refusal messages. The last group makes one
 * database write fail and expects the old files to be still there.
 */
import 'fake-indexeddb/auto'

import { IDBFactory } from 'fake-indexeddb'
import { strToU8 } from 'fflate'

import { createMemoryFileSystem } from '../memory'
import { joinPath } from '../paths'
import type { FileReader, FileSystem } from '../types'

/** The web binding over a fresh, empty browser database. */
function webFileSystem(): FileSystem {
  // A new factory holds no databases. The module is then loaded in a registry of its own, so any
  // state it keeps starts anew together with the database.
  globalThis.indexedDB = new IDBFactory()
  let fileSystem: FileSystem | undefined
  jest.isolateModules(() => {
    fileSystem = (require('../index.web') as { fileSystem: FileSystem }).fileSystem
  })
  // `isolateModules` runs its callback before it returns, so the variable is set by now.
  return fileSystem!
}

/**
 * A string is a file's text and an object is a folder, so an empty file (`''`) and an empty folder
 * (`{}`) stay distinct.
 */
type Tree = { [name: string]: string | Tree }

/** Everything below `folder` as the reader sees it: names, and each file's text. */
async function view(reader: FileReader, folder: string): Promise<Tree | null> {
  // Null means the folder is missing, which differs from `{}` for an empty one; the case that
  // deletes `pkg` itself depends on this.
  if (!(await reader.exists(folder))) return null
  const tree: Tree = {}
  for (const name of await reader.readDirectory(folder)) {
    const path = joinPath(folder, name)
    tree[name] = (await reader.isDirectory(path)) ? ((await view(reader, path)) ?? {}) : await reader.readAsString(path)
  }
  return tree
}

type Change = (fs: FileSystem, at: (...parts: string[]) => string) => Promise<void>

/**
 * Factories rather than instances, so each test can start with a file system of its own.
 */
const bindings: [string, () => FileSystem][] = [
  ['memory', createMemoryFileSystem],
  ['IndexedDB', webFileSystem],
]

describe.each(bindings)('the %s binding', (_name, create) => {
  async function setup() {
    const fs = create()
    const at = (...parts: string[]) => joinPath(fs.documentDirectory, ...parts)
    await fs.makeDirectory(at('pkg', 'gui'))
    await fs.writeFiles([
      { path: at('pkg', 'a.txt'), bytes: strToU8('a') },
      { path: at('pkg', 'gui', 'b.txt'), bytes: strToU8('b') },
    ])
    return { fs, at }
  }

  const changes: [string, Change][] = [
    ['nothing', async () => {}],
    ['a file written', (fs, at) => fs.writeAsString(at('pkg', 'gui', 'new.txt'), 'new')],
    ['a file overwritten', (fs, at) => fs.writeAsString(at('pkg', 'a.txt'), 'changed')],
    [
      'a batch overwriting and adding',
      (fs, at) => fs.writeFiles([{ path: at('pkg', 'x', 'y.txt'), bytes: strToU8('y') }]),
    ],
    ['a file deleted', (fs, at) => fs.delete(at('pkg', 'gui', 'b.txt'))],
    ['a folder deleted', (fs, at) => fs.delete(at('pkg', 'gui'))],
    ['the folder itself deleted', (fs, at) => fs.delete(at('pkg'))],
    ['an empty folder made', (fs, at) => fs.makeDirectory(at('pkg', 'empty'))],
    ['a file moved out', (fs, at) => fs.move(at('pkg', 'a.txt'), at('out.txt'))],
    [
      'a folder moved in over another',
      async (fs, at) => {
        // The target `gui` already holds `b.txt`, so this move meets a filled folder and not a
        // free name.
        await fs.makeDirectory(at('other'))
        await fs.writeAsString(at('other', 'c.txt'), 'c')
        await fs.move(at('other'), at('pkg', 'gui'))
      },
    ],
  ]

  it.each(changes)('gives a reader that sees the folder as it stood after %s', async (_change, change) => {
    const { fs, at } = await setup()
    await change(fs, at)
    // The expected tree is read from the live file system after the change, so the cases need no
    // result of their own; the reader has to agree with it, null included.
    const before = await view(fs, at('pkg'))
    const reader = await fs.readerFor(at('pkg'))
    expect(await view(reader, at('pkg'))).toEqual(before)
    // The snapshot covers `pkg` only. A path outside it is read live, so even a file written after
    // the reader was made is found.
    await fs.writeAsString(at('outside.txt'), 'live')
    expect(await reader.readAsString(at('outside.txt'))).toBe('live')
  })

  it('reads the folder in one go: what changes there later does not show in the reader', async () => {
    const { fs, at } = await setup()
    const reader = await fs.readerFor(at('pkg'))
    await fs.writeAsString(at('pkg', 'a.txt'), 'later')
    await fs.delete(at('pkg', 'gui'))
    expect(await view(reader, at('pkg'))).toEqual({ 'a.txt': 'a', gui: { 'b.txt': 'b' } })
    // Shows that both changes did happen; without this, the reader's old view would prove nothing.
    expect(await view(fs, at('pkg'))).toEqual({ 'a.txt': 'later' })
  })

  it('gives a reader of the document folder before anything was stored in it', async () => {
    const fs = create()
    // No folder has been made and nothing written yet, so the document folder has to count as an
    // existing, empty folder by itself.
    const reader = await fs.readerFor(fs.documentDirectory)
    expect(await reader.isDirectory(fs.documentDirectory)).toBe(true)
    expect(await reader.readDirectory(fs.documentDirectory)).toEqual([])
  })

  it('deletes a folder with everything below it and nothing that merely shares its name', async () => {
    const { fs, at } = await setup()
    // The neighbours sort on both sides of `pkg/`: `-` and `.` come before `/`, and `2` comes
    // after it. A delete that took a key range or a bare prefix too widely would remove one of
    // them.
    await fs.makeDirectory(at('pkg2'))
    await fs.makeDirectory(at('pkg-x'))
    await fs.writeAsString(at('pkg.adp'), 'zip')
    await fs.delete(at('pkg'))
    expect(await view(fs, fs.documentDirectory)).toEqual({ 'pkg-x': {}, 'pkg.adp': 'zip', pkg2: {} })
    // Making the folder again would bring leftovers to light: a child entry still in the storage
    // would be listed here.
    await fs.makeDirectory(at('pkg'))
    expect(await fs.readDirectory(at('pkg'))).toEqual([])
  })

  it('rebuilds a file and a folder from nothing, in place of what was there', async () => {
    const { fs, at } = await setup()
    await fs.writeAsString(at('pkg.adp'), 'old')
    await fs.writeAsString(at('gone.txt'), 'gone')
    await fs.makeDirectory(at('pkg-keep'))
    // `gone.txt` is listed but not written again, so it must be missing at the end. `pkg-keep` is
    // not listed and must stay, although its name starts with `pkg`.
    const made = await fs.rebuild([at('pkg.adp'), at('pkg'), at('gone.txt')], async (files) => {
      // Inside the callback the listed paths already look deleted, though the old files must come
      // back if the callback fails.
      expect(await Promise.all([at('pkg.adp'), at('pkg'), at('gone.txt')].map((path) => files.exists(path)))).toEqual([
        false,
        false,
        false,
      ])
      await files.writeAsString(at('pkg.adp'), 'new')
      // `pkg` and `x` are not made first; the batch brings the folders it needs.
      await files.writeFiles([{ path: at('pkg', 'x', 'y.txt'), bytes: strToU8('y') }])
      await files.makeDirectory(at('pkg', 'empty'))
      return 'made'
    })
    expect(made).toBe('made')
    expect(await view(fs, fs.documentDirectory)).toEqual({
      'pkg-keep': {},
      'pkg.adp': 'new',
      pkg: { empty: {}, x: { 'y.txt': 'y' } },
    })
  })

  it('keeps the old files when the rebuild fails', async () => {
    const { fs, at } = await setup()
    const before = await view(fs, fs.documentDirectory)
    const build = async (files: FileSystem) => {
      // Written before the throw, so a rebuild that stored files as it went would leave `half` in
      // `a.txt`.
      await files.writeFiles([{ path: at('pkg', 'a.txt'), bytes: strToU8('half') }])
      throw new Error('unpacking failed')
    }
    await expect(fs.rebuild([at('pkg')], build)).rejects.toThrow('unpacking failed')
    expect(await view(fs, fs.documentDirectory)).toEqual(before)
  })

  it.each([
    [
      'a rebuild where a folder is missing',
      (fs: FileSystem, at: At) =>
        fs.rebuild([at('pkg'), at('no', 'f.txt')], async (files) => {
          // This write is valid and the callback does not touch `no/f.txt`. The refusal comes from
          // the listed path alone, and the new text must not last.
          await files.writeAsString(at('pkg', 'a.txt'), 'new')
        }),
      /folder does not exist/,
    ],
    [
      'a file into a missing folder',
      (fs: FileSystem, at: At) => fs.writeAsString(at('no', 'f.txt'), 'x'),
      /folder does not exist/,
    ],
    ['a file over a folder', (fs: FileSystem, at: At) => fs.writeAsString(at('pkg', 'gui'), 'x'), /is a folder/],
    [
      'a batch with a file in the way of its folder',
      (fs: FileSystem, at: At) =>
        fs.writeFiles([
          { path: at('pkg', 'new.txt'), bytes: strToU8('n') },
          { path: at('pkg', 'a.txt', 'c.txt'), bytes: strToU8('c') },
        ]),
      /in the way of folder/,
    ],
    ['a folder over a file', (fs: FileSystem, at: At) => fs.makeDirectory(at('pkg', 'a.txt', 'sub')), /in the way/],
    ['deleting nothing', (fs: FileSystem, at: At) => fs.delete(at('pkg', 'missing')), /nothing to delete/],
  ])('refuses %s with its own message and changes nothing', async (_name, act, message) => {
    const { fs, at } = await setup()
    // Comparing the whole document folder also catches half-done work: in the batch case `new.txt`
    // could be written by itself, but it must not appear when the second file is refused.
    const before = await view(fs, fs.documentDirectory)
    await expect(act(fs, at)).rejects.toThrow(message)
    expect(await view(fs, fs.documentDirectory)).toEqual(before)
  })
})

describe('the IndexedDB binding', () => {
  // The path whose write is made to fail. It follows the overwrite of `a.txt` in both batches, so
  // a binding that saved files one by one would already have lost the old text.
  const refused = (at: At) => at('pkg', 'b.txt')
  it.each([
    [
      'a batch',
      (fs: FileSystem, at: At) =>
        fs.writeFiles([
          { path: at('pkg', 'a.txt'), bytes: strToU8('new') },
          { path: refused(at), bytes: strToU8('b') },
        ]),
    ],
    [
      'a rebuild',
      (fs: FileSystem, at: At) =>
        fs.rebuild([at('pkg')], (files) =>
          files.writeFiles([
            { path: at('pkg', 'a.txt'), bytes: strToU8('new') },
            { path: refused(at), bytes: strToU8('b') },
          ]),
        ),
    ],
  ])('keeps none of %s when the storage refuses one of its files', async (_name, act) => {
    const fs = webFileSystem()
    const at = (...parts: string[]) => joinPath(fs.documentDirectory, ...parts)
    await fs.makeDirectory(at('pkg'))
    await fs.writeAsString(at('pkg', 'a.txt'), 'old')
    // The real method is kept so that the other writes still go through; it is called with the
    // store as `this`, which `put` needs.
    const put = IDBObjectStore.prototype.put
    const spy = jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      value,
      key,
    ) {
      // Entries are expected under their full path as key, so the comparison refuses this one
      // file.
      if (key === refused(at)) throw new DOMException('storage full', 'QuotaExceededError')
      return put.call(this, value, key)
    })
    try {
      await expect(act(fs, at)).rejects.toThrow('storage full')
    } finally {
      // The spy sits on the shared prototype, so it is removed even when the expectation fails;
      // otherwise it would reach into later tests.
      spy.mockRestore()
    }
    expect(await view(fs, fs.documentDirectory)).toEqual({ pkg: { 'a.txt': 'old' } })
  })
})

/**
 * Joins its parts to the document folder, as the `at` helpers in the tests do.
 */
type At = (...parts: string[]) => string
