import type { AuthContextValue } from '@/auth/auth-context'
import type { Application } from '@/models/application'
import { ApplicationSource } from '@/models/application-enums'
import { sourceOfFileName, type ApplicationStore } from '@/models/application-store'
import type { LiveAppStoreApi } from '@/services/app-store'

import { supersedes } from '../application-details/supersedes'

export interface StoreSyncServices {
  applicationStore: ApplicationStore
  api: Pick<LiveAppStoreApi, 'getApplicationVersionStatuses'>
  auth: AuthContextValue
  authenticated: boolean
  /** Tells the user that the store changed the state of some copies. */
  onStatusesChanged(): void
}

/** A package that ships with the app: it is brought in anew at every start and is nobody's copy. */
export function isShipped(application: Application): boolean {
  return (
    !application.imported &&
    !application.isFromAppStoreApplication &&
    sourceOfFileName(application.fileName) === ApplicationSource.local
  )
}

/**
 * Brings the phone's store copies in line with the store: takes the states the store changed, then
 * removes imported copies, copies without appId and store copies a newer copy supersedes. The
 * application installed on the current device and the packages shipped with the app always stay.
 * The removals run on after it returns. A failed status check removes nothing.
 */
export async function updateAppsInStore(services: StoreSyncServices): Promise<void> {
  const { applicationStore, api, auth } = services
  const applications = applicationStore.applications
  const removal = new Set(applications.filter((a) => !a.appId || a.imported))
  const storeCopies = applications.filter((a) => a.isFromAppStoreApplication)
  if (services.authenticated && storeCopies.length > 0) {
    const answer = await api.getApplicationVersionStatuses(
      auth,
      storeCopies.map((copy) => ({ appVersionId: copy.id, status: copy.status })),
    )
    const changed = answer.filter((entry) => entry.updated)
    for (const entry of changed) applicationStore.applicationById(entry.appVersionId)?.setStatus(entry.status)
    if (changed.length > 0) services.onStatusesChanged()
  }
  for (const copy of storeCopies)
    for (const older of applications.filter((a) => supersedes(copy, a))) removal.add(older)
  const keep = applicationStore.currentApplication?.id
  const ids = [...removal].filter((a) => a.id !== keep && !isShipped(a)).map((a) => a.id)
  for (const id of ids) void applicationStore.removeDownloadedApplication(id)
}
