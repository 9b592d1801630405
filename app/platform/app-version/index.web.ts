import appConfig from '../../../app.json'

import type { AppVersionSource } from './types'

// A web build has no installed package; the version it was built with stands in. Read from the app
// config as a module, so Metro rebuilds with a new version (a value Babel bakes in is not in its cache key).
export const appVersion: AppVersionSource = {
  nativeVersion: () => appConfig.expo.version,
}
