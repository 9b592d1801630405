import { randomUUID } from 'crypto'
import type { IncomingMessage, ServerResponse } from 'http'
import type { Duplex } from 'stream'

import { WebSocketServer, type RawData, type WebSocket } from 'ws'

import type { BacnetReading, CloudDeviceBackend } from './device-backend'
import { sendJson } from './http-utils'
import type { CloudState } from './state'

export const HUB_PATH = '/values'
export const RECORD_SEPARATOR = '\u001e'
export const LIVE_VALUE_MESSAGE = 'livevalueentry'
export const DEFAULT_LIVE_VALUE_INTERVAL_MS = 1000
export const HUB_PING_INTERVAL_MS = 15000

const enum MessageType {
  Invocation = 1,
  Completion = 3,
  Ping = 6,
  Close = 7,
}

interface HubMessage {
  type: number
  invocationId?: string
  target?: string
  arguments?: unknown[]
}

interface Subscription {
  key: string
  device: CloudDeviceBackend
  parameters: { id: number; idx: number; obj: number; prop: number }[]
  timer: ReturnType<typeof setInterval>
  stopWatching: () => void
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
    this.socket.close()
    this.dispose()
  }

  private send(message: object): void {
    if (this.socket.readyState === this.socket.OPEN) this.socket.send(JSON.stringify(message) + RECORD_SEPARATOR)
  }

  private receive(text: string): void {
    for (const record of text.split(RECORD_SEPARATOR).filter(Boolean)) {
      let message: HubMessage & { protocol?: string }
      try {
        message = JSON.parse(record)
      } catch {
        return this.close('Invalid message.')
      }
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
    const complete = (error?: string) => {
      if (message.invocationId === undefined) return
      this.send({
        type: MessageType.Completion,
        invocationId: message.invocationId,
        ...(error ? { error } : { result: null }),
      })
    }
    const [key, subscription] = message.arguments ?? []
    switch (message.target) {
      case 'subscribe':
        return complete(this.subscribe(String(key), subscription))
      case 'unsubscribe':
        this.unsubscribe(String(key))
        return complete()
      default:
        return complete(`Unknown hub method '${message.target}'.`)
    }
  }

  private subscribe(key: string, request: unknown): string | undefined {
    const device = this.state.deviceByLiveValueKey(key)?.backend
    if (!device) return `Device '${key}' is not known.`
    const parameters = (request as { parameters?: Subscription['parameters'] } | undefined)?.parameters
    if (!Array.isArray(parameters)) return 'The subscription names no parameters.'
    this.unsubscribe(key)
    const push = () => {
      if (!device.isOnline()) return
      const values = parameters.flatMap((parameter) => {
        const reading = device.readProperty(parameter)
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
    setImmediate(push)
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

/** The live-value hub: negotiate over HTTP, then the JSON hub protocol over WebSocket. */
export class LiveValueHubServer {
  private readonly sockets = new WebSocketServer({ noServer: true })
  private readonly pendingTokens = new Set<string>()
  private readonly clients = new Set<HubClient>()
  liveValueIntervalMs = DEFAULT_LIVE_VALUE_INTERVAL_MS

  constructor(private readonly state: CloudState) {}

  get connectionCount(): number {
    return this.clients.size
  }

  handleNegotiate(response: ServerResponse): void {
    const connectionToken = randomUUID()
    this.pendingTokens.add(connectionToken)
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
    const token = url.searchParams.get('id') ?? ''
    if (!this.pendingTokens.delete(token)) {
      socket.end('HTTP/1.1 404 Not Found\r\nContent-Length: 0\r\n\r\n')
      return true
    }
    this.sockets.handleUpgrade(request, socket, head, (webSocket) => {
      const client: HubClient = new HubClient(
        webSocket,
        this.state,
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
}
