import type { IncomingMessage, ServerResponse } from 'http'
import type { Duplex } from 'stream'

import { WebSocketServer, type RawData, type WebSocket } from 'ws'

import {
  BLE_BRIDGE_PATH,
  isBridgeMethod,
  type BridgeEvent,
  type BridgeRequest,
} from '../../app/platform/ble/bridge-protocol'
import { SimulatedCentral } from '../../app/platform/ble/simulated-central'
import { fromLocalPage } from '../cloud/http-utils'
import type { SimulatedPeripheral } from '../../app/platform/ble/simulated-peripheral'

/** Larger frames are no central call: the biggest is one file chunk write. */
const MAX_MESSAGE_BYTES = 1024 * 1024
const BYTE_MAX = 255
/** The longest scan a page may ask for; the app scans in windows of seconds. */
export const MAX_SCAN_SECONDS = 3600

function isByteArray(value: unknown): boolean {
  return Array.isArray(value) && value.every((byte) => Number.isInteger(byte) && byte >= 0 && byte <= BYTE_MAX)
}

function isScanOptions(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false
  const { seconds } = value as { seconds?: unknown }
  return typeof seconds === 'number' && seconds >= 0 && seconds <= MAX_SCAN_SECONDS
}

function parseRequest(text: string): BridgeRequest | undefined {
  let message: unknown
  try {
    message = JSON.parse(text)
  } catch {
    return undefined
  }
  const { id, method, args } = (message ?? {}) as Record<string, unknown>
  if (!Number.isInteger(id) || !isBridgeMethod(method) || !Array.isArray(args)) return undefined
  if ((method === 'write' || method === 'writeWithoutResponse') && !isByteArray(args[3])) return undefined
  return { id: id as number, method, args }
}

/** One browser page: its own simulated central over the shared actuators. */
class BridgeSession {
  private readonly central = new SimulatedCentral()
  private readonly subscriptions: { remove(): void }[]

  constructor(
    private readonly socket: WebSocket,
    peripherals: readonly SimulatedPeripheral[],
  ) {
    for (const peripheral of peripherals) this.central.addPeripheral(peripheral)
    this.subscriptions = [
      this.central.onDiscoverPeripheral((data) => this.send({ event: 'discover', data })),
      this.central.onStopScan((data) => this.send({ event: 'stopScan', data })),
      this.central.onDidUpdateState((data) => this.send({ event: 'state', data })),
      this.central.onDisconnectPeripheral((data) => this.send({ event: 'disconnect', data })),
    ]
    socket.on('message', (data: RawData) => void this.receive(data.toString()))
    // A frame the WebSocket layer refuses (bad UTF-8, too large, unmasked) ends this page's socket only.
    socket.on('error', () => socket.terminate())
  }

  /** The page went away: its scan stops and its links drop, so the actuators advertise again. */
  async end(): Promise<void> {
    for (const subscription of this.subscriptions) subscription.remove()
    await this.central.stopScan()
    for (const peripheral of await this.central.getConnectedPeripherals()) await this.central.disconnect(peripheral.id)
  }

  private async receive(text: string): Promise<void> {
    const request = parseRequest(text)
    if (!request) return this.socket.close(1003, 'not a bridge request')
    if (request.method === 'scan' && !isScanOptions(request.args[0]))
      return this.send({ id: request.id, error: `A scan lasts 0 to ${MAX_SCAN_SECONDS} seconds.` })
    try {
      const method = this.central[request.method] as (...args: unknown[]) => Promise<unknown>
      const result = await method.apply(this.central, request.args)
      this.send({ id: request.id, result: result ?? null })
    } catch (error) {
      this.send({ id: request.id, error: error instanceof Error ? error.message : String(error) })
    }
  }

  private send(message: BridgeEvent | { id: number; result: unknown } | { id: number; error: string }): void {
    if (this.socket.readyState === this.socket.OPEN) this.socket.send(JSON.stringify(message))
  }
}

/**
 * Lets the web build's central reach virtual actuators that live in this Node process: a WebSocket
 * on `BLE_BRIDGE_PATH`, each page with a simulated central of its own over the same actuators, so
 * that a device is the same one the local cloud serves. Mounts beside the web build.
 */
export class BleBridgeServer {
  private readonly sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES })
  private readonly sessions = new Set<BridgeSession>()

  constructor(private readonly peripherals: readonly SimulatedPeripheral[]) {}

  get sessionCount(): number {
    return this.sessions.size
  }

  handleRequest(_request: IncomingMessage, _response: ServerResponse): boolean {
    return false
  }

  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    if (new URL(request.url ?? '/', 'http://localhost').pathname !== BLE_BRIDGE_PATH) return false
    // A page of another name that resolves here (DNS rebinding) or of another origin gets no device.
    if (!fromLocalPage(request)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nContent-Length: 0\r\n\r\n')
      return true
    }
    this.sockets.handleUpgrade(request, socket, head, (webSocket) => {
      const session = new BridgeSession(webSocket, this.peripherals)
      this.sessions.add(session)
      webSocket.on('close', () => {
        this.sessions.delete(session)
        void session.end()
      })
    })
    return true
  }

  /**
   * Cuts every page's connection at once, as a bridge process that dies does; pages that call again
   * get a fresh one.
   */
  dropConnections(): void {
    for (const client of this.sockets.clients) client.terminate()
  }

  async close(): Promise<void> {
    for (const client of this.sockets.clients) client.terminate()
    await Promise.all([...this.sessions].map((session) => session.end()))
    this.sessions.clear()
    await new Promise<void>((resolve) => this.sockets.close(() => resolve()))
  }
}
