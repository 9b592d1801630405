/*
 * Talks to the application store over an authenticated HTTP client. Most operations follow the
 * same path: read the organisation id from the auth context, build an encoded path and query, send
 * the request and unwrap the answer with `dataOf`. The two searches share `search`, which also
 * reads the page totals from a response header. Because the organisation lookup comes first, a
 * signed-out caller gets the auth context's error and no request leaves.
 */
import type { AuthContextValue } from '@/auth/auth-context'
import { Settings } from '@/config/settings'
import { deviceLanguage } from '@/i18n'
import type { ApplicationStatus } from '@/models/application-enums'
import type { DeviceFamily } from '@/models/device-enums'
import { encodeBase64 } from '@/platform/file-system/encoding'
import { refuseAmbiguousPaths } from '@/services/api/paths'
import { clientFactory, resolveHost, type HttpClient, type HttpResponse } from '@/services/http'

import type {
  ApplicationVersionStatus,
  AppVersionState,
  StoreApplicationDetails,
  StoreApplicationSummary,
  StoreCategory,
  StoreSearchFilter,
  StoreSearchPage,
} from './app-store-types'
import { getPagination } from './pagination'
import { encodeCategoryPath, storePath, withQuery } from './store-paths'

export const APP_STORE_API_PATH = '/api/v1/mobile'
const JSON_BODY = { headers: { 'content-type': 'application/json' } }
const VENDOR_ID = '1'
const NO_PAGINATION = 'No pagination header found'

/**
 * `adp` ends in a colon and a space because a summary of the answer is appended to it; the other
 * messages are complete.
 */
export const AppStoreErrors = {
  byCategory: 'Error searching applications by category',
  forCategory: 'Error searching applications for category',
  application: 'Error getting application',
  adp: 'Error getting application adp- response: ',
  userStatuses: 'Error getting user application statuses',
  deviceFamilies: 'Error getting user device families',
  versionStatuses: 'Error getting application version statuses',
  languages: 'Error getting supported languages',
} as const

/**
 * Handed to the client factory as a function instead of a finished string, which leaves reading
 * the setting to the client.
 */
function appStoreBaseUrl(): string {
  return `${resolveHost(Settings.http.appStoreApi.url)}${APP_STORE_API_PATH}`
}

/** The answer's data, or the operation's error when the answer failed or has no body. */
function dataOf<T>(response: HttpResponse<T>, message: string): T {
  // An empty string counts as no body. An empty list does not: it is a valid answer and is
  // returned.
  if (!response.ok || response.data === undefined || response.data === null || (response.data as unknown) === '')
    throw new Error(message)
  return response.data
}

/**
 * Binary answers differ by platform: axios delivers a Buffer, which is a Uint8Array, under Node
 * and an ArrayBuffer in browsers. The ArrayBuffer is wrapped without copying. Any other value
 * throws, and the caller replaces that message with its own.
 */
function asBytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return data
  if (data instanceof ArrayBuffer) return new Uint8Array(data)
  throw new Error('not raw bytes')
}

/**
 * The app's client of the application store. Every operation resolves with the answer's data and
 * throws an error with a fixed English message on failure; all but two first need a signed-in user.
 */
export class LiveAppStoreApi {
  private static instance: LiveAppStoreApi | undefined

  /**
   * Creates the instance on the first call and returns the same one afterwards. The constructor
   * stays public, so a different client can be passed in.
   */
  static getInstance(): LiveAppStoreApi {
    LiveAppStoreApi.instance ??= new LiveAppStoreApi()
    return LiveAppStoreApi.instance
  }

  readonly client: HttpClient

  constructor(client: HttpClient = clientFactory.createAuthenticatedClient(appStoreBaseUrl)) {
    this.client = client
    // Encoding a segment does not change "." or "..", so this guard on the client has to stop
    // them. It is added to a client passed in as well.
    refuseAmbiguousPaths(this.client)
  }

