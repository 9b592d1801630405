import type { NetInfo, NetworkListener } from './types'

function isOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false
}

/** The browser's online and offline events. */
export const netInfo: NetInfo = {
  async fetch() {
    return { isConnected: isOnline() }
  },
  addEventListener(listener: NetworkListener) {
    if (typeof window === 'undefined') return () => undefined
    const report = () => listener({ isConnected: isOnline() })
    window.addEventListener('online', report)
    window.addEventListener('offline', report)
    // Like the phone's binding, the current state is reported once right away.
    queueMicrotask(report)
    return () => {
      window.removeEventListener('online', report)
      window.removeEventListener('offline', report)
    }
  },
}
