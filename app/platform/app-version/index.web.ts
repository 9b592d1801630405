import Constants from 'expo-constants'

import type { AppVersionSource } from './types'

// A web build has no installed package; the version it was built with stands in.
export const appVersion: AppVersionSource = {
  nativeVersion: () => Constants.expoConfig?.version ?? '0.0.0',
}
