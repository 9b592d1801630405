export interface NetworkState {
  /** The phone has a network connection (not necessarily the internet). */
  isConnected: boolean
}

export type NetworkListener = (state: NetworkState) => void

/** Network reachability: the current state and its changes. */
export interface NetInfo {
  fetch(): Promise<NetworkState>
  /** Calls the listener on every change (and once with the current state); returns the unsubscribe. */
  addEventListener(listener: NetworkListener): () => void
}
