import { randomUUID } from 'crypto'
import type { IncomingMessage, ServerResponse } from 'http'
import type { Duplex } from 'stream'

import { WebSocketServer, type RawData, type WebSocket } from 'ws'

import type { BacnetAddress, BacnetReading, CloudDeviceBackend } from './device-backend'
import { bearerChallenge, fromLocalPage, headerText, sendEmpty, sendJson, sendUnauthorized } from './http-utils'
import type { TokenStore } from './identity'
import type { CloudState } from './state'

export const HUB_PATH = '/values'
export const RECORD_SEPARATOR = '\u001e'
export const LIVE_VALUE_MESSAGE = 'livevalueentry'
export const DEFAULT_LIVE_VALUE_INTERVAL_MS = 1000
export const HUB_PING_INTERVAL_MS = 15000
/** Larger frames are no hub call: a subscription names a few BACnet properties. */
const MAX_FRAME_BYTES = 64 * 1024
const NORMAL_CLOSURE = 1000
/** A subscription names a handful of slots; more is no live chart. */
const MAX_SUBSCRIBED_PARAMETERS = 32
/** How long a negotiated connection waits for its WebSocket, and how many of one user's may wait at once. */
const PENDING_CONNECTION_MS = 30_000
const MAX_PENDING_CONNECTIONS_PER_USER = 16
/** How often open connections are checked against their tokens (expiry by the identity clock). */
const SESSION_CHECK_MS = 1000

const enum MessageType {
  Invocation = 1,
  Completion = 3,
  StreamInvocation = 4,
  Ping = 6,
  Close = 7,
}

/** A message as a client sent it: nothing in it is trusted yet. */
type HubMessage = Record<string, unknown>

type SubscribedParameter = BacnetAddress & { id: number }

interface Subscription {
  key: string
  device: CloudDeviceBackend
  parameters: SubscribedParameter[]
  timer: ReturnType<typeof setInterval>
  stopWatching: () => void
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The subscription's parameters when each names a slot and a BACnet property by integers, else undefined. */
function subscribedParameters(request: unknown): SubscribedParameter[] | undefined {
  const parameters = isRecord(request) ? request.parameters : undefined
  if (!Array.isArray(parameters) || parameters.length > MAX_SUBSCRIBED_PARAMETERS) return undefined
  const fields = ['id', 'idx', 'obj', 'prop'] as const
  if (!parameters.every((entry) => isRecord(entry) && fields.every((field) => Number.isSafeInteger(entry[field]))))
    return undefined
  return parameters.map((entry) => ({ id: entry.id, idx: entry.idx, obj: entry.obj, prop: entry.prop }))
}

/** A property the device cannot read is left out of the push, as a missing one is. */
function readingOf(device: CloudDeviceBackend, address: BacnetAddress): BacnetReading | undefined {
  try {
    return device.readProperty(address)
  } catch {
    return undefined
  }
}

/** A live value as the service pushes it: the raw BACnet value, a REAL as its IEEE-754 bit pattern. */
function liveValueOf(reading: BacnetReading): number | string {
  return reading.value
}

/** One client of the hub: the JSON hub protocol over one WebSocket. */
class HubClient {
  private handshakeDone = false
  private readonly subscriptions = new Map<string, Subscription>()
  private readonly ping: ReturnType<typeof setInterval>

  constructor(
    private readonly socket: WebSocket,
    private readonly state: CloudState,
    private readonly userId: string,
    /** Whether the access token the connection was opened with is still good. */
    readonly sessionValid: () => boolean,
    private readonly intervalMs: () => number,
    private readonly onGone: () => void,
  ) {
    socket.on('message', (data: RawData) => this.receive(data.toString()))
    socket.on('close', () => this.dispose())
    socket.on('error', () => this.dispose())
    this.ping = setInterval(() => this.send({ type: MessageType.Ping }), HUB_PING_INTERVAL_MS)
    this.ping.unref?.()
  }

  /** Closes the connection from the server's side, as when the hub restarts. */
  close(error?: string): void {
    this.send({ type: MessageType.Close, ...(error ? { error } : {}) })
    this.socket.close(NORMAL_CLOSURE)
    this.dispose()
  }

  private send(message: object): void {
    if (this.socket.readyState === this.socket.OPEN) this.socket.send(JSON.stringify(message) + RECORD_SEPARATOR)
  }

  private receive(text: string): void {
    for (const record of text.split(RECORD_SEPARATOR).filter(Boolean)) {
      let message: unknown
      try {
        message = JSON.parse(record)
      } catch {
        return this.close('Invalid message.')
      }
      if (!isRecord(message)) return this.close('Invalid message.')
      if (!this.handshakeDone) {
        if (message.protocol !== 'json') return this.close('Only the JSON hub protocol is served.')
        this.handshakeDone = true
        this.socket.send('{}' + RECORD_SEPARATOR)
        continue
      }
      if (message.type === MessageType.Invocation) this.invoke(message)
      else if (message.type === MessageType.StreamInvocation) this.refuseStream(message)
      else if (message.type === MessageType.Close) this.close()
    }
  }

