import { decodeBase64, decodeUtf8, encodeBase64, encodeUtf8 } from './encoding'
import { isInside, joinPath, normalizePath, parentPath, toPlainPath } from './paths'
import type { FileEncoding, FileReader, FileSystem, FileToWrite } from './types'

/** One stored entry: a folder, or a file with its bytes. */
export type Entry = { kind: 'directory' } | { kind: 'file'; bytes: Uint8Array }

/** What one `update` changes: whole subtrees deleted (a path and everything below it), then entries stored. */
export interface EntryChanges {
  deleteTrees?: string[]
  put?: [string, Entry][]
}

/** Where the entries live (a Map in memory, an IndexedDB object store on the web). */
export interface EntryBackend {
  get(path: string): Promise<Entry | undefined>
  /** The entries at `paths`, in their order, read together. */
  getMany(paths: string[]): Promise<(Entry | undefined)[]>
  /** Stores every entry, or none of them when storing fails. */
  putMany(entries: [string, Entry][]): Promise<void>
  remove(paths: string[]): Promise<void>
  /** Every stored path strictly below `folder`. */
  pathsBelow(folder: string): Promise<string[]>
  /** The entry at `folder` (when there is one) and every entry below it, read together. */
  readTree(folder: string): Promise<[string, Entry][]>
  /**
   * Reads `paths` and makes the changes `plan` gives for what it found, as one step: nothing else
   * changes the entries in between, and when `plan` throws or storing fails nothing changes at all.
   */
  update(paths: string[], plan: (found: (Entry | undefined)[]) => EntryChanges): Promise<void>
}

/**
 * A file system kept as a flat table of path → entry, for platforms without a real one.
 * Folders are explicit entries, so readDirectory and exists behave like a disk.
 */
export class EntryFileSystem implements FileSystem {
  constructor(
    private readonly backend: EntryBackend,
    readonly documentDirectory: string,
    readonly cacheDirectory: string,
  ) {}

  async exists(path: string): Promise<boolean> {
    return (await this.backend.get(resolve(path))) !== undefined
  }

  async isDirectory(path: string): Promise<boolean> {
    return (await this.backend.get(resolve(path)))?.kind === 'directory'
  }

  async readAsString(path: string, encoding: FileEncoding = 'utf8'): Promise<string> {
    const bytes = await this.readBytes(path)
    return encoding === 'base64' ? encodeBase64(bytes) : decodeUtf8(bytes)
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const entry = await this.backend.get(resolve(path))
    if (!entry) throw new Error(`FileSystem => no such file: ${path}`)
    if (entry.kind !== 'file') throw new Error(`FileSystem => is a folder, not a file: ${path}`)
    return entry.bytes.slice()
  }

  writeAsString(path: string, content: string, encoding: FileEncoding = 'utf8'): Promise<void> {
    return this.writeBytes(path, encoding === 'base64' ? decodeBase64(content) : encodeUtf8(content))
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const target = resolve(path)
    const written: Entry = { kind: 'file', bytes: bytes.slice() }
    await this.backend.update([parentPath(target), target], ([parent, existing]) => {
      if (parent?.kind !== 'directory') throw new Error(`FileSystem => folder does not exist for: ${path}`)
      if (existing?.kind === 'directory') throw new Error(`FileSystem => is a folder, not a file: ${path}`)
      return { put: [[target, written]] }
    })
  }

  async writeFiles(files: readonly FileToWrite[]): Promise<void> {
    const targets = files.map((file) => resolve(file.path))
    const folders = [...new Set(targets.flatMap(foldersAbove))]
    const written = files.map((file, index): [string, Entry] => [
      targets[index],
      { kind: 'file', bytes: file.bytes.slice() },
    ])
    await this.backend.update([...folders, ...targets], (found) => {
      const missing = folders.filter((folder, index) => {
        const entry = found[index]
        if (entry?.kind === 'file' || targets.includes(folder)) {
          throw new Error(`FileSystem => a file is in the way of folder: ${folder}`)
        }
        return entry === undefined
      })
      targets.forEach((_target, index) => {
        if (found[folders.length + index]?.kind === 'directory') {
          throw new Error(`FileSystem => is a folder, not a file: ${files[index].path}`)
        }
      })
      return { put: [...missing.map((folder): [string, Entry] => [folder, DIRECTORY]), ...written] }
    })
  }

  async makeDirectory(path: string): Promise<void> {
    const target = resolve(path)
    const chain = target === '/' ? [] : [target, ...foldersAbove(target)]
    await this.backend.update(chain, (found) => {
      if (found.some((entry) => entry?.kind === 'file')) {
        throw new Error(`FileSystem => a file is in the way of folder: ${path}`)
      }
      const missing = chain.filter((_folder, index) => found[index] === undefined)
      return { put: missing.reverse().map((folder) => [folder, DIRECTORY]) }
    })
  }

  /** A copy of the folder's subtree read at once; paths outside it are read from the live entries. */
  async readerFor(path: string): Promise<FileReader> {
    const folder = resolve(path)
    const copy = new MapEntryBackend()
    for (const [below, entry] of await this.backend.readTree(folder)) copy.entries.set(below, entry)
    const snapshot = new EntryFileSystem(copy, this.documentDirectory, this.cacheDirectory)
    const from = (at: string): FileReader => (isInside(folder, resolve(at)) ? snapshot : this)
    return {
      exists: async (at) => from(at).exists(at),
      isDirectory: async (at) => from(at).isDirectory(at),
      readAsString: async (at, encoding) => from(at).readAsString(at, encoding),
      readBytes: async (at) => from(at).readBytes(at),
      readDirectory: async (at) => from(at).readDirectory(at),
    }
  }

