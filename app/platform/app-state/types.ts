export type AppActivity = 'active' | 'background'

export type AppActivityListener = (activity: AppActivity) => void

/** App foreground and background events. */
export interface AppState {
  current(): AppActivity
  /** Calls the listener when the app comes to the foreground or leaves it; returns the unsubscribe. */
  addListener(listener: AppActivityListener): () => void
  /**
   * Calls the listener when the app is about to go away for good (on the web a reload, a closed tab
   * or another address; Android gives no such warning); returns the unsubscribe.
   */
  addLeaveListener(listener: () => void): () => void
}
