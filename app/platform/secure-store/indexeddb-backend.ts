/*
 * Persists sealed entries and the wrapping key in two IndexedDB object stores. The backend's
 * methods go through `run`, which waits for the shared connection, opens a transaction on one
 * store and settles when that transaction ends. Entries sit under their service name, the
 * CryptoKey under one fixed id.
 */
import type { SealedEntry, SealedEntryBackend } from './encrypted-store'

const DATABASE_NAME = 'tervane-secure-store'
const ENTRY_STORE = 'entries'
const KEY_STORE = 'keys'
const WRAPPING_KEY_ID = 'wrapping-key'

let database: Promise<IDBDatabase> | undefined

function openDatabase(): Promise<IDBDatabase> {
  database ??= new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE_NAME, 1)
    // Fires only when the browser holds no database of this version yet, so a change to the stores
    // needs a higher number in `open`. Neither store has a key path, which is why each `put`
    // passes its key.
    request.onupgradeneeded = () => {
      request.result.createObjectStore(ENTRY_STORE)
      request.result.createObjectStore(KEY_STORE)
    }
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error)
  })
  return database
}

async function run<T>(
  storeName: string,
  mode: IDBTransactionMode,
  action: (store: IDBObjectStore) => IDBRequest,
): Promise<T> {
  const db = await openDatabase()
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(storeName, mode)
    const request = action(transaction.objectStore(storeName))
    // Waiting for the transaction rather than the request means a write is reported only once it
    // has completed.
    transaction.oncomplete = () => resolve(request.result as T)
    transaction.onerror = () => reject(transaction.error)
    transaction.onabort = () => reject(transaction.error)
  })
}

/** IndexedDB keeps CryptoKey objects as they are, so the non-extractable key never leaves the browser. */
export const indexedDbBackend: SealedEntryBackend = {
  loadKey: () => run<CryptoKey | undefined>(KEY_STORE, 'readonly', (store) => store.get(WRAPPING_KEY_ID)),
  async saveKey(key) {
    await run(KEY_STORE, 'readwrite', (store) => store.put(key, WRAPPING_KEY_ID))
  },
  get: (service) => run<SealedEntry | undefined>(ENTRY_STORE, 'readonly', (store) => store.get(service)),
  async put(service, entry) {
    await run(ENTRY_STORE, 'readwrite', (store) => store.put(entry, service))
  },
  async delete(service) {
    await run(ENTRY_STORE, 'readwrite', (store) => store.delete(service))
  },
  async services() {
    const keys = await run<IDBValidKey[]>(ENTRY_STORE, 'readonly', (store) => store.getAllKeys())
    return keys.map(String)
  },
}
