import type { AuthContextValue } from '@/auth/auth-context'
import type { Application } from '@/models/application'
import { ApplicationSource, ApplicationStatus } from '@/models/application-enums'
import { compareVersions, sourceOfFileName, type ApplicationStore } from '@/models/application-store'
import type { LiveAppStoreApi } from '@/services/app-store'

export interface StoreSyncServices {
  applicationStore: ApplicationStore
  api: Pick<LiveAppStoreApi, 'getApplicationVersionStatuses'>
  auth: AuthContextValue
  authenticated: boolean
  /** Tells the user that the store changed the state of some copies. */
  onStatusesChanged(): void
}

/** A package that ships with the app: it is brought in anew at every start and is nobody's copy. */
function isShipped(application: Application): boolean {
  return (
    !application.imported &&
    !application.isFromAppStoreApplication &&
    sourceOfFileName(application.fileName) === ApplicationSource.local
  )
}

/** The copies a store copy supersedes: lower versions of its state, of every state for a release. */
function supersededBy(copy: Application, applications: readonly Application[]): Application[] {
  return applications.filter(
    (other) =>
      other.appId === copy.appId &&
      compareVersions(other.version ?? '', copy.version ?? '') < 0 &&
      (copy.status === ApplicationStatus.Released || other.status === copy.status),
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
  for (const copy of storeCopies) for (const older of supersededBy(copy, applications)) removal.add(older)
  const keep = applicationStore.currentApplication?.id
  const ids = [...removal].filter((a) => a.id !== keep && !isShipped(a)).map((a) => a.id)
  for (const id of ids) void applicationStore.removeDownloadedApplication(id)
}
