/*
 * Holds one reachability state, connected at first, which `emit` replaces and `fetch` returns.
 * Adding a listener reports nothing by itself; it hears from the next `emit` on.
 */
import type { NetInfo, NetworkListener, NetworkState } from './types'

/** Reachability for tests: `emit` reports a state to every listener. */
export class MemoryNetInfo implements NetInfo {
  private state: NetworkState = { isConnected: true }
  private readonly listeners = new Set<NetworkListener>()

  async fetch(): Promise<NetworkState> {
    return this.state
  }

  addEventListener(listener: NetworkListener): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  emit(state: NetworkState): void {
    this.state = state
    // Goes over a copy, so a listener added during the round waits for the next one.
    for (const listener of [...this.listeners]) listener(state)
  }

  get listenerCount(): number {
    return this.listeners.size
  }
}

export const netInfo = new MemoryNetInfo()
