/*
 * Answers the application store's HTTP requests from an in-memory catalogue. The store class
 * claims a request by its path, checks the sign-in through the cloud's tokens, reads the body, and
 * lets a queued one-time answer go first; what remains goes to the test switches, the file server
 * or a routed handler. Handlers return plain answer objects, which one function writes to the
 * response, and signal a missing record by throwing. Packages, pictures and documents are built on
 * first use and cached until a reset, which also replaces the catalogue.
 */
import { randomUUID } from 'crypto'
import type { IncomingMessage, ServerResponse } from 'http'

import {
  errorList,
  headerText,
  parseJson,
  readBody,
  dropBody,
  sendUnauthorized,
  recordBounded,
  recordedBody,
  sendEmpty,
  sendFailure,
  sendJson,
} from '../http-utils'
import type { LocalCloud } from '../local-cloud'
import { Router } from '../router'

import {
  nextMinorVersion,
  seededCatalogue,
  STORE_FAMILIES,
  STORE_LANGUAGES,
  VISIBLE_STATUSES,
  type CatalogueApplication,
  type CatalogueVersion,
  type StoreStatus,
} from './catalogue'
import { storeDocument } from './documents'
import { buildStorePackage } from './packages'
import { pictureColours, storePicture } from './pictures'
import {
  categoriesBelow,
  detailsOf,
  FILES_PATH,
  listedVersions,
  PICTURES_PER_VERSION,
  summaryOf,
  VERSION_DOCUMENTS,
  type SearchFilter,
} from './store-records'

export const APP_STORE_PREFIX = '/api/v1/mobile/'
/** Switches for browser tests; the app never calls them. */
export const APP_STORE_DEV_PREFIX = '/dev/app-store/'
const SEARCH_PATHS = { byCategory: 'applications/bycategory', forCategory: 'applications/forcategory' }

interface StoreRequest {
  params: Record<string, string>
  query: URLSearchParams
  body: unknown
  origin: string
  /** The signed-in user's home organisation; none for the two open resources. */
  organizationId?: number
}

/**
 * What a handler gives back for send to write. Bytes win over a body, an answer with neither is
 * sent empty, and contentType counts only together with bytes.
 */
type Answer = {
  status: number
  body?: unknown
  bytes?: Uint8Array
  contentType?: string
  headers?: Record<string, string>
}
type Handler = (store: LocalAppStore, request: StoreRequest) => Answer

export interface LoggedStoreRequest {
  method: string
  /** Path and query as sent. */
  url: string
  headers: Record<string, string | string[] | undefined>
  body: string
}

/** Test switches of the local store. */
export interface AppStoreFaults {
  /** Every package download answers 500. */
  failPackageDownloads: boolean
}

/**
 * Lets handlers chain lookups without checking each one: a missing value throws NotFound, which
 * serve turns into a 404 for routed handlers.
 */
function found<T>(value: T | undefined): T {
  if (value === undefined) throw new NotFound()
  return value
}

class NotFound extends Error {}

/**
 * The local application store, mounted beside the local cloud on the same server: the store API
 * under "/api/v1/mobile/", the versions' pictures and documents under "/app-store-files/" (plain
 * GETs, as the phone fetches them) and the test switches under "/dev/app-store/". Sign-in is the
 * local cloud's: requests carry its access tokens.
 */
export class LocalAppStore {
  /**
   * Replaced as a whole by reset, so look applications up again instead of keeping references to
   * them.
   */
  catalogue: CatalogueApplication[] = seededCatalogue()
  readonly faults: AppStoreFaults = { failPackageDownloads: false }
  /**
   * Filled through recordBounded for each request that serve handles, and left as it is by reset.
   */
  readonly requests: LoggedStoreRequest[] = []
  private readonly files = new Map<string, Uint8Array>()

  /** Whether the "/dev/app-store/" switches are served: only when the services run for tests. */
  private readonly testSwitches: boolean

  /**
   * The package source registered here is a closure over the store, so a plan is looked up in the
   * catalogue as it stands at that moment, including later releases and a catalogue renewed by
   * reset.
   */
  constructor(
    private readonly cloud: LocalCloud,
    options: { testSwitches?: boolean } = {},
  ) {
    this.testSwitches = options.testSwitches ?? false
    // A device told through the cloud to install a store version fetches it from here.
    cloud.state.packageSources.push((planId) => this.packageByPlanId(planId))
  }

