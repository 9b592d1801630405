import { type Entry, type EntryBackend, EntryFileSystem, MapEntryBackend } from './entry-file-system'

export * from './paths'
export type { FileEncoding, FileSystem } from './types'

const DATABASE_NAME = 'tervane-files'
const STORE_NAME = 'entries'
const DOCUMENT_DIRECTORY = '/web/document'
const CACHE_DIRECTORY = '/web/cache'
const ROOT_FOLDERS = ['/web', DOCUMENT_DIRECTORY, CACHE_DIRECTORY]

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

  private async run<T>(mode: IDBTransactionMode, action: (store: IDBObjectStore) => IDBRequest | void): Promise<T> {
    const db = await this.open()
    return new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(STORE_NAME, mode)
      const request = action(transaction.objectStore(STORE_NAME))
      transaction.oncomplete = () => resolve((request ? request.result : undefined) as T)
      transaction.onerror = () => reject(transaction.error)
      transaction.onabort = () => reject(transaction.error)
    })
  }

  async get(path: string): Promise<Entry | undefined> {
    const found = await this.run<Entry | undefined>('readonly', (store) => store.get(path))
    if (found || !ROOT_FOLDERS.includes(path)) return found ?? undefined
    return { kind: 'directory' }
  }

  put(path: string, entry: Entry): Promise<void> {
    return this.run('readwrite', (store) => {
      store.put(entry, path)
    })
  }

  remove(paths: string[]): Promise<void> {
    return this.run('readwrite', (store) => {
      for (const path of paths) store.delete(path)
    })
  }

  async pathsBelow(folder: string): Promise<string[]> {
    // "\uffff" sorts after every character a path can hold, so the range is exactly the subtree.
    const range = IDBKeyRange.bound(`${folder}/`, `${folder}/\uffff`)
    const keys = await this.run<IDBValidKey[]>('readonly', (store) => store.getAllKeys(range))
    const below = keys.map(String)
    for (const root of ROOT_FOLDERS) if (root.startsWith(`${folder}/`) && !below.includes(root)) below.push(root)
    return below
  }
}

function createBackend(): EntryBackend {
  if (typeof indexedDB !== 'undefined') return new IndexedDbEntryBackend()
  const memory = new MapEntryBackend()
  for (const folder of ROOT_FOLDERS) memory.entries.set(folder, { kind: 'directory' })
  return memory
}

/** The web build's stand-in: a browser has no app folders, so they live in IndexedDB. */
export const fileSystem = new EntryFileSystem(createBackend(), DOCUMENT_DIRECTORY, CACHE_DIRECTORY)
