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
import type { SimulatedLink, SimulatedPeripheral } from './simulated-peripheral'

/** The ATT MTU of a fresh link, before any exchange. */
export const DEFAULT_ATT_MTU = 23
/** ATT header bytes that a write payload loses to the opcode and handle. */
export const ATT_HEADER_BYTES = 3
/** The piece size the Android library uses when the caller gives none. */
export const DEFAULT_WRITE_PIECE_BYTES = 20
/** How often an advertising peer is reported while a scan runs. */
export const ADVERTISING_INTERVAL_MS = 1000
/** Delay of the first report after a scan starts. */
export const FIRST_ADVERTISEMENT_MS = 50
const MAX_TIMER_MS = 2 ** 31 - 1
/** Stop-scan status the Android library reports when the scan time ran out. */
const SCAN_TIMEOUT_STATUS = 10
/** Disconnect status of a link the peer dropped (connection timeout). */
const PEER_DROPPED_STATUS = 8

export interface SimulatedCentralOptions {
  /** Fixed time each GATT operation (connect, read, write piece, MTU, services) takes. */
  gattLatencyMs?: number
}

/** What went over the simulated air, for benchmarks and tests. */
export interface SimulatedAirStats {
  operations: number
  reads: number
  writes: number
  bytesRead: number
  bytesWritten: number
}

type Listener<T> = (event: T) => void

class Emitter<T> {
  private listeners = new Set<Listener<T>>()

  on(listener: Listener<T>): CentralSubscription {
    this.listeners.add(listener)
    return { remove: () => this.listeners.delete(listener) }
  }

  emit(event: T): void {
    for (const listener of [...this.listeners]) listener(event)
  }
}

interface Connection {
  peripheral: SimulatedPeripheral
  mtu: number
  link: SimulatedLink
  closed: boolean
  /** Fails when the link ends: what the peer has not answered by then fails with it. */
  ended: Promise<never>
  end: (failure: Error) => void
}

/** A connect under way; a disconnect meanwhile cancels it, as the Android library does. */
interface ConnectAttempt {
  cancelled: boolean
}

function emptyStats(): SimulatedAirStats {
  return { operations: 0, reads: 0, writes: 0, bytesRead: 0, bytesWritten: 0 }
}

/**
 * A Bluetooth central without a radio: it reaches the peers registered with `addPeripheral` in
 * the same process. It keeps the rules that matter to the link: only advertising peers are found
 * and reached, a write without response must fit the ATT payload, a dropped link fails what is
 * still in flight, and every operation can be given a fixed latency.
 */
export class SimulatedCentral implements BleCentral {
  readonly stats: SimulatedAirStats = emptyStats()
  private readonly peripherals = new Map<string, SimulatedPeripheral>()
  private readonly discovered = new Map<string, CentralPeripheral>()
  private readonly connections = new Map<string, Connection>()
  private readonly connectAttempts = new Map<string, ConnectAttempt>()
  private adapterState: CentralAdapterState = 'on'
  private scanning = false
  private scanTimers: ReturnType<typeof setTimeout>[] = []
  private readonly gattLatencyMs: number
  /** Whether `enableBluetooth` is granted (the user's answer to the system prompt). */
  enableRequestGranted = true

  private readonly discoverEvents = new Emitter<CentralPeripheral>()
  private readonly stopScanEvents = new Emitter<{ status?: number }>()
  private readonly stateEvents = new Emitter<CentralStateEvent>()
  private readonly disconnectEvents = new Emitter<CentralDisconnectEvent>()

  constructor(options: SimulatedCentralOptions = {}) {
    this.gattLatencyMs = options.gattLatencyMs ?? 0
  }

  addPeripheral(peripheral: SimulatedPeripheral): void {
    this.peripherals.set(peripheral.id, peripheral)
  }

  removePeripheral(id: string): void {
    const connection = this.connections.get(id)
    if (connection) this.closeConnection(connection, PEER_DROPPED_STATUS)
    this.peripherals.delete(id)
  }

  resetStats(): void {
    Object.assign(this.stats, emptyStats())
  }

  /** Switches the simulated adapter; "off" drops every link as a phone does. */
  setAdapterState(state: CentralAdapterState): void {
    this.adapterState = state
    if (state !== 'on') {
      this.stopScanning(0)
      for (const connection of [...this.connections.values()]) this.closeConnection(connection, PEER_DROPPED_STATUS)
    }
    this.stateEvents.emit({ state })
  }

  async start(): Promise<void> {}

  /** Like the Android library, a state query also reports the state as an event. */
  async checkState(): Promise<CentralAdapterState> {
    this.stateEvents.emit({ state: this.adapterState })
    return this.adapterState
  }

