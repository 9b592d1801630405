/*
 * Drives BridgeCentral over hand-operated sockets to pin what happens to calls, links and events
 * on bad frames, lost or replaced sockets, failing sends and a silent bridge. setUp returns the
 * central with the sockets it creates, in order, and the events it emits; connectedCentral goes on
 * until one link stands. A call awaits its socket before it sends, so tests flush between starting
 * a call and answering it. The logger is shared between tests and is cleared before each one.
 */
import { logger } from '@/utils/logger'

import { BRIDGE_CALL_TIMEOUT_MS, BridgeCentral, type BridgeSocket } from '../bridge-central'
import type { CentralDisconnectEvent } from '../types'

/**
 * The readyState numbers of the WebSocket standard. BridgeCentral reuses a socket only while it
 * reads 1; with any other state the next call creates a new one.
 */
const CONNECTING = 0
const OPEN = 1
const CLOSING = 2
const CLOSED = 3

/** A WebSocket the test drives by hand: it opens, delivers frames and closes when told. */
class ScriptedSocket implements BridgeSocket {
  readyState = CONNECTING
  readonly sent: { id: number; method: string; args: unknown[] }[] = []
  onopen: ((event: unknown) => void) | null = null
  onmessage: ((event: { data: unknown }) => void) | null = null
  onclose: ((event: unknown) => void) | null = null
  onerror: ((event: unknown) => void) | null = null

  send(text: string): void {
    // Kept parsed, so tests can find a request's id by its method.
    this.sent.push(JSON.parse(text))
  }

  /** Starts the closing handshake; the close event comes only with `closed`. */
  close(): void {
    this.readyState = CLOSING
  }

  opened(): void {
    // The state changes before the handler runs, as in a browser, so code called from onopen
    // already sees an open socket.
    this.readyState = OPEN
    this.onopen?.({})
  }

  closed(): void {
    this.readyState = CLOSED
    this.onclose?.({})
  }

  frame(text: string): void {
    // Ignores readyState on purpose: a test can deliver a frame on a socket that is closing or has
    // been replaced.
    this.onmessage?.({ data: text })
  }

  /** Answers the last request sent on this socket. */
  reply(result: unknown): void {
    // With several calls waiting this answers only the newest; for an older one, look up its id in
    // `sent` and use `frame`.
    const request = this.sent.at(-1)
    if (!request) throw new Error('nothing was sent on this socket')
    this.frame(JSON.stringify({ id: request.id, result }))
  }
}

/** Lets the calls waiting for a socket reach their send. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/** Whether a call has settled by now, and how, without waiting for it. */
async function outcomeOf(call: Promise<unknown>): Promise<string> {
  let outcome = 'pending'
  // Handling both ends here also keeps an expected rejection from surfacing as an unhandled one.
  call.then(
    (value) => (outcome = `resolved ${JSON.stringify(value)}`),
    (error: Error) => (outcome = `rejected ${error.message}`),
  )
  await flush()
  return outcome
}

function setUp() {
  const sockets: ScriptedSocket[] = []
  // The central calls `new` itself, so a subclass made per setUp is how the test gets hold of the
  // instances.
  class Socket extends ScriptedSocket {
    constructor() {
      super()
      sockets.push(this)
    }
  }
  const central = new BridgeCentral({ url: 'ws://bridge.test/ble-bridge', WebSocket: Socket })
  const disconnects: CentralDisconnectEvent[] = []
  const states: string[] = []
  central.onDisconnectPeripheral((event) => disconnects.push(event))
  central.onDidUpdateState((event) => states.push(event.state))
  return { central, sockets, disconnects, states }
}

/** A central with one open socket and a link to "AA:01" over it. */
async function connectedCentral() {
  const bridge = setUp()
  const connecting = bridge.central.connect('AA:01')
  // connect creates its socket synchronously, so sockets[0] exists before anything is awaited.
  bridge.sockets[0].opened()
  // The request goes out only once the opening promise has resolved; without this flush, reply
  // would find nothing sent and throw.
  await flush()
  bridge.sockets[0].reply(null)
  await connecting
  return bridge
}

type Bridge = Awaited<ReturnType<typeof connectedCentral>>

const LOST = 'rejected BridgeCentral => Error: the Bluetooth bridge connection was lost'

