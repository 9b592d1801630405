import { decodeBase64, decodeUtf8, encodeBase64, encodeUtf8 } from './encoding'
import { normalizePath, parentPath, toPlainPath } from './paths'
import type { FileEncoding, FileSystem } from './types'

/** One stored entry: a folder, or a file with its bytes. */
export type Entry = { kind: 'directory' } | { kind: 'file'; bytes: Uint8Array }

/** Where the entries live (a Map in memory, an IndexedDB object store on the web). */
export interface EntryBackend {
  get(path: string): Promise<Entry | undefined>
  put(path: string, entry: Entry): Promise<void>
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
    const parent = await this.backend.get(parentPath(target))
    if (parent?.kind !== 'directory') throw new Error(`FileSystem => folder does not exist for: ${path}`)
    if ((await this.backend.get(target))?.kind === 'directory') {
      throw new Error(`FileSystem => is a folder, not a file: ${path}`)
    }
    await this.backend.put(target, { kind: 'file', bytes: bytes.slice() })
  }

  async makeDirectory(path: string): Promise<void> {
    const target = resolve(path)
    const missing: string[] = []
    for (let current = target; current !== '/'; current = parentPath(current)) {
      const entry = await this.backend.get(current)
      if (entry?.kind === 'directory') break
      if (entry) throw new Error(`FileSystem => a file is in the way of folder: ${path}`)
      missing.push(current)
    }
    for (const folder of missing.reverse()) await this.backend.put(folder, { kind: 'directory' })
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
    await this.backend.put(target, entry)
    for (const path of below) {
      const moved = await this.backend.get(path)
      if (moved) await this.backend.put(target + path.slice(source.length), moved)
    }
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

  async put(path: string, entry: Entry): Promise<void> {
    this.entries.set(path, entry)
  }

  async remove(paths: string[]): Promise<void> {
    for (const path of paths) this.entries.delete(path)
  }

  async pathsBelow(folder: string): Promise<string[]> {
    const prefix = folder === '/' ? '/' : `${folder}/`
    return [...this.entries.keys()].filter((path) => path.startsWith(prefix) && path !== folder)
  }
}
