/*
 * Reads the app's activity from the page's visibility, and passes on its changes and the page's
 * leaving. Each subscription returns a function that ends it. Without a document or window the app
 * counts as active and listeners are not called.
 */
import type { AppActivity, AppActivityListener, AppState } from './types'

function current(): AppActivity {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden' ? 'background' : 'active'
}

/** A hidden tab counts as the background. */
export const appState: AppState = {
  current,
  addListener(listener: AppActivityListener) {
    if (typeof document === 'undefined') return () => undefined
    // Kept per listener, so an event that leaves the activity as it was is not reported.
    let last = current()
    const report = () => {
      const next = current()
      if (next === last) return
      last = next
      listener(next)
    }
    document.addEventListener('visibilitychange', report)
    return () => document.removeEventListener('visibilitychange', report)
  },
  addLeaveListener(listener) {
    if (typeof window === 'undefined') return () => undefined
    window.addEventListener('pagehide', listener)
    return () => window.removeEventListener('pagehide', listener)
  },
}
