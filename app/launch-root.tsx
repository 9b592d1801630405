import './setup'

import { App } from './app'
import { launchSplash } from './platform/splash'

// Told while the module loads, so the splash cannot hide before the app is ready.
void launchSplash.preventAutoHide()

const hideSplashScreen = () => void launchSplash.hide()

export function LaunchRoot() {
  return <App hideSplashScreen={hideSplashScreen} />
}