  /** No method streams: the caller gets an error completion instead of waiting for items forever. */
  private refuseStream(message: HubMessage): void {
    if (typeof message.invocationId !== 'string') return
    this.send({
      type: MessageType.Completion,
      invocationId: message.invocationId,
      error: `Streaming hub method '${String(message.target)}' is not served.`,
    })
  }

  private invoke(message: HubMessage): void {
    const invocationId = typeof message.invocationId === 'string' ? message.invocationId : undefined
    const complete = (error?: string) => {
      if (invocationId === undefined) return
      this.send({ type: MessageType.Completion, invocationId, ...(error ? { error } : { result: null }) })
    }
    if (!Array.isArray(message.arguments)) return complete('The invocation carries no argument list.')
    const [key, subscription] = message.arguments
    if ((message.target === 'subscribe' || message.target === 'unsubscribe') && typeof key !== 'string')
      return complete('The live-value key must be a text.')
    switch (message.target) {
      case 'subscribe':
        return complete(this.subscribe(key as string, subscription))
      case 'unsubscribe':
        this.unsubscribe(key as string)
        return complete()
      default:
        return complete(`Unknown hub method '${String(message.target)}'.`)
    }
  }

  /** The device of a key, when it belongs to a project of this connection's user. */
  private deviceOf(key: string): CloudDeviceBackend | undefined {
    const device = this.state.deviceByLiveValueKey(key)
    const member = device && this.state.projects.get(device.projectId)?.roles.has(this.userId)
    return member ? device.backend : undefined
  }

  private subscribe(key: string, request: unknown): string | undefined {
    // A device of someone else's project is answered as an unknown one.
    const device = this.deviceOf(key)
    if (!device) return `Device '${key}' is not known.`
    const parameters = subscribedParameters(request)
    if (!parameters) return 'The subscription must name its parameters by slot and BACnet property.'
    this.unsubscribe(key)
    const push = () => {
      if (!this.sessionValid()) return this.close(SESSION_ENDED)
      // The user may have left the project, or the device may have left the cloud, since.
      if (this.deviceOf(key) !== device) return this.unsubscribe(key)
      if (!device.isOnline()) return
      const values = parameters.flatMap((parameter) => {
        const reading = readingOf(device, parameter)
        return reading ? [{ Id: parameter.id, Value: liveValueOf(reading) }] : []
      })
      // Every message names its device: one connection may follow several.
      this.send({ type: MessageType.Invocation, target: LIVE_VALUE_MESSAGE, arguments: [{ Key: key, Values: values }] })
    }
    const stopWatching = device.onOnlineChange((online) => {
      if (!online)
        this.send({
          type: MessageType.Invocation,
          target: LIVE_VALUE_MESSAGE,
          arguments: [{ Key: key, message: `Device '${key}' disconnected` }],
        })
    })
    const timer = setInterval(push, this.intervalMs())
    timer.unref?.()
    this.subscriptions.set(key, { key, device, parameters, timer, stopWatching })
    setImmediate(() => this.subscriptions.get(key)?.timer === timer && push())
    return undefined
  }

  private unsubscribe(key: string): void {
    const subscription = this.subscriptions.get(key)
    if (!subscription) return
    clearInterval(subscription.timer)
    subscription.stopWatching()
    this.subscriptions.delete(key)
  }

