/** A small stand-in for the browser's IndexedDB: one object store, requests answered on a later tick. */
function fakeIndexedDb(failingOpens: number) {
  const rows = new Map<string, unknown>()
  let opensLeft = failingOpens
  let openCount = 0
  const later = (fn: () => void) => setTimeout(fn, 0)

  const database = {
    onclose: null as null | (() => void),
    transaction: () => {
      const transaction = {
        oncomplete: null as null | (() => void),
        onerror: null,
        onabort: null,
        objectStore: () => ({
          get: (key: string) => request(() => rows.get(key)),
          put: (value: unknown, key: string) => request(() => void rows.set(key, value)),
          delete: (key: string) => request(() => void rows.delete(key)),
        }),
      }
      const request = (answer: () => unknown) => {
        const pending: { result?: unknown } = {}
        later(() => {
          pending.result = answer()
          transaction.oncomplete?.()
        })
        return pending
      }
      return transaction
    },
  }

  const indexedDB = {
    open: () => {
      openCount += 1
      const request = {
        result: database,
        error: new Error('open refused'),
        onsuccess: null as null | (() => void),
        onerror: null as null | (() => void),
        onupgradeneeded: null,
      }
      const fails = opensLeft-- > 0
      later(() => (fails ? request.onerror?.() : request.onsuccess?.()))
      return request
    },
  }
  return { indexedDB, database, opens: () => openCount }
}

function loadWebStorage(failingOpens: number) {
  const fake = fakeIndexedDb(failingOpens)
  ;(globalThis as { indexedDB?: unknown }).indexedDB = fake.indexedDB
  let storage!: typeof import('./index.web').keyValueStorage
  jest.isolateModules(() => {
    storage = (require('./index.web') as typeof import('./index.web')).keyValueStorage
  })
  return { storage, fake }
}

afterEach(() => {
  delete (globalThis as { indexedDB?: unknown }).indexedDB
})

describe('web key-value storage', () => {
  test('texts are stored, read back and removed', async () => {
    const { storage } = loadWebStorage(0)
    await storage.setItem('version', '1.2.3')
    expect(await storage.getItem('version')).toBe('1.2.3')
    await storage.removeItem('version')
    expect(await storage.getItem('version')).toBeNull()
  })

  test('a failed open is tried again by the next operation', async () => {
    const { storage, fake } = loadWebStorage(1)
    await expect(storage.setItem('root-v1', '{}')).rejects.toThrow('open refused')
    await storage.setItem('root-v1', '{"a":1}')
    expect(await storage.getItem('root-v1')).toBe('{"a":1}')
    expect(fake.opens()).toBe(2)
  })

  test('a connection the browser closed is opened again', async () => {
    const { storage, fake } = loadWebStorage(0)
    await storage.setItem('version', '1')
    fake.database.onclose?.()
    expect(await storage.getItem('version')).toBe('1')
    expect(fake.opens()).toBe(2)
  })
})
