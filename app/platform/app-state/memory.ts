import type { AppActivity, AppActivityListener, AppState } from './types'

/** Foreground and background for tests: `set` moves the app and tells the listeners of a change. */
export class MemoryAppState implements AppState {
  private activity: AppActivity = 'active'
  private readonly listeners = new Set<AppActivityListener>()

  current(): AppActivity {
    return this.activity
  }

  addListener(listener: AppActivityListener): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  set(activity: AppActivity): void {
    if (activity === this.activity) return
    this.activity = activity
    for (const listener of [...this.listeners]) listener(activity)
  }
}

export const appState = new MemoryAppState()
