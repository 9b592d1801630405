import { ApplicationStatus } from '@/models/application-enums'
import { compareVersions } from '@/models/application-store'

export interface VersionOfApplication {
  appId?: string
  version?: string
  status: ApplicationStatus
}

/** A copy a newer one replaces: a lower version of the same application in its state, in any state for a release. */
export function supersedes(newer: VersionOfApplication, other: VersionOfApplication): boolean {
  return (
    other.appId === newer.appId &&
    compareVersions(other.version ?? '', newer.version ?? '') < 0 &&
    (newer.status === ApplicationStatus.Released || other.status === newer.status)
  )
}
