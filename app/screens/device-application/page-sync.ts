import type { AuthContextValue } from '@/auth'
import type { Application } from '@/models/application'
import { ApplicationStatus } from '@/models/application-enums'
import type { ApplicationStore } from '@/models/application-store'
import type { LiveAppStoreApi } from '@/services/app-store'
import { logger } from '@/utils/logger'

import { supersedes } from '../app-store/application-details/supersedes'
import { isShipped } from '../app-store/browse/store-status-sync'

export interface PageSyncServices {
  applicationStore: ApplicationStore
  api: Pick<LiveAppStoreApi, 'getApplicationVersionStatuses' | 'getApplicationDetailsByVersionId'>
  auth: AuthContextValue
  authenticated: boolean
  /** Tells the user that the store changed the state of some copies. */
  onStatusesChanged(): void
}

/**
 * The application page's store-status sync: store copies take the store's states (and their
 * category paths), then copies without appId, imported copies and store copies a newer copy
 * supersedes are removed, except the installed application and the shipped packages. A failed status
 * check changes nothing.
 */
export async function updateAppsInStore(services: PageSyncServices): Promise<void> {
  const { applicationStore, api, auth } = services
  const applications = applicationStore.applications.slice()
  const removal = new Set<Application>(applications.filter((a) => !a.appId || a.imported))
  const storeCopies = applications.filter((a) => a.isFromAppStoreApplication)
  if (services.authenticated && storeCopies.length > 0) {
    const answer = await api.getApplicationVersionStatuses(
      auth,
      storeCopies.map((copy) => ({ appVersionId: copy.id, status: copy.status })),
    )
    await Promise.allSettled(
      answer.map(async (entry) => {
        const application = applicationStore.applicationById(entry.appVersionId)
        if (!application) return
        application.setStatus(entry.status)
        application.setIsFromAppStore(true)
        try {
          const details = await api.getApplicationDetailsByVersionId(auth, entry.appVersionId)
          application.setCategoryPath(details.categoryPath)
        } catch (error) {
          logger.error('DeviceApplication::updateAppsInStore => Error: ', error)
        }
      }),
    )
    const installedId = applicationStore.currentApplication?.id
    const noticed = answer.filter(
      (entry) => entry.updated && !(entry.appVersionId === installedId && entry.status === ApplicationStatus.Revoked),
    )
    if (noticed.length > 0) services.onStatusesChanged()
  }
  for (const copy of storeCopies)
    for (const older of applications.filter((a) => supersedes(copy, a))) removal.add(older)
  const keep = applicationStore.currentApplication?.id
  for (const application of removal)
    if (application.id !== keep && !isShipped(application))
      void applicationStore.removeDownloadedApplication(application.id)
}
