import type { AppActivity, AppActivityListener, AppState } from './types'

/**
 * Foreground and background for tests: `set` moves the app and tells the listeners of a change,
 * `leave` tells the leave listeners that the app goes away.
 */
export class MemoryAppState implements AppState {
  private activity: AppActivity = 'active'
  private readonly listeners = new Set<AppActivityListener>()
  private readonly leaveListeners = new Set<() => void>()

  current(): AppActivity {
    return this.activity
  }

  addListener(listener: AppActivityListener): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  addLeaveListener(listener: () => void): () => void {
    this.leaveListeners.add(listener)
    return () => this.leaveListeners.delete(listener)
  }

  leave(): void {
    for (const listener of [...this.leaveListeners]) listener()
  }

  set(activity: AppActivity): void {
    if (activity === this.activity) return
    this.activity = activity
    for (const listener of [...this.listeners]) listener(activity)
  }
}

export const appState = new MemoryAppState()
