import type { Application } from '@/models/application'
import { ApplicationStatus } from '@/models/application-enums'
import { compareVersions, type ApplicationStore } from '@/models/application-store'
import type { StoreApplicationDetails } from '@/services/app-store'

/** A higher version of the same application on the phone, in the same state or released. */
export function hasHigherVersion(store: ApplicationStore, application: Application): boolean {
  return store.applications.some(
    (other) =>
      other.appId === application.appId &&
      compareVersions(other.version ?? '', application.version ?? '') > 0 &&
      (other.status === application.status || other.status === ApplicationStatus.Released),
  )
}

/** "Save local copy" is offered for a copy imported from the device that no higher version supersedes. */
export function canSaveLocalCopy(store: ApplicationStore, application: Application): boolean {
  return application.imported && !hasHigherVersion(store, application)
}

export type DetailsAnswer = { ok: true; data: StoreApplicationDetails } | { ok: false; error: string }

/**
 * Turns the imported copy into a store copy once the store knows its version; false when nobody is
 * signed in, the store does not know it or a higher version is already on the phone.
 */
export async function saveApplication(
  store: ApplicationStore,
  application: Application,
  authenticated: boolean,
  loadByVersionId: (id: string) => Promise<DetailsAnswer>,
): Promise<boolean> {
  if (!authenticated) return false
  const details = await loadByVersionId(application.id)
  if (!details.ok) return false
  application.setStatus(details.data.status)
  application.setCategoryPath(details.data.categoryPath)
  if (hasHigherVersion(store, application)) return false
  application.setImported(false)
  application.setIsFromAppStore(true)
  return true
}
