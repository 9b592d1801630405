export type Orientation = 'PORTRAIT_UP' | 'PORTRAIT_DOWN' | 'LANDSCAPE_LEFT' | 'LANDSCAPE_RIGHT' | 'UNKNOWN'
export type OrientationLockValue = 'LANDSCAPE' | 'PORTRAIT' | 'DEFAULT'

/** The screen's orientation: read, follow and lock it. */
export interface ScreenOrientation {
  current(): Promise<Orientation>
  /** Calls the listener on every change; returns the unsubscribe. */
  addListener(listener: (orientation: Orientation) => void): () => void
  /** Resolves once the platform has locked (or, where it cannot, has refused). */
  lock(value: OrientationLockValue): Promise<void>
  unlock(): Promise<void>
}