  async enableBluetooth(): Promise<void> {
    if (!this.enableRequestGranted) throw new Error('User refused to enable Bluetooth')
    if (this.adapterState !== 'on') this.setAdapterState('on')
  }

  async scan(options: CentralScanOptions): Promise<void> {
    this.requireAdapterOn()
    this.clearScanTimers()
    // As the Android library does, a new scan forgets the peripherals it is not connected to.
    for (const id of [...this.discovered.keys()]) if (!this.connections.has(id)) this.discovered.delete(id)
    this.scanning = true
    const report = () => this.reportAdvertisers()
    // Timers take at most 2^31 - 1 ms; a longer one would fire at once and end the scan at its start.
    const durationMs = Math.min(options.seconds * 1000, MAX_TIMER_MS)
    // One repeating timer however long the scan: its stop timer below ends the reports.
    const repeat = options.allowDuplicates && FIRST_ADVERTISEMENT_MS + ADVERTISING_INTERVAL_MS < durationMs
    this.scanTimers.push(
      setTimeout(() => {
        report()
        if (repeat && this.scanning) this.scanTimers.push(setInterval(report, ADVERTISING_INTERVAL_MS))
      }, FIRST_ADVERTISEMENT_MS),
    )
    if (options.seconds > 0) {
      this.scanTimers.push(setTimeout(() => this.stopScanning(SCAN_TIMEOUT_STATUS), durationMs))
    }
  }

  async stopScan(): Promise<void> {
    this.stopScanning(0)
  }

  async isScanning(): Promise<boolean> {
    return this.scanning
  }

  async getDiscoveredPeripherals(): Promise<CentralPeripheral[]> {
    return [...this.discovered.values()].map((peripheral) => ({
      ...peripheral,
      advertising: { ...peripheral.advertising },
    }))
  }

  async getConnectedPeripherals(): Promise<CentralPeripheral[]> {
    return [...this.connections.values()].map(({ peripheral }) =>
      this.describe(peripheral, peripheral.advertisedName()),
    )
  }

  async connect(peripheralId: string): Promise<void> {
    this.requireAdapterOn()
    const attempt: ConnectAttempt = { cancelled: false }
    this.connectAttempts.set(peripheralId, attempt)
    try {
      await this.gattOperation()
    } finally {
      if (this.connectAttempts.get(peripheralId) === attempt) this.connectAttempts.delete(peripheralId)
    }
    if (attempt.cancelled) throw new Error(`Connection to peripheral ${peripheralId} was cancelled`)
    if (this.connections.has(peripheralId)) return
    const peripheral = this.peripherals.get(peripheralId)
    if (!peripheral || peripheral.advertisedName() === undefined) {
      throw new Error(`Could not connect to peripheral ${peripheralId}`)
    }
    let end: (failure: Error) => void = () => undefined
    const ended = new Promise<never>((_, reject) => (end = reject))
    // Nobody may be waiting on it when the link ends.
    ended.catch(() => undefined)
    const connection: Connection = {
      peripheral,
      mtu: DEFAULT_ATT_MTU,
      closed: false,
      ended,
      end,
      link: {
        drop: () => this.closeConnection(connection, PEER_DROPPED_STATUS),
        get mtu() {
          return connection.mtu
        },
      },
    }
    peripheral.onConnect(connection.link)
    this.connections.set(peripheralId, connection)
  }

  async disconnect(peripheralId: string): Promise<void> {
    const attempt = this.connectAttempts.get(peripheralId)
    if (attempt) {
      attempt.cancelled = true
      this.connectAttempts.delete(peripheralId)
    }
    const connection = this.connections.get(peripheralId)
    if (!connection) return
    this.closeConnection(connection, 0)
  }

  async retrieveServices(peripheralId: string): Promise<CentralPeripheralInfo> {
    const connection = await this.connected(peripheralId)
    const { peripheral } = connection
    return { ...this.describe(peripheral, peripheral.advertisedName()), characteristics: peripheral.characteristics() }
  }

  async requestMTU(peripheralId: string, mtu: number): Promise<number> {
    const connection = await this.connected(peripheralId)
    connection.mtu = Math.max(DEFAULT_ATT_MTU, Math.min(mtu, connection.peripheral.maxMtu))
    return connection.mtu
  }

  async read(peripheralId: string, service: string, characteristic: string): Promise<number[]> {
    const connection = await this.connected(peripheralId)
    this.requireCharacteristic(connection, service, characteristic)
    const value = await this.unlessEnded(connection, connection.peripheral.read(characteristic))
    this.requireOpen(connection)
    this.stats.reads++
    this.stats.bytesRead += value.length
    return [...value]
  }

