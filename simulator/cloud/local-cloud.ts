import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'http'
import type { AddressInfo } from 'net'
import type { Duplex } from 'stream'

import { OAUTH_CLIENT_SECRET, Settings } from '../../app/config/settings'

import { HUB_PATH, LiveValueHubServer } from './hub'
import {
  dropBody,
  errorList,
  isLoopbackHost,
  MISDIRECTED_REQUEST,
  headerText,
  parseJson,
  readBody,
  recordBounded,
  recordedBody,
  sendEmpty,
  sendFailure,
  sendJson,
  sendText,
  sendUnauthorized,
} from './http-utils'
import {
  handleTokenRequest,
  IdentityClock,
  identityMetadata,
  TOKEN_ENDPOINT,
  TokenStore,
  type ClientCredentials,
  type TokenSubject,
} from './identity'
import { PASSWORD_RESET_PATH, sendPasswordResetPage } from './password-reset'
import { createAccount, MODULE_DISABLED, mobileApiRouter, runApiHandler, sendCountries } from './mobile-api'
import { SeededCloudDevice } from './seeded-device'
import { seedCloud } from './seed'
import { CloudState, type CannedResponse } from './state'

export const API_PREFIX = '/api/'
/** Where OAuth clients look the identity service up (OpenID Connect Discovery, RFC 8414). */
export const DISCOVERY_PATHS = ['/.well-known/openid-configuration', '/.well-known/oauth-authorization-server']
const ACCOUNT_PATH = 'v1/me'
const COUNTRY_PATH = 'v1/country'

export interface LocalCloudOptions {
  /** Fill the state with the seeded users, projects and devices (default true). */
  seed?: boolean
  /** The OAuth client the token endpoint accepts (default: the app's development settings). */
  client?: ClientCredentials
  /** What a token answer's "expires_in" says and the service holds to (default one hour). */
  accessTokenLifetimeS?: number
}

/** Something `startLocalCloud` serves in front of the cloud on the same server (the application store). */
export interface CloudMount {
  handleRequest(request: IncomingMessage, response: ServerResponse): boolean
}

/**
 * The local cloud without a server of its own: mount `handleRequest` and `handleUpgrade` on any Node
 * HTTP server (the development server serves the web build from the same origin).
 */
export class LocalCloud {
  readonly state = new CloudState()
  readonly tokens: TokenStore
  readonly hub: LiveValueHubServer
  private readonly client: ClientCredentials

  constructor(options: LocalCloudOptions = {}) {
    this.tokens = new TokenStore(new IdentityClock(), options.accessTokenLifetimeS)
    this.hub = new LiveValueHubServer(this.state, this.tokens)
    this.client = options.client ?? { clientId: Settings.http.clientId, clientSecret: OAUTH_CLIENT_SECRET }
    if (options.seed !== false) seedCloud(this.state)
  }

  /** Whether a request belongs to the cloud (token endpoint, mobile API, hub negotiate). */
  handles(request: IncomingMessage): boolean {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname
    return (
      path === TOKEN_ENDPOINT ||
      DISCOVERY_PATHS.includes(path) ||
      path === PASSWORD_RESET_PATH ||
      path.startsWith(API_PREFIX) ||
      path.startsWith(`${HUB_PATH}/`)
    )
  }

