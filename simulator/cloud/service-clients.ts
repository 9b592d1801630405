import http from 'http'

import { WebSocket } from 'ws'

import { OAUTH_CLIENT_SECRET, Settings } from '../../app/config/settings'
import { BLE_BRIDGE_PATH } from '../../app/platform/ble/bridge-protocol'

import { HEATING_CIRCUIT_PLAN_ID } from '../actuator/heating-circuit'

import { HUB_PATH, RECORD_SEPARATOR } from './hub'
import { TOKEN_ENDPOINT } from './identity'
import { SEED_USERS } from './seed'

/**
 * Plain Node clients of the local services, for server tests and benchmarks: HTTP, a password
 * sign-in, a hub connection and a bridge scan, each as a browser or the app would speak them.
 */

export interface PlainAnswer {
  status: number
  headers: http.IncomingHttpHeaders
  text: string
}

export interface PlainRequest {
  method?: string
  headers?: http.OutgoingHttpHeaders
  body?: string | Buffer
  agent?: http.Agent
}

export function plainRequest(url: string, options: PlainRequest = {}): Promise<PlainAnswer> {
  return new Promise((resolve, reject) => {
    const request = http.request(url, {
      method: options.method ?? 'GET',
      headers: options.headers,
      agent: options.agent,
    })
    request.on('response', (response) => {
      const chunks: Buffer[] = []
      response.on('data', (chunk: Buffer) => chunks.push(chunk))
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          text: Buffer.concat(chunks).toString(),
        }),
      )
      response.on('error', reject)
    })
    request.on('error', reject)
    request.end(options.body)
  })
}

const basicAuthorization = () =>
  `Basic ${Buffer.from(`${Settings.http.clientId}:${OAUTH_CLIENT_SECRET}`).toString('base64')}`

function tokenGrant(base: string, form: URLSearchParams): Promise<PlainAnswer> {
  return plainRequest(`${base}${TOKEN_ENDPOINT}`, {
    method: 'POST',
    headers: {
      Authorization: basicAuthorization(),
      'Vendor-ID': '1',
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body: form.toString(),
  })
}

/** A password grant at the token endpoint; the answer as it came. */
export function passwordGrant(
  base: string,
  account: { email: string; password: string } = SEED_USERS.installer,
  totp?: string,
): Promise<PlainAnswer> {
  const form = new URLSearchParams({ grant_type: 'password', username: account.email, password: account.password })
  if (totp) form.set('totp', totp)
  return tokenGrant(base, form)
}

/** The app's own access token (client-credentials grant), which speaks for no user. */
export async function clientToken(base: string): Promise<string> {
  const answer = await tokenGrant(base, new URLSearchParams({ grant_type: 'client_credentials' }))
  return (JSON.parse(answer.text) as { access_token: string }).access_token
}

/** A signed-in user's access token. */
export async function signInToken(
  base: string,
  account?: { email: string; password: string },
  totp?: string,
): Promise<string> {
  const answer = await passwordGrant(base, account, totp)
  if (answer.status !== 200) throw new Error(`signInToken => Error: the sign-in answered ${answer.status}`)
  return (JSON.parse(answer.text) as { access_token: string }).access_token
}

export interface HubTestConnection {
  /** Calls a hub method (`type` 4: as a stream) and gives its completion message. */
  invoke(target: string, args: unknown, type?: number): Promise<Record<string, unknown>>
  /** Sends a raw text frame. */
  sendRaw(text: string): void
  /** The messages the hub pushed (not completions), oldest first. */
  readonly pushed: Record<string, unknown>[]
  /** Resolves with the close code once the hub closed the socket. */
  readonly closed: Promise<number>
  close(): void
}

const INVOCATION = 1

/** Negotiates with a user's token and opens the hub's WebSocket, the token in the query as a browser sends it. */
export async function openHub(base: string, token: string): Promise<HubTestConnection> {
  const negotiate = await plainRequest(`${base}${HUB_PATH}/negotiate?negotiateVersion=1`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
  })
  if (negotiate.status !== 200) throw new Error(`openHub => Error: negotiate answered ${negotiate.status}`)
  const { connectionToken } = JSON.parse(negotiate.text) as { connectionToken: string }
  const query = new URLSearchParams({ id: connectionToken, access_token: token })
  const socket = new WebSocket(`${base.replace(/^http/, 'ws')}${HUB_PATH}?${query}`)
  const pushed: Record<string, unknown>[] = []
  const waiting = new Map<string, (message: Record<string, unknown>) => void>()
  let handshake: (() => void) | undefined
  socket.on('message', (data) => {
    for (const record of data.toString().split(RECORD_SEPARATOR).filter(Boolean)) {
      const message = JSON.parse(record) as Record<string, unknown>
      if (handshake) {
        handshake()
        handshake = undefined
      } else if (typeof message.invocationId === 'string') waiting.get(message.invocationId)?.(message)
      else pushed.push(message)
    }
  })
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)))
  socket.on('error', () => undefined)
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => {
      handshake = resolve
      socket.send(JSON.stringify({ protocol: 'json', version: 1 }) + RECORD_SEPARATOR)
    })
    socket.once('unexpected-response', (_request, response) =>
      reject(new Error(`openHub => Error: the upgrade answered ${response.statusCode}`)),
    )
  })
  let nextId = 0
  return {
    invoke(target, args, type = INVOCATION) {
      const invocationId = String((nextId += 1))
      return new Promise((resolve) => {
        waiting.set(invocationId, resolve)
        socket.send(JSON.stringify({ type, invocationId, target, arguments: args }) + RECORD_SEPARATOR)
      })
    },
    sendRaw: (text) => socket.send(text),
    pushed,
    closed,
    close: () => socket.close(),
  }
}

/** Opens a bridge session, scans once and gives the time until the first device was reported. */
export function bridgeScanOnce(base: string, timeoutMs = 5000): Promise<number> {
  const started = performance.now()
  const socket = new WebSocket(`${base.replace(/^http/, 'ws')}${BLE_BRIDGE_PATH}`)
  return new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => finish(new Error('bridgeScanOnce => Error: no device reported in time')), timeoutMs)
    const finish = (outcome: number | Error) => {
      clearTimeout(timer)
      socket.terminate()
      if (outcome instanceof Error) reject(outcome)
      else resolve(outcome)
    }
    socket.on('error', (error) => finish(error))
    socket.on('open', () =>
      socket.send(JSON.stringify({ id: 1, method: 'scan', args: [{ serviceUUIDs: [], seconds: 2 }] })),
    )
    socket.on('message', (data) => {
      const message = JSON.parse(data.toString()) as { event?: string; error?: string }
      if (message.error) finish(new Error(`bridgeScanOnce => Error: ${message.error}`))
      if (message.event === 'discover') finish(performance.now() - started)
    })
  })
}

/** The cloud identifier of the project's device that runs the development heating circuit. */
export async function heatingDeviceIn(
  base: string,
  projectId: string,
  headers: http.OutgoingHttpHeaders,
): Promise<string> {
  const plan = HEATING_CIRCUIT_PLAN_ID.replace(/-/g, '')
  const devices = JSON.parse(
    (await plainRequest(`${base}/api/v1/projects/${projectId}/devices`, { headers })).text,
  ) as {
    id: string
  }[]
  for (const device of devices) {
    const answer = await plainRequest(`${base}/api/v1/projects/${projectId}/devices/${device.id}/application`, {
      headers,
    })
    if (answer.status === 200 && (JSON.parse(answer.text) as { planId?: string }).planId === plan) return device.id
  }
  throw new Error('heatingDeviceIn => Error: no device runs the heating circuit')
}