  /**
   * Gives false, with the response untouched, for a path that is not the store's, so the caller
   * can offer the request elsewhere. True means the store has taken it on, though the answer may
   * still be under way. With the test switches off, their paths count as not the store's.
   */
  handleRequest(request: IncomingMessage, response: ServerResponse): boolean {
    const url = new URL(request.url ?? '/', 'http://localhost')
    const path = url.pathname
    if (
      !path.startsWith(APP_STORE_PREFIX) &&
      !path.startsWith(`${FILES_PATH}/`) &&
      !(this.testSwitches && path.startsWith(APP_STORE_DEV_PREFIX))
    )
      return false
    // The work is not awaited, so this catch is what turns a rejected serve into a failure answer
    // instead of an unhandled rejection.
    this.serve(request, response, url).catch((error: unknown) => sendFailure(response, error))
    return true
  }

  /** Back to the seeded catalogue with every switch off. */
  reset(): void {
    this.catalogue = seededCatalogue()
    this.faults.failPackageDownloads = false
    // The new catalogue has new version identifiers, so the old entries could not be found again
    // and would only take up memory.
    this.files.clear()
  }

  application(appId: string): CatalogueApplication | undefined {
    return this.catalogue.find((application) => application.appId === appId)
  }

  versionById(appVersionId: string): { application: CatalogueApplication; version: CatalogueVersion } | undefined {
    for (const application of this.catalogue) {
      const version = application.versions.find((entry) => entry.appVersionId === appVersionId)
      if (version) return { application, version }
    }
    return undefined
  }

  /** Publishes the next minor version of an application and gives it. */
  release(appId: string, status: StoreStatus = 'Released'): CatalogueVersion {
    const application = found(this.application(appId))
    const version = { appVersionId: randomUUID(), version: nextMinorVersion(application), status }
    application.versions.push(version)
    return version
  }

  /** Gives a version another release state (the status check then reports it). */
  setStatus(appVersionId: string, status: StoreStatus): void {
    found(this.versionById(appVersionId)).version.status = status
  }

  /** The package of the version whose identifier, without "-", is the plan identifier. */
  packageByPlanId(planId: string): Uint8Array | undefined {
    // Only the wanted identifier needs lowering, since randomUUID already gives lower-case digits.
    const wanted = planId.toLowerCase()
    for (const application of this.catalogue) {
      const version = application.versions.find((entry) => entry.appVersionId.replaceAll('-', '') === wanted)
      if (version) return this.packageOf(application, version)
    }
    return undefined
  }

  packageOf(application: CatalogueApplication, version: CatalogueVersion): Uint8Array {
    return this.cached(`${version.appVersionId}.adp`, () => buildStorePackage(application, version))
  }

  /**
   * Runs make only when the key is missing. Callers share the returned array, so they must not
   * write into it.
   */
  private cached(key: string, make: () => Uint8Array): Uint8Array {
    let bytes = this.files.get(key)
    if (!bytes) {
      bytes = make()
      this.files.set(key, bytes)
    }
    return bytes
  }

