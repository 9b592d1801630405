import { decodeBase64, decodeUtf8, encodeBase64, encodeUtf8 } from './encoding'
import { normalizePath, parentPath, toPlainPath } from './paths'
import type { FileEncoding, FileSystem, FileToWrite } from './types'

/** One stored entry: a folder, or a file with its bytes. */
export type Entry = { kind: 'directory' } | { kind: 'file'; bytes: Uint8Array }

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
    const [parent, existing] = await this.backend.getMany([parentPath(target), target])
    if (parent?.kind !== 'directory') throw new Error(`FileSystem => folder does not exist for: ${path}`)
    if (existing?.kind === 'directory') {
      throw new Error(`FileSystem => is a folder, not a file: ${path}`)
    }
    await this.backend.putMany([[target, { kind: 'file', bytes: bytes.slice() }]])
  }

  async writeFiles(files: readonly FileToWrite[]): Promise<void> {
    const targets = files.map((file) => resolve(file.path))
    const folders = [...new Set(targets.flatMap(foldersAbove))]
    const found = await this.backend.getMany([...folders, ...targets])
    const missing = folders.filter((folder, index) => {
      const entry = found[index]
      if (entry?.kind === 'file' || targets.includes(folder)) {
        throw new Error(`FileSystem => a file is in the way of folder: ${folder}`)
      }
      return entry === undefined
    })
    targets.forEach((target, index) => {
      if (found[folders.length + index]?.kind === 'directory') {
        throw new Error(`FileSystem => is a folder, not a file: ${files[index].path}`)
      }
    })
    const directories = missing.map((folder): [string, Entry] => [folder, DIRECTORY])
    const written = files.map((file, index): [string, Entry] => [
      targets[index],
      { kind: 'file', bytes: file.bytes.slice() },
    ])
    await this.backend.putMany([...directories, ...written])
  }

  async makeDirectory(path: string): Promise<void> {
    const target = resolve(path)
    const chain = target === '/' ? [] : [target, ...foldersAbove(target)]
    const found = await this.backend.getMany(chain)
    if (found.some((entry) => entry?.kind === 'file')) {
      throw new Error(`FileSystem => a file is in the way of folder: ${path}`)
    }
    const missing = chain.filter((_folder, index) => found[index] === undefined)
    await this.backend.putMany(missing.reverse().map((folder) => [folder, DIRECTORY]))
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
    const entry = await this.backend.get(target)
    if (!entry) throw new Error(`FileSystem => nothing to delete at: ${path}`)
    const below = entry.kind === 'directory' ? await this.backend.pathsBelow(target) : []
    await this.backend.remove([target, ...below])
  }
}

const DIRECTORY: Entry = { kind: 'directory' }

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
    const prefix = folder === '/' ? '/' : `${folder}/`
    return [...this.entries.keys()].filter((path) => path.startsWith(prefix) && path !== folder)
  }
}