  /** Answers a cloud request; false (and nothing sent) when the request is not the cloud's. */
  handleRequest(request: IncomingMessage, response: ServerResponse): boolean {
    if (!this.handles(request)) return false
    this.serve(request, response).catch((error: unknown) => sendFailure(response, error))
    return true
  }

  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    return this.hub.handleUpgrade(request, socket, head)
  }

  /** Takes a seeded device off the cloud or brings it back (the hub tells its subscribers). */
  setDeviceOnline(serialNumber: number, online: boolean): void {
    const device = [...this.state.devices.values()].find((entry) => entry.serialNumber === serialNumber)
    if (!(device?.backend instanceof SeededCloudDevice))
      throw new Error(`LocalCloud::setDeviceOnline => Error: no seeded device ${serialNumber}`)
    device.backend.setOnline(online)
  }

  close(): void {
    this.hub.close()
  }

  private async serve(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = new URL(request.url ?? '/', 'http://localhost')
    const method = (request.method ?? 'GET').toUpperCase()
    const record = (body: string) =>
      recordBounded(this.state.requests, { method, path: url.pathname, headers: { ...request.headers }, body })
    // A name other than the loopback's that resolves here is a page of elsewhere (DNS rebinding).
    if (!isLoopbackHost(request.headers.host)) {
      dropBody(request)
      record('')
      return sendEmpty(response, MISDIRECTED_REQUEST)
    }
    const apiPath = url.pathname.startsWith(API_PREFIX) ? url.pathname.slice(API_PREFIX.length) : undefined
    const authorization = headerText(request, 'authorization')
    const subject = this.userSubject(authorization)
    // The token is checked before a byte of the body is read: a caller without one costs nothing.
    if (
      apiPath !== undefined &&
      !this.state.hasCanned(method, url.pathname) &&
      !mayCallApi(method, apiPath, subject, authorization)
    ) {
      dropBody(request)
      record('')
      return sendUnauthorized(response, authorization !== undefined)
    }
    const body = await readBody(request)
    record(recordedBody(body))

    const canned = this.state.takeCanned(method, url.pathname)
    if (canned) return sendCanned(response, canned)
    if (url.pathname === TOKEN_ENDPOINT && method === 'POST') {
      return handleTokenRequest(request, response, body, this.state, this.tokens, this.client)
    }
    if (DISCOVERY_PATHS.includes(url.pathname) && method === 'GET')
      return sendJson(response, 200, identityMetadata(`http://${request.headers.host ?? 'localhost'}`))
    if (url.pathname === `${HUB_PATH}/negotiate` && method === 'POST')
      return this.hub.handleNegotiate(request, response)
    if (url.pathname === PASSWORD_RESET_PATH && method === 'GET') return sendPasswordResetPage(response)
    if (apiPath === undefined) return sendEmpty(response, 404)
    this.serveApi(response, url, method, apiPath, subject, body)
  }

  /** Whom a bearer token speaks for; a user whose account is gone counts as nobody. */
  private userSubject(authorization: string | undefined): TokenSubject | undefined {
    const subject = this.tokens.subjectOf(authorization)
    return subject?.kind === 'user' && !this.state.users.has(subject.userId) ? undefined : subject
  }

  private serveApi(
    response: ServerResponse,
    url: URL,
    method: string,
    path: string,
    subject: TokenSubject | undefined,
    raw: Buffer,
  ): void {
    let body: unknown
    try {
      body = parseJson(raw)
    } catch {
      return sendJson(response, 400, errorList('INVALID_JSON'))
    }
    if (method === 'GET' && path === COUNTRY_PATH && subject === undefined) return sendCountries(this.state, response)
    if (subject === undefined) return sendUnauthorized(response, false)
    const account = method === 'POST' && path === ACCOUNT_PATH
    if (this.state.moduleDisabled && !account) return sendJson(response, 403, errorList(MODULE_DISABLED))
    const route = account ? { handler: createAccount, params: {} } : mobileApiRouter.match(method, path)
    if (!route) return sendJson(response, 404, errorList('RESOURCE_NOT_FOUND'))
    runApiHandler(route.handler, {
      state: this.state,
      tokens: this.tokens,
      subject,
      params: route.params,
      query: url.searchParams,
      body,
      response,
    })
  }
}

/**
 * Whether a mobile-API call gets past its token: account creation takes the app's client token, the
 * country list none at all (the account request screen reads it before a user exists; a refused token
 * still gets 401), everything else a signed-in user's.
 */
function mayCallApi(
  method: string,
  path: string,
  subject: TokenSubject | undefined,
  authorization: string | undefined,
): boolean {
  if (method === 'POST' && path === ACCOUNT_PATH) return subject?.kind === 'client'
  if (method === 'GET' && path === COUNTRY_PATH && authorization === undefined) return true
  return subject?.kind === 'user'
}

function sendCanned(response: ServerResponse, canned: CannedResponse): void {
  if (canned.text !== undefined) {
    response.writeHead(canned.status, { 'Content-Type': 'text/plain; charset=utf-8', ...canned.headers })
    return void response.end(canned.text)
  }
  if (canned.body === undefined) {
    response.writeHead(canned.status, { 'Content-Length': 0, ...canned.headers })
    return void response.end()
  }
  sendJson(response, canned.status, canned.body, canned.headers)
}

export interface StartedLocalCloud {
  /** Base URL, e.g. "http://127.0.0.1:43123": the identity service, mobile API and hub all live under it. */
  url: string
  port: number
  cloud: LocalCloud
  server: Server
  close(): Promise<void>
}

/** Starts the local cloud on loopback (port 0: a free port). */
export async function startLocalCloud(
  options: LocalCloudOptions & { port?: number; host?: string; mounts?: (cloud: LocalCloud) => CloudMount[] } = {},
): Promise<StartedLocalCloud> {
  const cloud = new LocalCloud(options)
  const mounts = [...(options.mounts?.(cloud) ?? []), cloud]
  const server = createServer((request, response) => {
    if (!mounts.some((mount) => mount.handleRequest(request, response))) sendText(response, 404, 'Not found')
  })
  server.on('upgrade', (request, socket, head) => {
    if (!cloud.handleUpgrade(request, socket, head)) socket.destroy()
  })
  const host = options.host ?? '127.0.0.1'
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(options.port ?? 0, host, () => resolve())
  })
  const { port } = server.address() as AddressInfo
  return {
    url: `http://${host}:${port}`,
    port,
    cloud,
    server,
    close: () =>
      new Promise<void>((resolve) => {
        cloud.close()
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}
