import type { LaunchSplash } from './types'

// A web page has no launch splash: nothing to keep up or hide (what expo-splash-screen does there).
export const launchSplash: LaunchSplash = {
  preventAutoHide: async () => false,
  hide: async () => undefined,
}
