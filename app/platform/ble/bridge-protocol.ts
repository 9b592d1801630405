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