  private async serve(request: IncomingMessage, response: ServerResponse, url: URL): Promise<void> {
    const method = (request.method ?? 'GET').toUpperCase()
    const record = (body: string) =>
      recordBounded(this.requests, {
        method,
        url: `${url.pathname}${url.search}`,
        headers: { ...request.headers },
        body,
      })
    const path = url.pathname.slice(APP_STORE_PREFIX.length)
    // The searches are tried first because their category path may have any number of segments;
    // the router takes the fixed patterns. Paths outside the API prefix have no route and are
    // handled further down.
    const route = url.pathname.startsWith(APP_STORE_PREFIX)
      ? (searchRoute(method, path) ?? storeRouter.match(method, path))
      : undefined
    // The token is checked before the body is read: a caller without one costs nothing.
    const user = this.userOf(request)
    // A queued answer lets a request without a user past the next check, so a test can set the
    // reply for a protected path too. This only looks; the answer is taken after the body has been
    // parsed.
    const canned = this.cloud.state.hasCanned(method, url.pathname)
    if (route && !OPEN_HANDLERS.has(route.handler) && !user && !canned) {
      dropBody(request)
      record('')
      // The flag tells whether an Authorization header was sent at all, which separates a rejected
      // token from a missing one.
      return sendUnauthorized(response, headerText(request, 'authorization') !== undefined)
    }
    const raw = await readBody(request)
    record(recordedBody(raw))
    let body: unknown
    try {
      body = parseJson(raw)
    } catch {
      // Comes before the queue is touched, so a request with broken JSON does not use up a queued
      // answer.
      return sendJson(response, 400, errorList('INVALID_JSON'))
    }
    // One-time answers queued on the cloud's state serve the store's paths too.
    const answer = this.cloud.state.takeCanned(method, url.pathname)
    if (answer) {
      // Compared with undefined because an empty text is still a text answer: it becomes a
      // zero-length array, which send treats as bytes.
      const bytes = answer.text === undefined ? undefined : new Uint8Array(Buffer.from(answer.text))
      return send(response, {
        status: answer.status,
        body: answer.body,
        bytes,
        headers: answer.headers,
        contentType: 'text/plain',
      })
    }
    const origin = `http://${headerText(request, 'host') ?? 'localhost'}`
    // No check of the switches is needed here, as handleRequest lets these paths through only when
    // they are on.
    if (url.pathname.startsWith(APP_STORE_DEV_PREFIX)) return send(response, this.serveDev(method, url.pathname, body))
    if (url.pathname.startsWith(`${FILES_PATH}/`)) return send(response, this.serveFile(method, url.pathname))
    if (!route) return sendJson(response, 404, errorList('RESOURCE_NOT_FOUND'))
    const storeRequest: StoreRequest = { params: route.params, query: url.searchParams, body, origin }
    if (!OPEN_HANDLERS.has(route.handler)) {
      // Reached without a user only if a queued answer was seen above but was gone once the body
      // had been read, for instance taken by a parallel request. It also assures the type checker
      // that user is set below.
      if (!user) return sendUnauthorized(response, headerText(request, 'authorization') !== undefined)
      storeRequest.organizationId = user.homeOrganizationId
    }
    try {
      send(response, route.handler(this, storeRequest))
    } catch (error) {
      if (error instanceof NotFound) return sendJson(response, 404, errorList('APPLICATION_NOT_FOUND'))
      // Other errors go on to the catch in handleRequest.
      throw error
    }
  }

  /** The signed-in user a request's bearer token speaks for (the cloud's sign-in). */
  private userOf(request: IncomingMessage) {
    // A token of another kind, or one for a user the cloud no longer holds, counts as not signed
    // in.
    const subject = this.cloud.tokens.subjectOf(headerText(request, 'authorization'))
    return subject?.kind === 'user' ? this.cloud.state.users.get(subject.userId) : undefined
  }

  private serveFile(method: string, path: string): Answer {
    let parts: string[]
    try {
      // Splitting comes before decoding, so an encoded "/" stays inside its segment. A malformed
      // escape makes decodeURIComponent throw, which is answered with 400.
      parts = path
        .slice(FILES_PATH.length + 1)
        .split('/')
        .map(decodeURIComponent)
    } catch {
      return { status: 400, body: errorList('INVALID_PATH') }
    }
    const [appVersionId, file] = parts
    const entry = this.versionById(appVersionId ?? '')
    if (method !== 'GET' || !entry || !file) return { status: 404 }
    const picture = /^picture-(\d)\.png$/.exec(file)
    if (picture && Number(picture[1]) >= 1 && Number(picture[1]) <= PICTURES_PER_VERSION) {
      // The colours follow from positions in the catalogue: the first application's third version
      // has seed 0 + 2 = 2. Releases are appended, so existing seeds do not shift.
      const seed = this.catalogue.indexOf(entry.application) + entry.application.versions.indexOf(entry.version)
      const [background, stripe] = pictureColours(seed, Number(picture[1]))
      return {
        status: 200,
        contentType: 'image/png',
        bytes: this.cached(`${appVersionId}/${file}`, () => storePicture(background, stripe)),
      }
    }
    const document = VERSION_DOCUMENTS.find((entry) => entry.file === file)
    if (!document) return { status: 404 }
    const bytes = this.cached(`${appVersionId}/${file}`, () =>
      storeDocument(`${document.name}: ${entry.application.name}`, [
        `Version ${entry.version.version} (${entry.version.status})`,
        entry.application.description,
      ]),
    )
    return { status: 200, contentType: 'application/pdf', bytes }
  }

  private serveDev(method: string, path: string, body: unknown): Answer {
    const action = path.slice(APP_STORE_DEV_PREFIX.length)
    const fields = (body ?? {}) as Record<string, unknown>
    if (method !== 'POST') return { status: 405 }
    if (action === 'reset') {
      this.reset()
      return { status: 204 }
    }
    if (action === 'faults') {
      // Anything but a literal true turns the fault off, a missing field included.
      this.faults.failPackageDownloads = fields.failPackageDownloads === true
      return { status: 200, body: this.faults }
    }
    if (action === 'release' && typeof fields.appId === 'string') {
      // Checked here because this runs outside the try block in serve, where a NotFound thrown by
      // release would not become a 404.
      if (!this.application(fields.appId)) return { status: 404 }
      return { status: 200, body: this.release(fields.appId, (fields.status as StoreStatus) ?? 'Released') }
    }
    return { status: 404 }
  }
}