  async searchApplicationsByCategory(
    auth: AuthContextValue,
    categoryPath: string,
    filter?: StoreSearchFilter,
    pageNumber = 1,
    pageSize = 10,
    onlyCategoriesWithApplications = true,
  ): Promise<StoreSearchPage<StoreCategory>> {
    const page = await this.search<StoreCategory>(
      auth,
      'applications/bycategory',
      categoryPath,
      filter,
      [
        ['pageNumber', pageNumber],
        ['pageSize', pageSize],
        ['onlyCategoriesWithApplications', onlyCategoriesWithApplications],
      ],
      AppStoreErrors.byCategory,
    )
    if (!onlyCategoriesWithApplications) return page
    // The filter runs after the server has cut the page, so `items` can be shorter than the page
    // size while the totals stay the server's. With five categories of which one is empty, the
    // result holds four items and `totalRecords` 5. Paging must therefore follow the totals and
    // not the item count.
    return { ...page, items: page.items.filter((c) => c.hasApplications || c.subcategoriesHasApplications) }
  }

  searchApplicationsForCategory(
    auth: AuthContextValue,
    categoryPath: string,
    filter?: StoreSearchFilter,
    pageNumber = 1,
    pageSize = 10,
  ): Promise<StoreSearchPage<StoreApplicationSummary>> {
    return this.search<StoreApplicationSummary>(
      auth,
      'applications/forcategory',
      categoryPath,
      filter,
      [
        ['pageNumber', pageNumber],
        ['pageSize', pageSize],
        ['loadEntireCategoryTree', false],
      ],
      AppStoreErrors.forCategory,
    )
  }

  async getApplicationDetails(
    auth: AuthContextValue,
    applicationId: string,
    versionNumber: string,
    categoryPath: string,
  ): Promise<StoreApplicationDetails> {
    const { organizationId } = await auth.getCurrentUser()
    // The id and the version are encoded as one segment each, so "a/b" becomes "a%2Fb" and cannot
    // add path levels. The category path goes into the query, where its slashes stay readable.
    const path = withQuery(storePath('applications', { arg: applicationId }, 'versions', { arg: versionNumber }), [
      ['categoryPath', categoryPath],
      ['organizationId', organizationId],
      ['includeDetails', true],
    ])
    // The query is already part of the path, so the second argument stays undefined.
    const response = await this.client.get<StoreApplicationDetails>(path, undefined, {
      headers: { 'Application-Translation-Language': deviceLanguage() },
    })
    return dataOf(response, AppStoreErrors.application)
  }

  async getApplicationDetailsByVersionId(
    auth: AuthContextValue,
    appVersionId: string,
  ): Promise<StoreApplicationDetails> {
    const { organizationId } = await auth.getCurrentUser()
    // The segment after "applications" is a version id here, not an application id.
    const path = withQuery(storePath('applications', { arg: appVersionId }, 'getDetails'), [
      ['organizationId', organizationId],
    ])
    return dataOf(await this.client.get<StoreApplicationDetails>(path), AppStoreErrors.application)
  }

  /** The version's ADP package as standard base64 text. */
  async getApplicationAdp(
    auth: AuthContextValue,
    applicationId: string,
    versionNumber: string,
    appVersionId: string,
    categoryPath: string,
  ): Promise<string> {
    const { organizationId } = await auth.getCurrentUser()
    // The ".adp" suffix is joined to the version id before encoding, so both stay in one segment.
    const path = withQuery(
      storePath(
        'applications',
        { arg: applicationId },
        'versions',
        { arg: versionNumber },
        'content',
        { arg: `${appVersionId}.adp` },
        'download',
      ),
      [
        ['categoryPath', categoryPath],
        ['organizationId', organizationId],
        ['vendorId', VENDOR_ID],
        ['contentType', 'ApplicationVersion'],
      ],
    )
    // Without this response type the package would be decoded as text, which damages binary data.
    const response = await this.client.get<ArrayBuffer>(path, undefined, { responseType: 'arraybuffer' })
    // Built before the body is examined, so each failure below gives the same text. It holds the
    // outcome, status and problem but none of the body, for example
    // {"ok":false,"status":500,"problem":"SERVER_ERROR"}.
    const failure = `${AppStoreErrors.adp}${JSON.stringify({ ok: response.ok, status: response.status, problem: response.problem })}`
    let bytes: Uint8Array
    try {
      bytes = asBytes(dataOf(response, failure))
    } catch {
      // Missing data and data of the wrong type both end here, so "not raw bytes" never reaches
      // the caller.
      throw new Error(failure)
    }
    // No bytes is no package: saving "nothing" would only fail later with a less telling message.
    if (bytes.length === 0) throw new Error(failure)
    return encodeBase64(bytes)
  }

