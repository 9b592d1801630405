/** Where the live chart's values come from. */
export enum ConnectionMode {
  Demo = 0,
  Cloud = 1,
  Ble = 2,
}

/** The hub's server message that carries live values. */
export const SIGNALR_MESSAGE_NAME = 'livevalueentry'
/** A Bluetooth poll starts this long after the previous one ended. */
export const LIVE_POLL_INTERVAL_MS = 2000
/** The chart's slots, in order. */
export const LIVE_SLOTS = [0, 1, 2] as const
/** Decimals of a Real live value when its parameter names none. */
export const DEFAULT_LIVE_DECIMALS = 2
