import { ApplicationLocalState, ApplicationStatus, ApplicationVersion } from '@/models/application-enums'
import type { ApplicationStore } from '@/models/application-store'

/**
 * What the phone offers for a store version: "Remove" when it holds this very version, "Update"
 * when it holds an older copy of the same application and state, else "Download". Without a
 * version identifier (the browser's tiles) only "Update" or "Download" can come out.
 */
export function getApplicationStatus(
  store: Pick<ApplicationStore, 'applicationByVersionIdAndStatus'>,
  appId: string | undefined,
  status: ApplicationStatus,
  appVersionId: string | undefined,
  versionNumber: string,
): ApplicationLocalState {
  if (!appId) return ApplicationLocalState.Download
  const relation = store.applicationByVersionIdAndStatus(appId, status, appVersionId ?? '', versionNumber)
  if (relation === ApplicationVersion.equal) return ApplicationLocalState.Remove
  if (relation === ApplicationVersion.higher) return ApplicationLocalState.Update
  return ApplicationLocalState.Download
}
