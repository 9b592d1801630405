import * as SplashScreen from 'expo-splash-screen'

import type { LaunchSplash } from './types'

// expo-splash-screen works on Android and is a no-op on the web, so one binding serves both.
export const launchSplash: LaunchSplash = {
  preventAutoHide: () => SplashScreen.preventAutoHideAsync().catch(() => false),
  hide: () => SplashScreen.hideAsync().catch(() => undefined),
}
