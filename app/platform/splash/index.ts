import * as SplashScreen from 'expo-splash-screen'

import type { LaunchSplash } from './types'

// Android (and the tests); the web has its own binding, which does nothing.
export const launchSplash: LaunchSplash = {
  preventAutoHide: () => SplashScreen.preventAutoHideAsync().catch(() => false),
  hide: () => SplashScreen.hideAsync().catch(() => undefined),
}
