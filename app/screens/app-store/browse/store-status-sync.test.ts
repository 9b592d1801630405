/*
 * Saves copies of store applications on the simulated phone, changes the store's side, runs the
 * sync and compares which copies are left. The fixture supplies the store, the phone's current
 * state and the wrapper that calls the sync with or without a login. Expected copies are written
 * as "appId version status", so one list checks both what was removed and which states were taken
 * over.
 */
import { withStoreCopies } from './__tests__/store-copies-fixture'
import { updateAppsInStore } from './store-status-sync'

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))

const { local, current, save, syncWith } = withStoreCopies()
const sync = (authenticated = true) => syncWith(updateAppsInStore, authenticated)

/**
 * Sorted, so the expectations do not depend on the order in which the copies are held.
 */
const storeCopies = () =>
  current.applicationStore.applications
    .filter((a) => a.isFromAppStoreApplication)
    .map((a) => `${a.appId} ${a.version} ${a.status}`)
    .sort()

test('a Released copy supersedes a lower Test copy of the same application', async () => {
  await save('heating-two-pipe', '1.1.0')
  await save('heating-two-pipe', '1.2.0')
  local.current.store.release('heating-two-pipe')
  await save('heating-two-pipe', '1.3.0')
  await sync()
  expect(storeCopies()).toEqual(['heating-two-pipe 1.3.0 Released'])
})

test('states the store changed are taken, with one alert for the whole check', async () => {
  const first = await save('heating-two-pipe', '1.1.0')
  const second = await save('heating-balanced', '2.0.0')
  local.current.store.setStatus(first, 'Revoked')
  local.current.store.setStatus(second, 'Test')
  await sync()
  // Two entries changed but the callback runs once, after all the new states are set.
  expect(current.alerts).toBe(1)
  expect(storeCopies()).toEqual(['heating-balanced 2.0.0 Test', 'heating-two-pipe 1.1.0 Revoked'])
})

test('a failed status check removes nothing', async () => {
  await save('heating-two-pipe', '1.1.0')
  await save('heating-two-pipe', '1.0.0')
  // The status request fails before any removal starts, so the caller gets the error with both
  // copies still present.
  local.current.cloud.state.respondOnce({ method: 'POST', path: /checkStatus/, status: 500 })
  await expect(sync()).rejects.toThrow('Error getting application version statuses')
  expect(storeCopies()).toHaveLength(2)
})

test('shipped packages and the current device application stay, other copies without appId go', async () => {
  // Taken before any save. Matching it at the end also proves that the imported copy went, since a
  // remaining one would show up in one of the two lists.
  const shipped = current.applicationStore.applications.map((a) => a.fileName).sort()
  const installed = await save('heating-two-pipe', '1.0.0')
  await save('heating-two-pipe', '1.1.0')
  current.applicationStore.setCurrentApplication(installed)
  // A copy read from a device, without appId.
  current.applicationStore.applicationById(await save('heating-balanced', '2.0.0'))!.setImported(true)
  // Without a login the status request is skipped, yet the removals still run.
  await sync(false)
  expect(storeCopies()).toEqual(['heating-two-pipe 1.0.0 Released', 'heating-two-pipe 1.1.0 Released'])
  expect(
    current.applicationStore.applications
      .filter((a) => !a.isFromAppStoreApplication)
      .map((a) => a.fileName)
      .sort(),
  ).toEqual(shipped)
})
