export type AppActivity = 'active' | 'background'

export type AppActivityListener = (activity: AppActivity) => void

/** App foreground and background events. */
export interface AppState {
  current(): AppActivity
  /** Calls the listener when the app comes to the foreground or leaves it; returns the unsubscribe. */
  addListener(listener: AppActivityListener): () => void
}