  async write(
    peripheralId: string,
    service: string,
    characteristic: string,
    data: number[],
    maxByteSize?: number,
  ): Promise<void> {
    await this.writePieces(peripheralId, service, characteristic, data, maxByteSize, true)
  }

  async writeWithoutResponse(
    peripheralId: string,
    service: string,
    characteristic: string,
    data: number[],
    maxByteSize?: number,
  ): Promise<void> {
    await this.writePieces(peripheralId, service, characteristic, data, maxByteSize, false)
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

  private async writePieces(
    peripheralId: string,
    service: string,
    characteristic: string,
    data: number[],
    maxByteSize: number | undefined,
    withResponse: boolean,
  ): Promise<void> {
    const pieceSize = Math.max(1, maxByteSize ?? DEFAULT_WRITE_PIECE_BYTES)
    const connection = this.connections.get(peripheralId)
    if (!connection) throw new Error(`Peripheral ${peripheralId} is not connected`)
    this.requireCharacteristic(connection, service, characteristic)
    for (let offset = 0; offset < Math.max(1, data.length); offset += pieceSize) {
      const piece = data.slice(offset, offset + pieceSize)
      await this.connected(peripheralId)
      // A long write with response is reassembled by GATT; without response the piece must fit.
      const payloadLimit = connection.mtu - ATT_HEADER_BYTES
      if (!withResponse && piece.length > payloadLimit) {
        throw new Error(
          `Write without response of ${piece.length} bytes exceeds the ATT payload of ${payloadLimit} bytes`,
        )
      }
      this.stats.writes++
      this.stats.bytesWritten += piece.length
      await this.unlessEnded(connection, connection.peripheral.write(characteristic, piece, withResponse))
      this.requireOpen(connection)
    }
  }

  private async connected(peripheralId: string): Promise<Connection> {
    const before = this.connections.get(peripheralId)
    if (!before) throw new Error(`Peripheral ${peripheralId} is not connected`)
    await this.gattOperation()
    this.requireOpen(before)
    return before
  }

  /** The peer's answer, or the link's end when that comes first. */
  private unlessEnded<T>(connection: Connection, operation: Promise<T> | T): Promise<T> {
    return Promise.race([Promise.resolve(operation), connection.ended])
  }

  private requireOpen(connection: Connection): void {
    if (connection.closed) throw new Error(`Peripheral ${connection.peripheral.id} disconnected`)
  }

  private requireCharacteristic(connection: Connection, service: string, characteristic: string): void {
    const found = connection.peripheral
      .characteristics()
      .some(
        (entry) =>
          entry.service.toLowerCase() === service.toLowerCase() &&
          entry.characteristic.toLowerCase() === characteristic.toLowerCase(),
      )
    if (!found) throw new Error(`Characteristic ${characteristic} not found`)
  }

  private requireAdapterOn(): void {
    if (this.adapterState !== 'on') throw new Error('Bluetooth adapter is not on')
  }

  private async gattOperation(): Promise<void> {
    this.stats.operations++
    if (this.gattLatencyMs > 0) await new Promise<void>((resolve) => setTimeout(resolve, this.gattLatencyMs))
  }

  private closeConnection(connection: Connection, status: number): void {
    if (connection.closed) return
    connection.closed = true
    connection.end(new Error(`Peripheral ${connection.peripheral.id} disconnected`))
    this.connections.delete(connection.peripheral.id)
    connection.peripheral.onDisconnect()
    const event = { peripheral: connection.peripheral.id, status }
    // The event arrives after the call that caused it returned, as the native module posts it.
    void Promise.resolve().then(() => this.disconnectEvents.emit(event))
  }

  private reportAdvertisers(): void {
    if (!this.scanning) return
    for (const peripheral of this.peripherals.values()) {
      const localName = peripheral.advertisedName()
      if (localName === undefined || this.connections.has(peripheral.id)) continue
      const found = this.describe(peripheral, localName)
      this.discovered.set(peripheral.id, found)
      this.discoverEvents.emit({ ...found, advertising: { ...found.advertising } })
    }
  }

  private describe(peripheral: SimulatedPeripheral, localName: string | undefined): CentralPeripheral {
    return {
      id: peripheral.id,
      name: localName,
      rssi: peripheral.rssi,
      advertising: { localName, isConnectable: true },
    }
  }

  private stopScanning(status: number): void {
    this.clearScanTimers()
    if (!this.scanning) return
    this.scanning = false
    this.stopScanEvents.emit({ status })
  }

  private clearScanTimers(): void {
    for (const timer of this.scanTimers) clearTimeout(timer)
    this.scanTimers = []
  }
}
