import {
  type Entry,
  type EntryBackend,
  type EntryChanges,
  EntryFileSystem,
  MapEntryBackend,
  subtreePrefix,
} from './entry-file-system'

export * from './paths'
export type { FileEncoding, FileReader, FileSystem, FileToWrite } from './types'

const DATABASE_NAME = 'tervane-files'
const STORE_NAME = 'entries'
const DOCUMENT_DIRECTORY = '/web/document'
const CACHE_DIRECTORY = '/web/cache'
const ROOT_FOLDERS = ['/web', DOCUMENT_DIRECTORY, CACHE_DIRECTORY]
const DIRECTORY: Entry = { kind: 'directory' }

/** Entries keyed by path in one IndexedDB object store, so files outlive a page reload. */
class IndexedDbEntryBackend implements EntryBackend {
  private database: Promise<IDBDatabase> | undefined

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(DATABASE_NAME, 1)
      request.onupgradeneeded = () => request.result.createObjectStore(STORE_NAME)
      request.onsuccess = () => resolve(request.result)
      request.onerror = () => reject(request.error)
    })
    return this.database
  }

  /**
   * One transaction: `action` makes its requests and gives what to answer once it has committed. It
   * may `fail` from a request's callback, which aborts the transaction with that error.
   */
  private async run<T>(
    mode: IDBTransactionMode,
    action: (store: IDBObjectStore, fail: (error: unknown) => void) => () => T,
    commit: 'at-once' | 'by-action' = 'at-once',
  ): Promise<T> {
    const db = await this.open()
    return new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(STORE_NAME, mode)
      let answer: () => T = () => undefined as T
      let failure: { error: unknown } | undefined
      const fail = (error: unknown) => {
        if (failure) return
        failure = { error }
        transaction.abort()
      }
      transaction.oncomplete = () => resolve(answer())
      transaction.onerror = () => reject(failure ? failure.error : transaction.error)
      transaction.onabort = () => reject(failure ? failure.error : transaction.error)
      try {
        answer = action(transaction.objectStore(STORE_NAME), fail)
        // At once, not on the page's next turn: a page reloaded or closed before that would lose the files.
        if (commit === 'at-once') transaction.commit?.()
      } catch (error) {
        // A request refused outright (a value that cannot be stored) takes the whole batch with it.
        fail(error)
      }
    })
  }

  async get(path: string): Promise<Entry | undefined> {
    return (await this.getMany([path]))[0]
  }

  getMany(paths: string[]): Promise<(Entry | undefined)[]> {
    if (paths.length === 0) return Promise.resolve([])
    return this.run('readonly', (store) => {
      const requests = paths.map((path) => store.get(path) as IDBRequest<Entry | undefined>)
      return () => requests.map((request, index) => withRootFolder(paths[index], request.result))
    })
  }

  update(paths: string[], plan: (found: (Entry | undefined)[]) => EntryChanges): Promise<void> {
    return this.run(
      'readwrite',
      (store, fail) => {
        const requests = paths.map((path) => store.get(path) as IDBRequest<Entry | undefined>)
        const change = () => {
          try {
            const changes = plan(requests.map((request, index) => withRootFolder(paths[index], request.result)))
            for (const tree of changes.deleteTrees ?? []) {
              store.delete(tree)
              store.delete(subtreeRange(tree))
            }
            for (const [path, entry] of changes.put ?? []) store.put(entry, path)
            store.transaction.commit?.()
          } catch (error) {
            fail(error)
          }
        }
        // Requests of one transaction succeed in order: once the last has, every entry is there.
        if (requests.length === 0) change()
        else requests[requests.length - 1].onsuccess = change
        return () => undefined
      },
      'by-action',
    )
  }

  readTree(folder: string): Promise<[string, Entry][]> {
    return this.run('readonly', (store) => {
      const own = store.get(folder) as IDBRequest<Entry | undefined>
      const keys = store.getAllKeys(subtreeRange(folder))
      const values = store.getAll(subtreeRange(folder)) as IDBRequest<Entry[]>
      return () => {
        const tree = keys.result.map((key, index): [string, Entry] => [String(key), values.result[index]])
        const ownEntry = withRootFolder(folder, own.result)
        const roots = rootFoldersBelow(
          folder,
          tree.map(([path]) => path),
        )
        return [
          ...(ownEntry ? [[folder, ownEntry] as [string, Entry]] : []),
          ...tree,
          ...roots.map((root): [string, Entry] => [root, DIRECTORY]),
        ]
      }
    })
  }

  putMany(entries: [string, Entry][]): Promise<void> {
    if (entries.length === 0) return Promise.resolve()
    return this.run('readwrite', (store) => {
      for (const [path, entry] of entries) store.put(entry, path)
      return () => undefined
    })
  }

  remove(paths: string[]): Promise<void> {
    return this.run('readwrite', (store) => {
      for (const path of paths) store.delete(path)
      return () => undefined
    })
  }

  async pathsBelow(folder: string): Promise<string[]> {
    const keys = await this.run('readonly', (store) => {
      const request = store.getAllKeys(subtreeRange(folder))
      return () => request.result
    })
    const below = keys.map(String)
    return [...below, ...rootFoldersBelow(folder, below)]
  }
}

// "\uffff" sorts after every character a path can hold, so the range is exactly the subtree.
const subtreeRange = (folder: string) => IDBKeyRange.bound(subtreePrefix(folder), `${subtreePrefix(folder)}\uffff`)

/** The app's own folders are there even before anything was stored in them. */
function withRootFolder(path: string, entry: Entry | undefined): Entry | undefined {
  return entry || !ROOT_FOLDERS.includes(path) ? (entry ?? undefined) : DIRECTORY
}

function rootFoldersBelow(folder: string, stored: string[]): string[] {
  return ROOT_FOLDERS.filter((root) => root.startsWith(subtreePrefix(folder)) && !stored.includes(root))
}

function createBackend(): EntryBackend {
  if (typeof indexedDB !== 'undefined') return new IndexedDbEntryBackend()
  const memory = new MapEntryBackend()
  for (const folder of ROOT_FOLDERS) memory.entries.set(folder, DIRECTORY)
  return memory
}

/** The web build's stand-in: a browser has no app folders, so they live in IndexedDB. */
export const fileSystem = new EntryFileSystem(createBackend(), DOCUMENT_DIRECTORY, CACHE_DIRECTORY)
