import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'http'
import type { AddressInfo } from 'net'
import type { Duplex } from 'stream'

import { OAUTH_CLIENT_SECRET, Settings } from '../../app/config/settings'

import { HUB_PATH, LiveValueHubServer } from './hub'
import {
  errorList,
  headerText,
  parseJson,
  readBody,
  recordBounded,
  recordedBody,
  sendEmpty,
  sendFailure,
  sendJson,
  sendText,
} from './http-utils'
import { handleTokenRequest, IdentityClock, TOKEN_ENDPOINT, TokenStore, type ClientCredentials } from './identity'
import { PASSWORD_RESET_PATH, sendPasswordResetPage } from './password-reset'
import { createAccount, MODULE_DISABLED, mobileApiRouter, runApiHandler, sendCountries } from './mobile-api'
import { SeededCloudDevice } from './seeded-device'
import { seedCloud } from './seed'
import { CloudState, type CannedResponse } from './state'

export const API_PREFIX = '/api/'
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
    const body = await readBody(request)
    recordBounded(this.state.requests, {
      method,
      path: url.pathname,
      headers: { ...request.headers },
      body: recordedBody(body),
    })

    const canned = this.state.takeCanned(method, url.pathname)
    if (canned) return sendCanned(response, canned)
    if (url.pathname === TOKEN_ENDPOINT && method === 'POST') {
      return handleTokenRequest(request, response, body, this.state, this.tokens, this.client)
    }
    if (url.pathname === `${HUB_PATH}/negotiate` && method === 'POST')
      return this.hub.handleNegotiate(request, response)
    if (url.pathname === PASSWORD_RESET_PATH && method === 'GET') return sendPasswordResetPage(response)
    if (!url.pathname.startsWith(API_PREFIX)) return sendEmpty(response, 404)
    this.serveApi(request, response, url, method, body)
  }

  private serveApi(request: IncomingMessage, response: ServerResponse, url: URL, method: string, raw: Buffer): void {
    let body: unknown
    try {
      body = parseJson(raw)
    } catch {
      return sendJson(response, 400, errorList('INVALID_JSON'))
    }
    const path = url.pathname.slice(API_PREFIX.length)
    const subject = this.tokens.subjectOf(headerText(request, 'authorization'))
    if (method === 'POST' && path === ACCOUNT_PATH) {
      if (subject?.kind !== 'client') return sendEmpty(response, 401)
      return createAccount(this.state, body, response)
    }
    // A request without a token may read the countries; a refused token is still answered 401.
    if (method === 'GET' && path === COUNTRY_PATH && !headerText(request, 'authorization'))
      return sendCountries(this.state, response)
    if (subject?.kind !== 'user' || !this.state.users.has(subject.userId)) return sendEmpty(response, 401)
    if (this.state.moduleDisabled) return sendJson(response, 403, errorList(MODULE_DISABLED))
    const route = mobileApiRouter.match(method, path)
    if (!route) return sendJson(response, 404, errorList('RESOURCE_NOT_FOUND'))
    runApiHandler(route.handler, {
      state: this.state,
      subject,
      params: route.params,
      query: url.searchParams,
      body,
      response,
    })
  }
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