beforeEach(() => logger.clear())

describe('frames that are not bridge messages', () => {
  it.each([
    ['null', 'null'],
    ['a number', '42'],
    ['a text', '"reply"'],
    ['a list', '[{"id":1,"result":true}]'],
    ['no JSON', 'id=1'],
    ['a reply with a text id', '{"id":"1","result":true}'],
    ['a reply whose error is no text', '{"id":1,"error":{"code":5}}'],
    ['an unknown event', '{"event":"reboot","data":{}}'],
    ['an event without data', '{"event":"disconnect"}'],
    ['an event whose data is null', '{"event":"state","data":null}'],
    ['a disconnect without its peripheral', '{"event":"disconnect","data":{"status":8}}'],
    ['a discovery without an identifier', '{"event":"discover","data":{"rssi":-40}}'],
  ])('ignores %s and logs it without its content', async (_kind, frame) => {
    const { central, sockets, disconnects, states } = await connectedCentral()
    const call = central.isScanning()
    await flush()
    logger.clear()

    expect(() => sockets[0].frame(frame)).not.toThrow()
    // One value per entry means the frame was not passed along as a second argument; the next
    // check covers the message itself.
    expect(logger.entries.map((entry) => [entry.level, entry.values.length])).toEqual([['warn', 1]])
    expect(String(logger.entries[0].values[0])).not.toContain(frame)
    expect(disconnects).toEqual([])
    expect(states).toEqual([])

    // The link goes on: the call under way still gets its answer.
    sockets[0].reply(true)
    expect(await outcomeOf(call)).toBe('resolved true')
  })

  // Id 1 belonged to the connect, which is already answered, so both replies match no waiting
  // call. They are dropped without a warning because their shape is valid.
  it.each([
    ['a reply', '{"id":1,"result":null}'],
    ['an error reply', '{"id":1,"error":"Device disconnected"}'],
    ['an event', '{"event":"stopScan","data":{}}'],
  ])('takes %s as a message', async (_kind, frame) => {
    const { sockets } = await connectedCentral()
    sockets[0].frame(frame)
    expect(logger.entries).toEqual([])
  })
})

describe('the end of a socket', () => {
  it.each([
    ['its close event arrives', async (bridge: Bridge) => bridge.sockets[0].closed()],
    [
      'a new socket opens before its close event',
      async ({ central, sockets }: Bridge) => {
        sockets[0].close()
        // The first socket reads CLOSING, so this call creates sockets[1] at once. Its own result
        // does not matter here.
        void central.checkState()
        sockets[1].opened()
      },
    ],
  ])('fails the calls sent on it and drops its links once when %s', async (_how, end) => {
    const bridge = await connectedCentral()
    const call = bridge.central.read('AA:01', 'service', 'characteristic')
    await flush()

    await end(bridge)

    expect(await outcomeOf(call)).toBe(LOST)
    // One event per link and one 'off', whichever way the socket ended. Status 8 is the central's
    // own status for a link lost with the bridge.
    expect(bridge.disconnects).toEqual([{ peripheral: 'AA:01', status: 8 }])
    expect(bridge.states).toEqual(['off'])
  })

  it('keeps the new socket when the replaced one closes late or still sends frames', async () => {
    const { central, sockets, disconnects, states } = await connectedCentral()
    const old = central.read('AA:01', 'service', 'characteristic')
    await flush()
    // Saved now so that the answer can be played later under an id the central really gave out.
    const oldRequest = sockets[0].sent.at(-1)
    sockets[0].close()

    const scanning = central.isScanning()
    sockets[1].opened()
    // Opening the new socket fails the old read, though the old close event has not arrived yet.
    expect(await outcomeOf(old)).toBe(LOST)
    await flush()
    const reconnect = central.connect('AA:01')
    await flush()
    // The connect was sent after isScanning, so this answers the connect and leaves the scan query
    // waiting.
    sockets[1].reply(null)
    await reconnect

    // Taken as current, these three would answer a finished call, drop the fresh link and fail the
    // waiting scan query. The central compares the sending socket with its present one and ignores
    // them.
    sockets[0].frame(JSON.stringify({ id: oldRequest?.id, result: [1, 2, 3] }))
    sockets[0].frame('{"event":"disconnect","data":{"peripheral":"AA:01","status":19}}')
    sockets[0].closed()

    expect(disconnects).toEqual([{ peripheral: 'AA:01', status: 8 }])
    expect(states).toEqual(['off'])
    expect(await outcomeOf(scanning)).toBe('pending')
    // The newest request on this socket is the connect, so the scan query is found by its method.
    const scanRequest = sockets[1].sent.find((request) => request.method === 'isScanning')
    sockets[1].frame(JSON.stringify({ id: scanRequest?.id, result: false }))
    expect(await outcomeOf(scanning)).toBe('resolved false')

    // The link over the new socket is still known: its loss is reported.
    sockets[1].closed()
    // The first entry is from the replaced socket, the second from this one.
    expect(disconnects).toEqual([
      { peripheral: 'AA:01', status: 8 },
      { peripheral: 'AA:01', status: 8 },
    ])
  })
})

