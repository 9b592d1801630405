import { fakeIndexedDb, installFakeIndexedDb, removeFakeIndexedDb } from '../../../test/fake-indexed-db'

function loadWebStorage(failingOpens: number) {
  const fake = fakeIndexedDb(failingOpens)
  installFakeIndexedDb(fake)
  let storage!: typeof import('./index.web').keyValueStorage
  jest.isolateModules(() => {
    storage = (require('./index.web') as typeof import('./index.web')).keyValueStorage
  })
  return { storage, fake }
}

afterEach(removeFakeIndexedDb)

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
    fake.leaveAfterNextWrite()
    await storage.setItem('version', '2.0.0')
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