  async getUserApplicationStatuses(auth: AuthContextValue): Promise<ApplicationStatus[]> {
    const { organizationId } = await auth.getCurrentUser()
    const path = withQuery('user-statuses', [['organizationId', organizationId]])
    return dataOf(await this.client.get<ApplicationStatus[]>(path), AppStoreErrors.userStatuses)
  }

  /** Sent also while nobody is signed in: it names no organisation. */
  async getUserDeviceFamilies(_auth: AuthContextValue): Promise<DeviceFamily[]> {
    return dataOf(await this.client.get<DeviceFamily[]>('resources/device-families'), AppStoreErrors.deviceFamilies)
  }

  async getApplicationVersionStatuses(
    auth: AuthContextValue,
    appVersions: AppVersionState[],
  ): Promise<ApplicationVersionStatus[]> {
    const { organizationId } = await auth.getCurrentUser()
    const path = withQuery('applications/checkStatus', [['organizationId', organizationId]])
    // An empty `appVersions` list is sent like any other.
    const response = await this.client.post<ApplicationVersionStatus[]>(path, { appVersions }, JSON_BODY)
    return dataOf(response, AppStoreErrors.versionStatuses)
  }

  /** Sent also while nobody is signed in: it names no organisation. */
  async getSupportedLanguages(_auth: AuthContextValue): Promise<string[]> {
    const entries = dataOf(await this.client.get<{ code: string }[]>('resources/languages'), AppStoreErrors.languages)
    // `dataOf` only proves that there is a body. An object would get past it and then break on
    // `map` with an unrelated error.
    if (!Array.isArray(entries)) throw new Error(AppStoreErrors.languages)
    return entries.map((entry) => entry.code)
  }

  /**
   * Posts one search and combines the body's items with the totals from the pagination header.
   * `message` is the calling operation's error text, used for a failed answer, a body that is no
   * list and a missing or unreadable header.
   */
  private async search<T>(
    auth: AuthContextValue,
    base: string,
    categoryPath: string,
    filter: StoreSearchFilter | undefined,
    query: [string, string | number | boolean][],
    message: string,
  ): Promise<StoreSearchPage<T>> {
    const { organizationId } = await auth.getCurrentUser()
    // The organisation is written after the spread, so a filter cannot override it. An undefined
    // filter spreads to nothing and leaves the organisation alone in the body.
    const body = { ...filter, organizationIds: [String(organizationId)] }
    // The category path brings its own leading slash: '' leaves the bare base, and "/heating"
    // gives "applications/bycategory/heating". Without that slash the name would run into the
    // base.
    const path = withQuery(`${base}${encodeCategoryPath(categoryPath)}`, query)
    const response = await this.client.post<T[]>(path, body, JSON_BODY)
    const items = dataOf(response, message)
    if (!Array.isArray(items)) throw new Error(message)
    const pagination = getPagination(response as { headers?: Record<string, unknown> })
    // The cause tells this case apart from a failed answer, which has the same message but no
    // cause.
    if (!pagination) throw new Error(message, { cause: new Error(NO_PAGINATION) })
    return { totalRecords: pagination.totalRecords, totalPages: pagination.totalPages, items }
  }
}

export const appStoreApi = LiveAppStoreApi.getInstance()
