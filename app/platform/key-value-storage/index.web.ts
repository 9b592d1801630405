import type { EarlyRead, KeyValueStorage } from './types'

export const DATABASE_NAME = 'tervane'
export const STORE_NAME = 'key-value'

let database: Promise<IDBDatabase> | undefined

/**
 * IndexedDB instead of localStorage: the saved state tree outgrows localStorage's 5 MB. A failed
 * open or a connection the browser closed is forgotten, so the next operation opens it again
 * instead of every later save failing for the rest of the run.
 */
function openDatabase(): Promise<IDBDatabase> {
  if (database) return database
  const opening = new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE_NAME, 1)
    request.onupgradeneeded = () => request.result.createObjectStore(STORE_NAME)
    request.onsuccess = () => {
      request.result.onclose = () => forget(opening)
      resolve(request.result)
    }
    request.onerror = () => reject(request.error)
  })
  opening.catch(() => forget(opening))
  database = opening
  return opening
}

function forget(connection: Promise<IDBDatabase>): void {
  if (database === connection) database = undefined
}

async function run<T>(mode: IDBTransactionMode, action: (store: IDBObjectStore) => IDBRequest): Promise<T> {
  const db = await openDatabase()
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(STORE_NAME, mode)
    const request = action(transaction.objectStore(STORE_NAME))
    transaction.oncomplete = () => resolve(request.result as T)
    transaction.onerror = () => reject(transaction.error)
    transaction.onabort = () => reject(transaction.error)
    // Left to commit by itself, a transaction waits for the page's next turn, and the browser aborts
    // it when the page is reloaded or closed before that: the write would be lost. (Browsers older
    // than the call commit by themselves.)
    transaction.commit?.()
  })
}

/** The answer of `early-read.page.js`, which index.html runs: a worker's message, none when it failed. */
type PageRead = Promise<MessageEvent<EarlyRead | null> | undefined>

const pageReads = (globalThis as { __earlyReads?: Record<string, PageRead | undefined> }).__earlyReads

function takePageRead(key: string): PageRead | undefined {
  const read = pageReads?.[key]
  if (read) delete pageReads[key]
  return read
}

export const keyValueStorage: KeyValueStorage = {
  async getItem(key) {
    const value = await run<unknown>('readonly', (store) => store.get(key))
    return typeof value === 'string' ? value : null
  },
  async setItem(key, value) {
    takePageRead(key)
    await run('readwrite', (store) => store.put(value, key))
  },
  async removeItem(key) {
    takePageRead(key)
    await run('readwrite', (store) => store.delete(key))
  },
  async takeEarlyRead(key) {
    const message = await takePageRead(key)
    return message?.data ?? undefined
  },
}
