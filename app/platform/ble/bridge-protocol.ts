/**
 * The JSON messages between the web build's central and the Node bridge that holds the virtual
 * actuators. Each request names a method of `BleCentral` and its arguments; the reply carries the
 * request's `id`. Events of the central travel as `event` messages. One text message per frame.
 */
import type { CentralDisconnectEvent, CentralPeripheral, CentralStateEvent } from './types'

/** Served on the page's own origin. */
export const BLE_BRIDGE_PATH = '/ble-bridge'

export const BRIDGE_METHODS = [
  'start',
  'checkState',
  'enableBluetooth',
  'scan',
  'stopScan',
  'isScanning',
  'getDiscoveredPeripherals',
  'getConnectedPeripherals',
  'connect',
  'disconnect',
  'retrieveServices',
  'requestMTU',
  'read',
  'write',
  'writeWithoutResponse',
] as const

export type BridgeMethod = (typeof BRIDGE_METHODS)[number]

export interface BridgeRequest {
  id: number
  method: BridgeMethod
  args: unknown[]
}

export type BridgeReply = { id: number; result?: unknown } | { id: number; error: string }

export type BridgeEvent =
  | { event: 'discover'; data: CentralPeripheral }
  | { event: 'stopScan'; data: { status?: number } }
  | { event: 'state'; data: CentralStateEvent }
  | { event: 'disconnect'; data: CentralDisconnectEvent }

export function isBridgeMethod(value: unknown): value is BridgeMethod {
  return typeof value === 'string' && (BRIDGE_METHODS as readonly string[]).includes(value)
}

type Fields = Record<string, unknown>

const isObject = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** What each event's `data` must hold before a listener may read it. */
const EVENT_DATA_CHECKS: Record<BridgeEvent['event'], (data: Fields) => boolean> = {
  discover: (data) => typeof data.id === 'string',
  stopScan: () => true,
  state: (data) => typeof data.state === 'string',
  disconnect: (data) => typeof data.peripheral === 'string',
}

const isEventName = (value: unknown): value is BridgeEvent['event'] =>
  typeof value === 'string' && Object.keys(EVENT_DATA_CHECKS).includes(value)

function isBridgeEvent(message: Fields): message is BridgeEvent {
  const { event, data } = message
  return isEventName(event) && isObject(data) && EVENT_DATA_CHECKS[event](data)
}

function isBridgeReply(message: Fields): message is BridgeReply {
  return Number.isInteger(message.id) && (!('error' in message) || typeof message.error === 'string')
}

/** One frame from the bridge as a reply or an event; undefined for anything else. */
export function readBridgeMessage(text: string): BridgeReply | BridgeEvent | undefined {
  let message: unknown
  try {
    message = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!isObject(message)) return undefined
  if ('event' in message) return isBridgeEvent(message) ? message : undefined
  return isBridgeReply(message) ? message : undefined
}