function send(response: ServerResponse, answer: Answer): void {
  // An empty array is truthy, so a zero-length file still goes out with its type and length.
  // Headers of the answer are spread last and can override both.
  if (answer.bytes) {
    response.writeHead(answer.status, {
      'Content-Type': answer.contentType ?? 'application/octet-stream',
      'Content-Length': answer.bytes.length,
      ...answer.headers,
    })
    return void response.end(Buffer.from(answer.bytes))
  }
  if (answer.body === undefined) return sendEmpty(response, answer.status)
  sendJson(response, answer.status, answer.body, answer.headers)
}

/**
 * Missing, unreadable or zero values fall back to page 1 and size 10, and negative ones are raised
 * to 1, so the division and slice in paged get positive numbers.
 */
function pageQuery(query: URLSearchParams): { pageNumber: number; pageSize: number } {
  const pageNumber = Math.max(1, Number.parseInt(query.get('pageNumber') ?? '1', 10) || 1)
  const pageSize = Math.max(1, Number.parseInt(query.get('pageSize') ?? '10', 10) || 10)
  return { pageNumber, pageSize }
}

/**
 * With 23 items and a size of 10, page 3 is slice(20, 30) and holds the last 3 of 3 pages. A page
 * past the end gives an empty list with status 200; the totals travel in the x-pagination header.
 */
function paged<T>(items: T[], query: URLSearchParams): Answer {
  const { pageNumber, pageSize } = pageQuery(query)
  const pagination = {
    totalRecords: items.length,
    totalPages: Math.ceil(items.length / pageSize),
    currentPage: pageNumber,
    pageSize,
  }
  return {
    status: 200,
    body: items.slice((pageNumber - 1) * pageSize, pageNumber * pageSize),
    headers: { 'x-pagination': JSON.stringify(pagination) },
  }
}

const textList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((entry) => typeof entry === 'string')

/** The search body's organisations must name the user's own; its filter fields are taken as given. */
function searchFilter(request: StoreRequest): SearchFilter | 'invalid' | undefined {
  const body = (request.body ?? {}) as Record<string, unknown>
  const organizations = Array.isArray(body.organizationIds) ? body.organizationIds.map(String) : []
  // Compared as text, so 7 and "7" both match. Undefined becomes a 403 in the searches and
  // "invalid" a 400; this test comes first, so a foreign organisation gets the 403 even with a
  // malformed filter.
  if (!organizations.includes(String(request.organizationId))) return undefined
  const { searchPrefix, statuses, deviceFamilies } = body
  if (searchPrefix !== undefined && searchPrefix !== null && typeof searchPrefix !== 'string') return 'invalid'
  if ([statuses, deviceFamilies].some((list) => list !== undefined && list !== null && !textList(list)))
    return 'invalid'
  // Null and a missing field both become undefined, meaning no such filter was sent.
  return {
    searchPrefix: searchPrefix ?? undefined,
    statuses: (statuses ?? undefined) as SearchFilter['statuses'],
    deviceFamilies: (deviceFamilies ?? undefined) as SearchFilter['deviceFamilies'],
  }
}

const INVALID_FILTER: Answer = { status: 400, body: errorList('INVALID_BODY') }

/**
 * A missing parameter reads as null and fails. Handlers that call this must stay out of
 * OPEN_HANDLERS, because serve sets the request's organisation just for the others.
 */
function ownOrganization(request: StoreRequest): boolean {
  return request.query.get('organizationId') === String(request.organizationId)
}

const FORBIDDEN: Answer = { status: 403, body: errorList('ORGANIZATION_NOT_ALLOWED') }

const searchByCategory: Handler = (store, request) => {
  const filter = searchFilter(request)
  if (!filter) return FORBIDDEN
  if (filter === 'invalid') return INVALID_FILTER
  return paged(categoriesBelow(store.catalogue, request.params.categoryPath, filter), request.query)
}

const searchForCategory: Handler = (store, request) => {
  const filter = searchFilter(request)
  if (!filter) return FORBIDDEN
  if (filter === 'invalid') return INVALID_FILTER
  return paged(listedVersions(store.catalogue, request.params.categoryPath, filter).map(summaryOf), request.query)
}

