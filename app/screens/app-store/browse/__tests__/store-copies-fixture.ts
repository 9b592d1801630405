import type { AuthContextValue } from '@/auth/auth-context'
import { authService } from '@/auth/auth-service'
import { initI18n } from '@/i18n'
import type { ApplicationStatus } from '@/models/application-enums'
import { ApplicationStoreModel, type ApplicationStore } from '@/models/application-store'
import { appStoreApi } from '@/services/app-store'

import { SEED_ORGANIZATION, SEED_USERS } from '../../../../../simulator/cloud'
import { withLocalStore } from '../../../../../simulator/cloud/app-store'
import { saveLocalCopy } from '../../application-details/local-copies'
import type { StoreSyncServices } from '../store-status-sync'

/** What a sync gets here: the whole store client. */
type FixtureSyncServices = Omit<StoreSyncServices, 'api'> & { api: typeof appStoreApi }

/**
 * The local store for one test file, signed in as the installer, and before each test a fresh
 * application store with the shipped packages; `save` keeps a store version as a local copy. The
 * file must map axios to its Node build.
 */
export function withStoreCopies() {
  const local = withLocalStore()
  const auth: AuthContextValue = { getCurrentUser: async () => ({ organizationId: SEED_ORGANIZATION.id }) }
  const current: { applicationStore: ApplicationStore; alerts: number } = {
    applicationStore: ApplicationStoreModel.create({}),
    alerts: 0,
  }

  beforeAll(async () => {
    await initI18n()
    await authService.logIn(SEED_USERS.installer.email, SEED_USERS.installer.password)
  })
  afterAll(() => authService.logOut())
  beforeEach(async () => {
    local.current.store.reset()
    current.applicationStore = ApplicationStoreModel.create({})
    current.alerts = 0
    await current.applicationStore.init()
  })

  /** Saves the store version as a local copy (into `applicationStore`, the fixture's own by default). */
  async function save(appId: string, versionNumber: string, applicationStore = current.applicationStore) {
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

  /** Runs a status sync signed in or out, counting its alerts; the removals run on after it returns. */
  async function syncWith(update: (services: FixtureSyncServices) => Promise<void>, authenticated = true) {
    await update({
      applicationStore: current.applicationStore,
      api: appStoreApi,
      auth,
      authenticated,
      onStatusesChanged: () => current.alerts++,
    })
    await new Promise((resolve) => setTimeout(resolve, 50))
  }

  return { local, auth, current, save, syncWith }
}