describe('a request the socket cannot send', () => {
  /** The calls waiting for an answer; a call that never went out must not be among them. */
  const waiting = (central: BridgeCentral) => (central as unknown as { pending: Map<number, unknown> }).pending

  // A thrown value that is not an Error is wrapped in one, so the caller can rely on a message in
  // both cases.
  it.each([
    ['an error', new Error('socket is closing'), 'rejected socket is closing'],
    ['a bare text', 'InvalidStateError', 'rejected InvalidStateError'],
  ])('fails the call with the send failure (%s) and keeps nothing of it', async (_kind, thrown, outcome) => {
    const { central, sockets } = await connectedCentral()
    // Only the next send throws; later ones reach the scripted socket again, which the second half
    // of the test needs.
    jest.spyOn(sockets[0], 'send').mockImplementationOnce(() => {
      throw thrown
    })

    expect(await outcomeOf(central.read('AA:01', 'service', 'characteristic'))).toBe(outcome)
    expect(waiting(central).size).toBe(0)

    // The socket is still open: the next call goes out and gets its answer.
    const next = central.isScanning()
    await flush()
    sockets[0].reply(false)
    expect(await outcomeOf(next)).toBe('resolved false')
    expect(waiting(central).size).toBe(0)
  })
})

describe('a bridge that does not answer', () => {
  afterEach(() => jest.useRealTimers())

  /** The call's outcome so far, read in fake time (the shared helper waits on a real timer). */
  function watched(call: Promise<unknown>): () => string {
    // Returns a reader instead of a value, so one call can be checked before and after the clock
    // moves.
    let outcome = 'pending'
    call.then(
      (value) => (outcome = `resolved ${JSON.stringify(value)}`),
      (error: Error) => (outcome = `rejected ${error.message}`),
    )
    return () => outcome
  }

  it.each([
    ['a read', (central: BridgeCentral) => central.read('AA:01', 'svc', 'chr'), 'read'],
    ['a scan-state query', (central: BridgeCentral) => central.isScanning(), 'isScanning'],
    ['a service discovery', (central: BridgeCentral) => central.retrieveServices('AA:01'), 'retrieveServices'],
  ])('fails %s in time, and its late answer is dropped', async (_call, start, method) => {
    const { central, sockets } = await connectedCentral()
    // Switched on only after the link stands, because connectedCentral flushes on a real timer.
    jest.useFakeTimers()
    const outcome = watched(start(central))
    // With a limit of 35 000 ms the call still waits at 34 999 ms, and the one millisecond added
    // next ends it.
    await jest.advanceTimersByTimeAsync(BRIDGE_CALL_TIMEOUT_MS - 1)
    expect(outcome()).toBe('pending')
    await jest.advanceTimersByTimeAsync(1)
    expect(outcome()).toBe(`rejected BridgeCentral => Error: the Bluetooth bridge did not answer ${method} in time`)

    // The late reply finds nothing waiting; the next call is answered as usual.
    expect(() => sockets[0].reply([1])).not.toThrow()
    const next = watched(central.isScanning())
    // Moves no time but lets the call reach its send, so that the reply answers it and not the
    // older request.
    await jest.advanceTimersByTimeAsync(0)
    sockets[0].reply(false)
    await jest.advanceTimersByTimeAsync(0)
    expect(next()).toBe('resolved false')
  })
})
