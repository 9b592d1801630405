import { type Entry, type EntryBackend, EntryFileSystem, MapEntryBackend } from './entry-file-system'

export * from './paths'
export type { FileEncoding, FileSystem, FileToWrite } from './types'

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

  /** One transaction: `action` makes its requests and gives what to answer once it has committed. */
  private async run<T>(mode: IDBTransactionMode, action: (store: IDBObjectStore) => () => T): Promise<T> {
    const db = await this.open()
    return new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(STORE_NAME, mode)
      let answer: () => T = () => undefined as T
      transaction.oncomplete = () => resolve(answer())
      transaction.onerror = () => reject(transaction.error)
      transaction.onabort = () => reject(transaction.error)
      try {
        answer = action(transaction.objectStore(STORE_NAME))
        // At once, not on the page's next turn: a page reloaded or closed before that would lose the files.
        transaction.commit?.()
      } catch (error) {
        // A request refused outright (a value that cannot be stored) takes the whole batch with it.
        reject(error)
        transaction.abort()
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
      return () =>
        requests.map((request, index) =>
          request.result || !ROOT_FOLDERS.includes(paths[index]) ? (request.result ?? undefined) : DIRECTORY,
        )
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
    // "\uffff" sorts after every character a path can hold, so the range is exactly the subtree.
    const range = IDBKeyRange.bound(`${folder}/`, `${folder}/\uffff`)
    const keys = await this.run('readonly', (store) => {
      const request = store.getAllKeys(range)
      return () => request.result
    })
    const below = keys.map(String)
    for (const root of ROOT_FOLDERS) if (root.startsWith(`${folder}/`) && !below.includes(root)) below.push(root)
    return below
  }
}

function createBackend(): EntryBackend {
  if (typeof indexedDB !== 'undefined') return new IndexedDbEntryBackend()
  const memory = new MapEntryBackend()
  for (const folder of ROOT_FOLDERS) memory.entries.set(folder, DIRECTORY)
  return memory
}

/** The web build's stand-in: a browser has no app folders, so they live in IndexedDB. */
export const fileSystem = new EntryFileSystem(createBackend(), DOCUMENT_DIRECTORY, CACHE_DIRECTORY)
