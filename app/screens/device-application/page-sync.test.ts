import { ApplicationStatus } from '@/models/application-enums'

import { withStoreCopies } from '../app-store/browse/__tests__/store-copies-fixture'

import { updateAppsInStore } from './page-sync'

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))

const { local, current, save, syncWith } = withStoreCopies()
const sync = (authenticated = true) => syncWith(updateAppsInStore, authenticated)

const copies = () =>
  current.applicationStore.applications
    .filter((a) => a.isFromAppStoreApplication || a.imported)
    .map((a) => `${a.version} ${a.status}`)
    .sort()

test('a 1.2 Test copy removes the 1.1 Test copy and keeps 1.0 Released; released, it removes both', async () => {
  await save('heating-two-pipe', '1.0.0')
  const middle = await save('heating-two-pipe', '1.1.0')
  local.current.store.setStatus(middle, 'Test')
  current.applicationStore.applicationById(middle)!.setStatus(ApplicationStatus.Test)
  const newest = await save('heating-two-pipe', '1.2.0')
  await sync(false)
  expect(copies()).toEqual(['1.0.0 Released', '1.2.0 Test'])
  current.applicationStore.applicationById(newest)!.setStatus(ApplicationStatus.Released)
  await sync(false)
  expect(copies()).toEqual(['1.2.0 Released'])
})

test('signed out: no check and no alert, but an imported copy goes and the installed one stays', async () => {
  const installed = await save('heating-balanced', '2.0.0')
  current.applicationStore.applicationById(installed)!.setImported(true)
  current.applicationStore.setCurrentApplication(installed)
  const other = await save('heating-radiator-basic', '1.0.0')
  current.applicationStore.applicationById(other)!.setImported(true)
  await sync(false)
  expect(current.applicationStore.applicationById(installed)).toBeDefined()
  expect(current.applicationStore.applicationById(other)).toBeUndefined()
  expect(current.alerts).toBe(0)
})

test.each([
  ['only the installed application turned Revoked: no alert', false, 0],
  ['one more changed entry: the alert', true, 1],
])('%s', async (_, another, expected) => {
  const installed = await save('heating-balanced', '2.0.0')
  current.applicationStore.setCurrentApplication(installed)
  local.current.store.setStatus(installed, 'Revoked')
  const other = await save('heating-radiator-basic', '1.0.0')
  if (another) local.current.store.setStatus(other, 'Test')
  await sync()
  expect(current.alerts).toBe(expected)
  expect(current.applicationStore.applicationById(installed)?.status).toBe('Revoked')
})

test('a store copy takes the category path of its details', async () => {
  const id = await save('heating-balanced', '2.0.0')
  current.applicationStore.applicationById(id)!.setCategoryPath('/elsewhere')
  await sync()
  expect(current.applicationStore.applicationById(id)?.categoryPath).toBe('/heating/radiators/two-pipe')
})
