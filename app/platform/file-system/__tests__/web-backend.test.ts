/*
 * Checks that bytes written through the web file system are in the fake database after the page
 * leaves.
 */
import { fakeIndexedDb, installFakeIndexedDb, removeFakeIndexedDb } from '../../../../test/fake-indexed-db'

afterEach(removeFakeIndexedDb)

test('a file written just before the page goes away is kept', async () => {
  const fake = fakeIndexedDb()
  installFakeIndexedDb(fake)
  let fileSystem!: typeof import('../index.web').fileSystem
  // `index.web` picks its backend while loading, so it loads after the fake is installed.
  jest.isolateModules(() => {
    fileSystem = (require('../index.web') as typeof import('../index.web')).fileSystem
  })
  fake.leaveAfterNextWrite()
  await fileSystem.writeBytes('/web/document/package.adp', new Uint8Array([1, 2, 3]))
  expect(fake.rows.get('/web/document/package.adp')).toEqual({ kind: 'file', bytes: new Uint8Array([1, 2, 3]) })
})