/** The two searches take the rest of the path as the category path, one decoded segment at a time. */
function searchRoute(method: string, path: string): { handler: Handler; params: Record<string, string> } | undefined {
  if (method !== 'POST') return undefined
  for (const [prefix, handler] of [
    [SEARCH_PATHS.byCategory, searchByCategory],
    [SEARCH_PATHS.forCategory, searchForCategory],
  ] as const) {
    // The "/" keeps a longer word that begins with the prefix from matching.
    if (path !== prefix && !path.startsWith(`${prefix}/`)) continue
    try {
      // "applications/bycategory/heating/floor" leaves "/heating/floor", whose leading "/"
      // survives the split and join; the bare prefix leaves "", the top level.
      const categoryPath = path.slice(prefix.length).split('/').map(decodeURIComponent).join('/')
      return { handler, params: { categoryPath } }
    } catch {
      return undefined
    }
  }
  return undefined
}

function versionOf(store: LocalAppStore, appId: string, versionNumber: string) {
  const application = found(store.application(appId))
  return { application, version: found(application.versions.find((entry) => entry.version === versionNumber)) }
}

const applicationDetails: Handler = (store, request) => {
  if (!ownOrganization(request)) return FORBIDDEN
  const { application, version } = versionOf(store, request.params.appId, request.params.version)
  return { status: 200, body: detailsOf(request.origin, application, version) }
}

const detailsByVersionId: Handler = (store, request) => {
  if (!ownOrganization(request)) return FORBIDDEN
  const { application, version } = found(store.versionById(request.params.appVersionId))
  return { status: 200, body: detailsOf(request.origin, application, version) }
}

const packageDownload: Handler = (store, request) => {
  if (!ownOrganization(request)) return FORBIDDEN
  // Tested before the lookup, so with the switch on an unknown version also answers 500 rather
  // than 404.
  if (store.faults.failPackageDownloads) return { status: 500, body: errorList('PACKAGE_UNAVAILABLE') }
  const { application, version } = versionOf(store, request.params.appId, request.params.version)
  // The file name must be that of this very version; a name from another version is not found.
  if (request.params.file !== `${version.appVersionId}.adp`) throw new NotFound()
  return { status: 200, bytes: store.packageOf(application, version), contentType: 'application/octet-stream' }
}

const checkStatus: Handler = (store, request) => {
  if (!ownOrganization(request)) return FORBIDDEN
  const sent = ((request.body ?? {}) as { appVersions?: unknown }).appVersions
  const entries = Array.isArray(sent) ? (sent as unknown[]) : undefined
  // A missing or non-array list is undefined here and is refused as well, whereas an empty list
  // passes and gets an empty answer.
  if (!entries?.every((entry) => typeof entry === 'object' && entry !== null && !Array.isArray(entry)))
    return { status: 400, body: errorList('INVALID_BODY') }
  // Unknown identifiers are left out of the answer instead of failing the whole check. A version
  // sent as "Released" that is now "Revoked" comes back with updated true, and so does an entry
  // without a status.
  const answer = (entries as { appVersionId?: unknown; status?: unknown }[]).flatMap((entry) => {
    const known = typeof entry.appVersionId === 'string' ? store.versionById(entry.appVersionId) : undefined
    if (!known) return []
    return [
      {
        appVersionId: known.version.appVersionId,
        status: known.version.status,
        updated: known.version.status !== entry.status,
      },
    ]
  })
  return { status: 200, body: answer }
}

const userStatuses: Handler = (_store, request) =>
  ownOrganization(request) ? { status: 200, body: VISIBLE_STATUSES } : FORBIDDEN
/**
 * This and languages are recognised in OPEN_HANDLERS by function identity, so routing a wrapped
 * copy would make it demand a sign-in.
 */
const deviceFamilies: Handler = () => ({ status: 200, body: STORE_FAMILIES })
const languages: Handler = () => ({ status: 200, body: STORE_LANGUAGES.map((code) => ({ code })) })

/** Resources that name no organisation and are served also without a sign-in. */
const OPEN_HANDLERS = new Set<Handler>([deviceFamilies, languages])

/**
 * The names after ":" are the keys the handlers read from params, so rename them in both places.
 */
const storeRouter = new Router<Handler>()
  .add('GET', 'applications/:appId/versions/:version', applicationDetails)
  .add('GET', 'applications/:appVersionId/getDetails', detailsByVersionId)
  .add('GET', 'applications/:appId/versions/:version/content/:file/download', packageDownload)
  .add('POST', 'applications/checkStatus', checkStatus)
  .add('GET', 'user-statuses', userStatuses)
  .add('GET', 'resources/device-families', deviceFamilies)
  .add('GET', 'resources/languages', languages)
