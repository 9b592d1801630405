import { logger } from '@/utils/logger'

import { BLE_BRIDGE_PATH, readBridgeMessage, type BridgeEvent, type BridgeMethod } from './bridge-protocol'
import type {
  BleCentral,
  CentralAdapterState,
  CentralDisconnectEvent,
  CentralPeripheral,
  CentralPeripheralInfo,
  CentralScanOptions,
  CentralStateEvent,
  CentralSubscription,
} from './types'

/** What the central needs of a WebSocket: the browser's and the `ws` package's both have it. */
export interface BridgeSocket {
  readonly readyState: number
  send(text: string): void
  close(): void
  onopen: ((event: unknown) => void) | null
  onmessage: ((event: { data: unknown }) => void) | null
  onclose: ((event: unknown) => void) | null
  onerror: ((event: unknown) => void) | null
}

export type BridgeSocketFactory = new (url: string) => BridgeSocket

export interface BridgeCentralOptions {
  /** The bridge's WebSocket address; read at every (re)connect. */
  url: string | (() => string)
  /** The WebSocket class; the global one when left out. */
  WebSocket?: BridgeSocketFactory
}

const OPEN = 1
/** Disconnect status of a link that was lost with the bridge connection (as a peer timeout). */
const LINK_LOST_STATUS = 8
/**
 * A call the bridge has not answered by then has failed. It is longer than any time-out of the link
 * (the connect's 30 s), so those strike first; this one ends calls the link sets none for and keeps
 * no waiting entry behind for a reply that never comes.
 */
export const BRIDGE_CALL_TIMEOUT_MS = 35_000

/** The bridge on the origin that served the page: http becomes ws, https wss. */
export function bridgeUrlOf(origin: string): string {
  return `${origin.replace(/^http/, 'ws')}${BLE_BRIDGE_PATH}`
}

type Listener<T> = (event: T) => void

class Listeners<T> {
  private readonly all = new Set<Listener<T>>()

  on(listener: Listener<T>): CentralSubscription {
    this.all.add(listener)
    return { remove: () => this.all.delete(listener) }
  }

  emit(event: T): void {
    for (const listener of [...this.all]) listener(event)
  }
}

interface Pending {
  /** The socket the request went out on: only its loss fails the call. */
  socket: BridgeSocket
  resolve(value: unknown): void
  reject(error: Error): void
}

/** The failure of a bridge call that got no answer in time. */
export class BridgeTimeoutError extends Error {
  constructor(method: string) {
    super(`BridgeCentral => Error: the Bluetooth bridge did not answer ${method} in time`)
  }
}

/**
 * A central whose radio is the bridge: every call goes as one JSON request over a WebSocket to the
 * Node process that holds the virtual actuators, and the bridge's central events come back the same
 * way. A lost connection fails the calls under way and drops the links; the next call reconnects.
 */
export class BridgeCentral implements BleCentral {
  private socket: BridgeSocket | undefined
  private opening: Promise<BridgeSocket> | undefined
  private nextId = 1
  private readonly pending = new Map<number, Pending>()
  private readonly connected = new Set<string>()
  private readonly discoverEvents = new Listeners<CentralPeripheral>()
  private readonly stopScanEvents = new Listeners<{ status?: number }>()
  private readonly stateEvents = new Listeners<CentralStateEvent>()
  private readonly disconnectEvents = new Listeners<CentralDisconnectEvent>()

  constructor(private readonly options: BridgeCentralOptions) {}

  /** Without a bridge the start is a no-op; `checkState` then reports the adapter off. */
  async start(options?: { showAlert?: boolean }): Promise<void> {
    await this.call('start', [options ?? {}]).catch(() => undefined)
  }

  /** Without a bridge there is no radio: the adapter counts as off. */
  async checkState(): Promise<CentralAdapterState> {
    try {
      return (await this.call('checkState', [])) as CentralAdapterState
    } catch {
      return 'off'
    }
  }

  async enableBluetooth(): Promise<void> {
    await this.call('enableBluetooth', [])
  }

  async scan(options: CentralScanOptions): Promise<void> {
    await this.call('scan', [options])
  }

  async stopScan(): Promise<void> {
    await this.call('stopScan', [])
  }

  async isScanning(): Promise<boolean> {
    return (await this.call('isScanning', [])) as boolean
  }

  async getDiscoveredPeripherals(): Promise<CentralPeripheral[]> {
    return (await this.call('getDiscoveredPeripherals', [])) as CentralPeripheral[]
  }

  async getConnectedPeripherals(serviceUUIDs?: string[]): Promise<CentralPeripheral[]> {
    return (await this.call('getConnectedPeripherals', [serviceUUIDs ?? []])) as CentralPeripheral[]
  }

  async connect(peripheralId: string): Promise<void> {
    await this.call('connect', [peripheralId])
    this.connected.add(peripheralId)
  }

  async disconnect(peripheralId: string, force?: boolean): Promise<void> {
    await this.call('disconnect', [peripheralId, force])
  }

  async retrieveServices(peripheralId: string): Promise<CentralPeripheralInfo> {
    return (await this.call('retrieveServices', [peripheralId])) as CentralPeripheralInfo
  }

  async requestMTU(peripheralId: string, mtu: number): Promise<number> {
    return (await this.call('requestMTU', [peripheralId, mtu])) as number
  }

