import { randomUUID } from 'crypto'
import type { IncomingMessage, ServerResponse } from 'http'
import type { Duplex } from 'stream'

import { WebSocketServer, type RawData, type WebSocket } from 'ws'

import type { BacnetAddress, BacnetReading, CloudDeviceBackend } from './device-backend'
import { fromSameOrigin, headerText, sendEmpty, sendJson } from './http-utils'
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
/** How long a negotiated connection waits for its WebSocket, and how many may wait at once. */
const PENDING_CONNECTION_MS = 30_000
const MAX_PENDING_CONNECTIONS = 1000

const enum MessageType {
  Invocation = 1,
  Completion = 3,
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
      else if (message.type === MessageType.Close) this.close()
    }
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

/**
 * The live-value hub: negotiate over HTTP, then the JSON hub protocol over WebSocket. Both steps take
 * a signed-in user's access token (the upgrade as "access_token", as browsers cannot send headers
 * there) and a page of this origin only; a connection serves the devices of its user's projects.
 */
export class LiveValueHubServer {
  private readonly sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES })
  private readonly pending = new Map<string, PendingConnection>()
  private readonly clients = new Set<HubClient>()
  liveValueIntervalMs = DEFAULT_LIVE_VALUE_INTERVAL_MS

  constructor(
    private readonly state: CloudState,
    private readonly tokens: TokenStore,
  ) {}

  get connectionCount(): number {
    return this.clients.size
  }

  handleNegotiate(request: IncomingMessage, response: ServerResponse): void {
    if (!fromSameOrigin(request)) return sendEmpty(response, 403)
    const userId = this.userOf(request, new URL(request.url ?? '/', 'http://localhost'))
    if (!userId) return sendEmpty(response, 401)
    this.sweepPending()
    if (this.pending.size >= MAX_PENDING_CONNECTIONS) return sendEmpty(response, 503)
    const connectionToken = randomUUID()
    this.pending.set(connectionToken, { userId, expiresAt: Date.now() + PENDING_CONNECTION_MS })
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
    const refuse = (status: string) => socket.end(`HTTP/1.1 ${status}\r\nContent-Length: 0\r\n\r\n`)
    if (!fromSameOrigin(request)) return (refuse('403 Forbidden'), true)
    const connectionToken = url.searchParams.get('id') ?? ''
    const pending = this.pending.get(connectionToken)
    if (!pending || pending.expiresAt < Date.now()) return (refuse('404 Not Found'), true)
    if (this.userOf(request, url) !== pending.userId) return (refuse('401 Unauthorized'), true)
    this.pending.delete(connectionToken)
    this.sockets.handleUpgrade(request, socket, head, (webSocket) => {
      const client: HubClient = new HubClient(
        webSocket,
        this.state,
        pending.userId,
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
    this.closeAll()
    this.sockets.close()
  }

  /** The signed-in user a request's access token (header, or "access_token" in the query) speaks for. */
  private userOf(request: IncomingMessage, url: URL): string | undefined {
    const queryToken = url.searchParams.get('access_token')
    const subject = queryToken
      ? this.tokens.subjectOfToken(queryToken)
      : this.tokens.subjectOf(headerText(request, 'authorization'))
    return subject?.kind === 'user' && this.state.users.has(subject.userId) ? subject.userId : undefined
  }

  private sweepPending(): void {
    const now = Date.now()
    for (const [token, entry] of this.pending) if (entry.expiresAt < now) this.pending.delete(token)
  }
}