  async rebuild<T>(paths: readonly string[], build: (files: FileSystem) => Promise<T>): Promise<T> {
    const scratch = createScratchFileSystem(this)
    const made = await build(scratch)
    const targets = paths.map(resolve)
    const copies = (await Promise.all(targets.map((target) => readEntries(scratch, target)))).flat()
    await this.backend.update(targets.map(parentPath), (parents) => {
      parents.forEach((parent, index) => {
        if (parent?.kind !== 'directory') throw new Error(`FileSystem => folder does not exist for: ${paths[index]}`)
      })
      return { deleteTrees: targets, put: copies }
    })
    return made
  }

  async readDirectory(path: string): Promise<string[]> {
    const folder = resolve(path)
    if ((await this.backend.get(folder))?.kind !== 'directory') {
      throw new Error(`FileSystem => no such folder: ${path}`)
    }
    const prefix = `${folder}/`
    const names = (await this.backend.pathsBelow(folder))
      .map((below) => below.slice(prefix.length))
      .filter((rest) => rest !== '' && !rest.includes('/'))
    return names.sort()
  }

  async move(from: string, to: string): Promise<void> {
    const source = resolve(from)
    const target = resolve(to)
    const entry = await this.backend.get(source)
    if (!entry) throw new Error(`FileSystem => nothing to move at: ${from}`)
    if (source === target) return
    if (target.startsWith(`${source}/`)) throw new Error(`FileSystem => cannot move a folder into itself: ${to}`)
    if ((await this.backend.get(parentPath(target)))?.kind !== 'directory') {
      throw new Error(`FileSystem => folder does not exist for: ${to}`)
    }
    if (await this.backend.get(target)) await this.delete(target)
    const below = entry.kind === 'directory' ? await this.backend.pathsBelow(source) : []
    const moved = await this.backend.getMany(below)
    await this.backend.putMany([
      [target, entry],
      ...below.flatMap((path, index): [string, Entry][] => {
        const found = moved[index]
        return found ? [[target + path.slice(source.length), found]] : []
      }),
    ])
    await this.backend.remove([source, ...below])
  }

  async delete(path: string): Promise<void> {
    const target = resolve(path)
    await this.backend.update([target], ([entry]) => {
      if (!entry) throw new Error(`FileSystem => nothing to delete at: ${path}`)
      return { deleteTrees: [target] }
    })
  }
}

const DIRECTORY: Entry = { kind: 'directory' }

/** The entry at `path` and every entry below it, each folder before what it holds; none when nothing is there. */
async function readEntries(source: FileReader, path: string): Promise<[string, Entry][]> {
  if (!(await source.exists(path))) return []
  if (!(await source.isDirectory(path))) return [[path, { kind: 'file', bytes: await source.readBytes(path) }]]
  const below = await Promise.all(
    (await source.readDirectory(path)).map((name) => readEntries(source, joinPath(path, name))),
  )
  return [[path, DIRECTORY], ...below.flat()]
}

/** An empty file system in memory with the same two folders as `like`. */
export function createScratchFileSystem(like: { documentDirectory: string; cacheDirectory: string }): EntryFileSystem {
  const backend = new MapEntryBackend()
  for (const folder of [like.documentDirectory, like.cacheDirectory]) {
    for (let current = folder; current !== '/'; current = parentPath(current)) backend.entries.set(current, DIRECTORY)
  }
  return new EntryFileSystem(backend, like.documentDirectory, like.cacheDirectory)
}

/** Every folder that holds `path`, innermost first, the root excluded. */
function foldersAbove(path: string): string[] {
  const folders: string[] = []
  for (let current = parentPath(path); current !== '/'; current = parentPath(current)) folders.push(current)
  return folders
}

function resolve(path: string): string {
  const plain = normalizePath(toPlainPath(path))
  if (!plain.startsWith('/')) throw new Error(`FileSystem => path must be absolute: ${path}`)
  return plain
}

/** Entries in a Map: the test binding, and a fallback where IndexedDB is missing. */
export class MapEntryBackend implements EntryBackend {
  readonly entries = new Map<string, Entry>()

  async get(path: string): Promise<Entry | undefined> {
    return this.entries.get(path)
  }

  async getMany(paths: string[]): Promise<(Entry | undefined)[]> {
    return paths.map((path) => this.entries.get(path))
  }

  async putMany(entries: [string, Entry][]): Promise<void> {
    for (const [path, entry] of entries) this.entries.set(path, entry)
  }

  async remove(paths: string[]): Promise<void> {
    for (const path of paths) this.entries.delete(path)
  }

  async pathsBelow(folder: string): Promise<string[]> {
    const prefix = subtreePrefix(folder)
    return [...this.entries.keys()].filter((path) => path.startsWith(prefix) && path !== folder)
  }

  async readTree(folder: string): Promise<[string, Entry][]> {
    const own = this.entries.get(folder)
    const below = (await this.pathsBelow(folder)).map((path): [string, Entry] => [path, this.entries.get(path)!])
    return own ? [[folder, own], ...below] : below
  }

  async update(paths: string[], plan: (found: (Entry | undefined)[]) => EntryChanges): Promise<void> {
    const changes = plan(paths.map((path) => this.entries.get(path)))
    for (const tree of changes.deleteTrees ?? []) {
      const prefix = subtreePrefix(tree)
      for (const path of [...this.entries.keys()])
        if (path === tree || path.startsWith(prefix)) this.entries.delete(path)
    }
    for (const [path, entry] of changes.put ?? []) this.entries.set(path, entry)
  }
}

/** What every path strictly below `folder` starts with. */
export function subtreePrefix(folder: string): string {
  return folder === '/' ? '/' : `${folder}/`
}
