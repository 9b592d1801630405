/*
 * Gives the installed package's version, else the app config's, else '0.0.0', never null.
 */
import * as Application from 'expo-application'
import Constants from 'expo-constants'

import type { AppVersionSource } from './types'

export const appVersion: AppVersionSource = {
  nativeVersion: () => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0',
}
