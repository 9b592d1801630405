import './setup'

import { launchSplash } from '@/platform/splash'

import { App } from './app'

// Told while the module loads, so the splash cannot hide before the app is ready.
void launchSplash.preventAutoHide()

const hideSplashScreen = () => void launchSplash.hide()

export function LaunchRoot() {
  return <App hideSplashScreen={hideSplashScreen} />
}
