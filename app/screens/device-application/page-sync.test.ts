import type { AuthContextValue } from '@/auth/auth-context'
import { authService } from '@/auth/auth-service'
import { initI18n } from '@/i18n'
import { ApplicationStatus } from '@/models/application-enums'
import { ApplicationStoreModel, type ApplicationStore } from '@/models/application-store'
import { appStoreApi } from '@/services/app-store'

import { SEED_ORGANIZATION, SEED_USERS } from '../../../simulator/cloud'
import { withLocalStore } from '../../../simulator/cloud/app-store'
import { saveLocalCopy } from '../app-store/application-details/local-copies'

import { updateAppsInStore } from './page-sync'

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
  await saveLocalCopy(
    { applicationStore, api: appStoreApi, auth },
    {
      applicationId: appId,
      versionNumber,
      categoryPath: application.categoryPath,
      appVersionId: version.appVersionId,
      status: version.status as ApplicationStatus,
    },
  )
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
  await new Promise((resolve) => setTimeout(resolve, 50))
}

const copies = () =>
  applicationStore.applications
    .filter((a) => a.isFromAppStoreApplication || a.imported)
    .map((a) => `${a.version} ${a.status}`)
    .sort()

test('a 1.2 Test copy removes the 1.1 Test copy and keeps 1.0 Released; released, it removes both', async () => {
  await save('heating-two-pipe', '1.0.0')
  const middle = await save('heating-two-pipe', '1.1.0')
  local.current.store.setStatus(middle, 'Test')
  applicationStore.applicationById(middle)!.setStatus(ApplicationStatus.Test)
  const newest = await save('heating-two-pipe', '1.2.0')
  await sync(false)
  expect(copies()).toEqual(['1.0.0 Released', '1.2.0 Test'])
  applicationStore.applicationById(newest)!.setStatus(ApplicationStatus.Released)
  await sync(false)
  expect(copies()).toEqual(['1.2.0 Released'])
})

test('signed out: no check and no alert, but an imported copy goes and the installed one stays', async () => {
  const installed = await save('heating-balanced', '2.0.0')
  applicationStore.applicationById(installed)!.setImported(true)
  applicationStore.setCurrentApplication(installed)
  const other = await save('heating-radiator-basic', '1.0.0')
  applicationStore.applicationById(other)!.setImported(true)
  await sync(false)
  expect(applicationStore.applicationById(installed)).toBeDefined()
  expect(applicationStore.applicationById(other)).toBeUndefined()
  expect(alerts).toBe(0)
})

test.each([
  ['only the installed application turned Revoked: no alert', false, 0],
  ['one more changed entry: the alert', true, 1],
])('%s', async (_, another, expected) => {
  const installed = await save('heating-balanced', '2.0.0')
  applicationStore.setCurrentApplication(installed)
  local.current.store.setStatus(installed, 'Revoked')
  const other = await save('heating-radiator-basic', '1.0.0')
  if (another) local.current.store.setStatus(other, 'Test')
  await sync()
  expect(alerts).toBe(expected)
  expect(applicationStore.applicationById(installed)?.status).toBe('Revoked')
})

test('a store copy takes the category path of its details', async () => {
  const id = await save('heating-balanced', '2.0.0')
  applicationStore.applicationById(id)!.setCategoryPath('/elsewhere')
  await sync()
  expect(applicationStore.applicationById(id)?.categoryPath).toBe('/heating/radiators/two-pipe')
})