  private dispose(): void {
    clearInterval(this.ping)
    for (const key of [...this.subscriptions.keys()]) this.unsubscribe(key)
    this.onGone()
  }
}

interface PendingConnection {
  userId: string
  expiresAt: number
}

/** Why the hub closes a connection whose access token expired or was revoked. */
export const SESSION_ENDED = 'The session has ended: sign in again.'

/**
 * The live-value hub: negotiate over HTTP, then the JSON hub protocol over WebSocket. Both steps take
 * a signed-in user's access token (the upgrade as "access_token", as browsers cannot send headers
 * there) and a page of this origin only; a connection serves the devices of its user's projects.
 */
export class LiveValueHubServer {
  private readonly sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES })
  private readonly pending = new Map<string, PendingConnection>()
  private readonly clients = new Set<HubClient>()
  private readonly pendingByUser = new Map<string, number>()
  private readonly sessionCheck: ReturnType<typeof setInterval>
  private readonly stopWatchingRevocations: () => void
  liveValueIntervalMs = DEFAULT_LIVE_VALUE_INTERVAL_MS

  constructor(
    private readonly state: CloudState,
    private readonly tokens: TokenStore,
  ) {
    this.sessionCheck = setInterval(() => this.endLapsedSessions(), SESSION_CHECK_MS)
    this.sessionCheck.unref?.()
    this.stopWatchingRevocations = tokens.onRevocation(() => this.endLapsedSessions())
  }

  get connectionCount(): number {
    return this.clients.size
  }

  handleNegotiate(request: IncomingMessage, response: ServerResponse): void {
    if (!fromLocalPage(request)) return sendEmpty(response, 403)
    const url = new URL(request.url ?? '/', 'http://localhost')
    const userId = this.sessionOf(request, url)?.userId
    if (!userId) return sendUnauthorized(response, tokenOf(request, url) !== undefined)
    this.sweepPending()
    // One user's negotiates that never upgrade fill that user's places only.
    if ((this.pendingByUser.get(userId) ?? 0) >= MAX_PENDING_CONNECTIONS_PER_USER)
      return sendEmpty(response, 503, { 'Retry-After': String(PENDING_CONNECTION_MS / 1000) })
    const connectionToken = randomUUID()
    this.addPending(connectionToken, { userId, expiresAt: Date.now() + PENDING_CONNECTION_MS })
    sendJson(response, 200, {
      connectionId: randomUUID(),
      connectionToken,
      negotiateVersion: 1,
      availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text', 'Binary'] }],
    })
  }

  /** Takes a WebSocket upgrade of the hub path; false when the request is not the hub's. */
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const url = new URL(request.url ?? '/', 'http://localhost')
    if (url.pathname !== HUB_PATH) return false
    const refuse = (status: string, headers = '') =>
      socket.end(`HTTP/1.1 ${status}\r\n${headers}Content-Length: 0\r\n\r\n`)
    if (!fromLocalPage(request)) return (refuse('403 Forbidden'), true)
    const connectionToken = url.searchParams.get('id') ?? ''
    const pending = this.pending.get(connectionToken)
    if (!pending || pending.expiresAt < Date.now()) return (refuse('404 Not Found'), true)
    const session = this.sessionOf(request, url)
    if (session?.userId !== pending.userId)
      return (
        refuse('401 Unauthorized', `WWW-Authenticate: ${bearerChallenge(tokenOf(request, url) !== undefined)}\r\n`),
        true
      )
    this.removePending(connectionToken)
    this.sockets.handleUpgrade(request, socket, head, (webSocket) => {
      const client: HubClient = new HubClient(
        webSocket,
        this.state,
        pending.userId,
        () => this.sessionOf(request, url)?.userId === pending.userId,
        () => this.liveValueIntervalMs,
        () => this.clients.delete(client),
      )
      this.clients.add(client)
    })
    return true
  }

  /** Drops every connection, as a restarting hub would. */
  closeAll(error?: string): void {
    for (const client of [...this.clients]) client.close(error)
  }

  close(): void {
    clearInterval(this.sessionCheck)
    this.stopWatchingRevocations()
    this.closeAll()
    this.sockets.close()
  }

  /** A connection lives as long as its token: one that expired or was revoked ends it. */
  private endLapsedSessions(): void {
    for (const client of [...this.clients]) if (!client.sessionValid()) client.close(SESSION_ENDED)
  }

  /** The signed-in user a request's access token (header, or "access_token" in the query) speaks for. */
  private sessionOf(request: IncomingMessage, url: URL): { userId: string } | undefined {
    const token = tokenOf(request, url)
    const subject = token === undefined ? undefined : this.tokens.subjectOfToken(token)
    return subject?.kind === 'user' && this.state.users.has(subject.userId) ? { userId: subject.userId } : undefined
  }

  private addPending(connectionToken: string, entry: PendingConnection): void {
    this.pending.set(connectionToken, entry)
    this.pendingByUser.set(entry.userId, (this.pendingByUser.get(entry.userId) ?? 0) + 1)
  }

  private removePending(connectionToken: string): void {
    const entry = this.pending.get(connectionToken)
    if (!entry) return
    this.pending.delete(connectionToken)
    const left = (this.pendingByUser.get(entry.userId) ?? 1) - 1
    if (left > 0) this.pendingByUser.set(entry.userId, left)
    else this.pendingByUser.delete(entry.userId)
  }

  private sweepPending(): void {
    const now = Date.now()
    for (const [token, entry] of this.pending) if (entry.expiresAt < now) this.removePending(token)
  }
}

/** The access token of a hub request: "access_token" in the query (browsers), else a bearer header. */
function tokenOf(request: IncomingMessage, url: URL): string | undefined {
  const queryToken = url.searchParams.get('access_token')
  if (queryToken) return queryToken
  return /^Bearer (.+)$/.exec(headerText(request, 'authorization') ?? '')?.[1]
}
