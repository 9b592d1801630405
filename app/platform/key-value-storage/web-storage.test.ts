/*
 * Tests the IndexedDB storage of the web against a fake database, and the one-time hand-over of a
 * read the page started early. Each test loads a fresh copy of the storage module through
 * `loadWebStorage`, because the module keeps its open connection and the early reads in
 * module-level variables. The fake counts opens and exposes its rows, so tests can see what
 * reached the database.
 */
import type { KeyValueStorage } from './types'
import { fakeIndexedDb, installFakeIndexedDb, removeFakeIndexedDb } from '../../../test/fake-indexed-db'

type PageReads = Record<string, Promise<{ data: unknown } | undefined>>

/**
 * The early reads must be on the global object before the `require`: the module looks them up
 * once, while it loads. `isolateModules` gives it an empty connection variable, so no test
 * inherits another's database.
 */
function loadWebStorage(failingOpens: number, pageReads?: PageReads) {
  const fake = fakeIndexedDb(failingOpens)
  ;(globalThis as { __earlyReads?: PageReads }).__earlyReads = pageReads
  installFakeIndexedDb(fake)
  let storage!: typeof import('./index.web').keyValueStorage
  jest.isolateModules(() => {
    storage = (require('./index.web') as typeof import('./index.web')).keyValueStorage
  })
  return { storage, fake }
}

afterEach(() => {
  removeFakeIndexedDb()
  delete (globalThis as { __earlyReads?: PageReads }).__earlyReads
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
    // The refused open was forgotten and counts as one; the second served both the write and the
    // read.
    expect(fake.opens()).toBe(2)
  })

  // The storage commits its transaction explicitly, so the second write does not depend on the
  // page getting another turn.
  test('a write asked for just before the page goes away is kept', async () => {
    const { storage, fake } = loadWebStorage(0)
    await storage.setItem('version', '1.0.0')
    fake.leaveAfterNextWrite()
    await storage.setItem('version', '2.0.0')
    expect(fake.rows.get('version')).toBe('2.0.0')
  })

  test('a connection the browser closed is opened again', async () => {
    const { storage, fake } = loadWebStorage(0)
    await storage.setItem('version', '1')
    // The storage sets this handler when the open succeeds; calling it drops the remembered
    // connection, so the next read opens a second one.
    fake.database.onclose?.()
    expect(await storage.getItem('version')).toBe('1')
    expect(fake.opens()).toBe(2)
  })
})

describe("the page's early read", () => {
  const pageRead = (data: unknown) => ({ 'root-v1': Promise.resolve({ data }) })

  // A null message body and a missing message both come out as undefined, which tells the app to
  // read for itself.
  test.each([
    { name: 'a parsed tree', reads: pageRead({ parsed: { a: 1 } }), answer: { parsed: { a: 1 } } },
    { name: 'a text that is no JSON', reads: pageRead({ text: '{"a":' }), answer: { text: '{"a":' } },
    { name: 'a read that failed in the worker', reads: pageRead(null), answer: undefined },
    { name: 'a worker that could not run', reads: { 'root-v1': Promise.resolve(undefined) }, answer: undefined },
    { name: 'no early read at all', reads: undefined, answer: undefined },
  ])('$name is answered once, and later reads go to the storage', async ({ reads, answer }) => {
    const { storage, fake } = loadWebStorage(0, reads)
    fake.rows.set('root-v1', '{"stored":1}')
    expect(await storage.takeEarlyRead?.('root-v1')).toEqual(answer)
    // The first take deleted the entry, so even a successful answer is gone now.
    expect(await storage.takeEarlyRead?.('root-v1')).toBeUndefined()
    expect(await storage.getItem('root-v1')).toBe('{"stored":1}')
  })

  // Both operations drop the early read before they touch the database, since its answer (`old: 1`
  // here) would no longer match what is stored.
  test.each([
    { name: 'a write', write: (storage: KeyValueStorage) => storage.setItem('root-v1', '{"new":1}') },
    { name: 'a removal', write: (storage: KeyValueStorage) => storage.removeItem('root-v1') },
  ])('$name before it is taken leaves it unused', async ({ write }) => {
    const { storage } = loadWebStorage(0, pageRead({ parsed: { old: 1 } }))
    await write(storage)
    expect(await storage.takeEarlyRead?.('root-v1')).toBeUndefined()
  })
})
