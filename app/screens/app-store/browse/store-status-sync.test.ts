import type { AuthContextValue } from '@/auth/auth-context'
import { authService } from '@/auth/auth-service'
import { initI18n } from '@/i18n'
import { ApplicationStatus } from '@/models/application-enums'
import { ApplicationStoreModel, type ApplicationStore } from '@/models/application-store'
import { appStoreApi } from '@/services/app-store'

import { SEED_ORGANIZATION, SEED_USERS } from '../../../../simulator/cloud'
import { withLocalStore } from '../../../../simulator/cloud/app-store'
import { saveLocalCopy } from '../application-details/local-copies'

import { updateAppsInStore } from './store-status-sync'

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))

const local = withLocalStore()
const auth: AuthContextValue = { getCurrentUser: async () => ({ organizationId: SEED_ORGANIZATION.id }) }
let applicationStore: ApplicationStore
let alerts: number

beforeAll(async () => {
  await initI18n()
  await authService.logIn(SEED_USERS.installer.email, SEED_USERS.installer.password)
})
afterAll(() => authService.logOut())
beforeEach(async () => {
  local.current.store.reset()
  applicationStore = ApplicationStoreModel.create({})
  alerts = 0
  await applicationStore.init()
})

async function save(appId: string, versionNumber: string) {
  const application = local.current.store.application(appId)!
  const version = application.versions.find((entry) => entry.version === versionNumber)!
  const outcome = await saveLocalCopy(
    { applicationStore, api: appStoreApi, auth },
    {
      applicationId: appId,
      versionNumber,
      categoryPath: application.categoryPath,
      appVersionId: version.appVersionId,
      status: version.status as ApplicationStatus,
    },
  )
  expect(outcome.ok).toBe(true)
  return version.appVersionId
}

async function sync(authenticated = true) {
  await updateAppsInStore({
    applicationStore,
    api: appStoreApi,
    auth,
    authenticated,
    onStatusesChanged: () => alerts++,
  })
  // The removals run on after the sync returns.
  await new Promise((resolve) => setTimeout(resolve, 50))
}

const storeCopies = () =>
  applicationStore.applications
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
  expect(alerts).toBe(1)
  expect(storeCopies()).toEqual(['heating-balanced 2.0.0 Test', 'heating-two-pipe 1.1.0 Revoked'])
})

test('a failed status check removes nothing', async () => {
  await save('heating-two-pipe', '1.1.0')
  await save('heating-two-pipe', '1.0.0')
  local.current.cloud.state.respondOnce({ method: 'POST', path: /checkStatus/, status: 500 })
  await expect(sync()).rejects.toThrow('Error getting application version statuses')
  expect(storeCopies()).toHaveLength(2)
})

test('shipped packages and the current device application stay, other copies without appId go', async () => {
  const shipped = applicationStore.applications.map((a) => a.fileName).sort()
  const current = await save('heating-two-pipe', '1.0.0')
  await save('heating-two-pipe', '1.1.0')
  applicationStore.setCurrentApplication(current)
  // A copy read from a device, without appId.
  applicationStore.applicationById(await save('heating-balanced', '2.0.0'))!.setImported(true)
  await sync(false)
  expect(storeCopies()).toEqual(['heating-two-pipe 1.0.0 Released', 'heating-two-pipe 1.1.0 Released'])
  expect(
    applicationStore.applications
      .filter((a) => !a.isFromAppStoreApplication)
      .map((a) => a.fileName)
      .sort(),
  ).toEqual(shipped)
})
