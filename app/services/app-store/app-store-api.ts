import { Settings } from '@/config/settings'
import { readResult, type ApiResult } from '@/services/api/api-result'
import { clientFactory, resolveHost, type HttpClient } from '@/services/http'
import type { ApplicationStatus } from '@/models/application-enums'

/** A version's store details as the device screen takes them. */
export interface VersionDetailsRecord {
  status?: ApplicationStatus
  categoryPath?: string
}

let client: HttpClient | undefined
function storeClient(): HttpClient {
  client ??= clientFactory.createAuthenticatedClient(() => resolveHost(Settings.http.appStoreApi.url))
  return client
}

/** Language codes come as texts or as records with a `code`; an answer that is no list is no answer. */
function languageCodes(body: unknown): string[] {
  if (!Array.isArray(body)) throw new Error('Error getting supported languages')
  return body
    .map((entry: unknown) => (typeof entry === 'string' ? entry : (entry as { code?: unknown } | null)?.code))
    .filter((code): code is string => typeof code === 'string' && code !== '')
}

/**
 * The least of the application store's client that the device screen needs: the languages it
 * serves and one version's details. The applications area owns the store's screens.
 */
export const appStoreApi = {
  async getSupportedLanguages(): Promise<string[]> {
    const result = readResult<unknown>(await storeClient().get('/resources/languages'))
    if (!result.ok) throw new Error('Error getting supported languages')
    return languageCodes(result.data)
  },
  async getVersionDetails(versionId: string): Promise<ApiResult<VersionDetailsRecord>> {
    return readResult<VersionDetailsRecord>(
      await storeClient().get(`/applications/versions/${encodeURIComponent(versionId)}`),
    )
  },
}

/** `loadByVersionId`: {ok, data} or {ok: false, error} with the failure's text. */
export async function loadByVersionId(
  versionId: string,
): Promise<{ ok: true; data: VersionDetailsRecord } | { ok: false; error: string }> {
  try {
    const result = await appStoreApi.getVersionDetails(versionId)
    if (result.ok) return { ok: true, data: result.data }
    return { ok: false, error: result.error.message || 'An error occurred' }
  } catch (error) {
    return { ok: false, error: error instanceof Error && error.message ? error.message : 'An error occurred' }
  }
}