  async read(peripheralId: string, serviceUUID: string, characteristicUUID: string): Promise<number[]> {
    return (await this.call('read', [peripheralId, serviceUUID, characteristicUUID])) as number[]
  }

  async write(
    peripheralId: string,
    serviceUUID: string,
    characteristicUUID: string,
    data: number[],
    maxByteSize?: number,
  ): Promise<void> {
    await this.call('write', [peripheralId, serviceUUID, characteristicUUID, data, maxByteSize])
  }

  async writeWithoutResponse(
    peripheralId: string,
    serviceUUID: string,
    characteristicUUID: string,
    data: number[],
    maxByteSize?: number,
  ): Promise<void> {
    await this.call('writeWithoutResponse', [peripheralId, serviceUUID, characteristicUUID, data, maxByteSize])
  }

  onDiscoverPeripheral(callback: (peripheral: CentralPeripheral) => void): CentralSubscription {
    return this.discoverEvents.on(callback)
  }

  onStopScan(callback: (event: { status?: number }) => void): CentralSubscription {
    return this.stopScanEvents.on(callback)
  }

  onDidUpdateState(callback: (event: CentralStateEvent) => void): CentralSubscription {
    return this.stateEvents.on(callback)
  }

  onDisconnectPeripheral(callback: (event: CentralDisconnectEvent) => void): CentralSubscription {
    return this.disconnectEvents.on(callback)
  }

  /** Ends the bridge connection (links drop as with a lost connection). */
  close(): void {
    this.socket?.close()
  }

  private async call(method: BridgeMethod, args: unknown[]): Promise<unknown> {
    const socket = await this.open()
    const id = this.nextId++
    return new Promise((resolve, reject) => {
      // undefined arguments become null in JSON; drop the trailing ones so defaults apply on the far side.
      while (args.length > 0 && args[args.length - 1] === undefined) args.pop()
      const timer = setTimeout(() => {
        // A late reply finds no entry and is dropped.
        this.pending.delete(id)
        reject(new BridgeTimeoutError(method))
      }, BRIDGE_CALL_TIMEOUT_MS)
      // Under Node (tools, tests) a call left waiting must not keep the process alive.
      ;(timer as { unref?: () => void }).unref?.()
      const settle =
        <T>(end: (value: T) => void) =>
        (value: T) => {
          clearTimeout(timer)
          end(value)
        }
      this.pending.set(id, { socket, resolve: settle(resolve), reject: settle(reject) })
      try {
        socket.send(JSON.stringify({ id, method, args }))
      } catch (failure) {
        // Nothing went out, so no answer will come for it.
        this.pending.delete(id)
        clearTimeout(timer)
        reject(failure instanceof Error ? failure : new Error(String(failure)))
      }
    })
  }

  private open(): Promise<BridgeSocket> {
    if (this.socket?.readyState === OPEN) return Promise.resolve(this.socket)
    this.opening ??= new Promise<BridgeSocket>((resolve, reject) => {
      const SocketClass = this.options.WebSocket ?? (globalThis as { WebSocket?: BridgeSocketFactory }).WebSocket
      if (!SocketClass) return reject(new Error('BridgeCentral => Error: no WebSocket available'))
      const url = typeof this.options.url === 'function' ? this.options.url() : this.options.url
      const socket = new SocketClass(url)
      let opened = false
      socket.onopen = () => {
        opened = true
        // The old socket's close event may still be on its way; its calls and links are gone now.
        if (this.socket) this.lost(this.socket)
        this.socket = socket
        this.opening = undefined
        resolve(socket)
      }
      // A replaced socket's late frames belong to a session that is over.
      socket.onmessage = (event) => {
        if (this.socket === socket) this.receive(event.data)
      }
      socket.onerror = () => undefined
      socket.onclose = () => {
        if (!opened) {
          this.opening = undefined
          reject(new Error('BridgeCentral => Error: the Bluetooth bridge is not reachable'))
          return
        }
        this.lost(socket)
      }
    })
    return this.opening
  }

  private lost(socket: BridgeSocket): void {
    for (const [id, call] of [...this.pending]) {
      if (call.socket !== socket) continue
      this.pending.delete(id)
      call.reject(new Error('BridgeCentral => Error: the Bluetooth bridge connection was lost'))
    }
    if (this.socket !== socket) return
    this.socket = undefined
    for (const peripheral of [...this.connected]) {
      this.connected.delete(peripheral)
      this.disconnectEvents.emit({ peripheral, status: LINK_LOST_STATUS })
    }
    this.stateEvents.emit({ state: 'off' })
  }

  private receive(data: unknown): void {
    const message = readBridgeMessage(String(data))
    if (!message) {
      // The frame's content stays out of the log: it may carry device data.
      logger.warn('BridgeCentral::receive => ignored a frame that is not a bridge message')
      return
    }
    if ('event' in message) return this.dispatch(message)
    const call = this.pending.get(message.id)
    if (!call) return
    this.pending.delete(message.id)
    if ('error' in message) call.reject(new Error(message.error))
    else call.resolve(message.result)
  }

  private dispatch(message: BridgeEvent): void {
    switch (message.event) {
      case 'discover':
        return this.discoverEvents.emit(message.data)
      case 'stopScan':
        return this.stopScanEvents.emit(message.data)
      case 'state':
        return this.stateEvents.emit(message.data)
      case 'disconnect':
        this.connected.delete(message.data.peripheral)
        return this.disconnectEvents.emit(message.data)
    }
  }
}
