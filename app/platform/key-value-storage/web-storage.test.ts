/**
 * A small stand-in for the browser's IndexedDB: one object store, requests answered on a later tick.
 * As in a browser, a transaction commits on its own only after the page has had another turn, and
 * `leave()` (the page reloaded or closed) aborts every transaction not told to commit by then.
 */
function fakeIndexedDb(failingOpens: number) {
  const rows = new Map<string, unknown>()
  let opensLeft = failingOpens
  let openCount = 0
  let requests = 0
  const later = (fn: () => void) => setTimeout(fn, 0)
  const uncommitted = new Set<() => void>()

  const database = {
    onclose: null as null | (() => void),
    transaction: () => {
      const effects: (() => void)[] = []
      let state: 'active' | 'committing' | 'aborted' = 'active'
      const transaction = {
        oncomplete: null as null | (() => void),
        onerror: null,
        onabort: null as null | (() => void),
        error: new Error('aborted: the page went away'),
        commit: () => void (state = 'committing'),
        objectStore: () => ({
          get: (key: string) => request(() => rows.get(key)),
          put: (value: unknown, key: string) => request(() => void rows.set(key, value)),
          delete: (key: string) => request(() => void rows.delete(key)),
        }),
      }
      const request = (answer: () => unknown) => {
        requests += 1
        const pending: { result?: unknown } = {}
        effects.push(() => (pending.result = answer()))
        return pending
      }
      const finish = () => {
        uncommitted.delete(abort)
        if (state === 'aborted') return transaction.onabort?.()
        for (const effect of effects) effect()
        transaction.oncomplete?.()
      }
      const abort = () => {
        if (state === 'active') state = 'aborted'
      }
      uncommitted.add(abort)
      later(() => (state === 'committing' ? finish() : later(finish)))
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
  return {
    indexedDB,
    database,
    rows,
    opens: () => openCount,
    requests: () => requests,
    leave: () => uncommitted.forEach((abort) => abort()),
  }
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

  test('a write asked for just before the page goes away is kept', async () => {
    const { storage, fake } = loadWebStorage(0)
    await storage.setItem('version', '1.0.0')
    const asked = fake.requests()
    const saving = storage.setItem('version', '2.0.0')
    while (fake.requests() === asked) await Promise.resolve()
    fake.leave()
    await saving
    expect(fake.rows.get('version')).toBe('2.0.0')
  })

  test('a connection the browser closed is opened again', async () => {
    const { storage, fake } = loadWebStorage(0)
    await storage.setItem('version', '1')
    fake.database.onclose?.()
    expect(await storage.getItem('version')).toBe('1')
    expect(fake.opens()).toBe(2)
  })
})
