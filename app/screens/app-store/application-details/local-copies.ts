import type { AuthContextValue } from '@/auth/auth-context'
import { translate } from '@/i18n'
import { ApplicationSource, type ApplicationStatus } from '@/models/application-enums'
import { PackageLayoutError, packageLacksMessage, type ApplicationStore } from '@/models/application-store'
import type { LiveAppStoreApi } from '@/services/app-store'
import { logger } from '@/utils/logger'

import { supersedes } from './supersedes'

/** One version of the store, as the details screen knows it. */
export interface StoreVersion {
  applicationId: string
  versionNumber: string
  categoryPath: string
  appVersionId: string
  status: ApplicationStatus
}

export interface LocalCopyServices {
  applicationStore: ApplicationStore
  api: Pick<LiveAppStoreApi, 'getApplicationAdp'>
  auth: AuthContextValue
}

/** How an operation on a local copy ended: the alert that tells it. */
export interface LocalCopyOutcome {
  ok: boolean
  title: string
  message: string
}

export const UNKNOWN_ERROR = 'An error occurred'

export function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : UNKNOWN_ERROR
}

function succeeded(titleKey: string, messageKey: string): LocalCopyOutcome {
  return { ok: true, title: translate(titleKey), message: translate(messageKey) }
}

function failure(error: unknown, where: string): LocalCopyOutcome {
  const message = messageOf(error)
  logger.error(`UseApplicationDetails::${where} => Error: ${message}`)
  return { ok: false, title: translate('global.error'), message }
}

/** Stores the package as a local copy; fails unless the copy was written and parsed into the store. */
async function storeCopy(services: LocalCopyServices, version: StoreVersion, base64: string): Promise<void> {
  let saved: boolean
  try {
    saved = await services.applicationStore.saveDownloadedApplication(
      version.applicationId,
      base64,
      ApplicationSource.appStore,
      { categoryPath: version.categoryPath, status: version.status },
    )
  } catch (error) {
    if (!(error instanceof PackageLayoutError)) throw error
    throw new Error(`${translate('appStore.applicationSaveFailed')}\n${packageLacksMessage(error)}`)
  }
  if (!saved) throw new Error(translate('appStore.applicationSaveFailed'))
}

function fetchPackage({ api, auth }: LocalCopyServices, version: StoreVersion): Promise<string> {
  return api.getApplicationAdp(
    auth,
    version.applicationId,
    version.versionNumber,
    version.appVersionId,
    version.categoryPath,
  )
}

/** Saves a store version as a local copy. */
export async function saveLocalCopy(services: LocalCopyServices, version: StoreVersion): Promise<LocalCopyOutcome> {
  try {
    await storeCopy(services, version, await fetchPackage(services, version))
    return succeeded('appStore.download', 'appStore.applicationSavedSuccessfully')
  } catch (error) {
    return failure(error, 'download')
  }
}

/**
 * Replaces older local copies by a store version. The older copies go only once the new one is
 * stored and parsed, so a failed download or save leaves them in place.
 */
export async function updateLocalCopy(services: LocalCopyServices, version: StoreVersion): Promise<LocalCopyOutcome> {
  try {
    const base64 = await fetchPackage(services, version)
    if (!base64) {
      return { ok: false, title: translate('appStore.update'), message: translate('appStore.applicationUpdateFailed') }
    }
    await storeCopy(services, version, base64)
    const newer = { appId: version.applicationId, version: version.versionNumber, status: version.status }
    const older = services.applicationStore.applications.filter((a) => supersedes(newer, a)).map((a) => a.id)
    const removed = await Promise.all(older.map((id) => services.applicationStore.removeDownloadedApplication(id)))
    if (removed.includes(false)) logger.warn('UseApplicationDetails::update => an older copy left files behind')
    return succeeded('appStore.update', 'appStore.applicationUpdatedSuccessfully')
  } catch (error) {
    return failure(error, 'update')
  }
}

/** Deletes the local copy with this id; a failure when there is none or its files stay. */
export async function removeLocalCopy(applicationStore: ApplicationStore, id: string): Promise<LocalCopyOutcome> {
  try {
    if (!applicationStore.applicationById(id)) throw new Error(translate('appStore.noLocalCopy'))
    if (!(await applicationStore.removeDownloadedApplication(id)))
      throw new Error(translate('appStore.applicationRemoveFailed'))
    return {
      ok: true,
      title: translate('appStore.remove'),
      message: translate('appStore.applicationRemovedSuccessfully'),
    }
  } catch (error) {
    return failure(error, 'remove')
  }
}
