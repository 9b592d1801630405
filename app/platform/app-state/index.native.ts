import { AppState as RNAppState, type AppStateStatus } from 'react-native'

import type { AppActivity, AppState } from './types'

// "inactive" (a system dialog over the app) is still the foreground.
function toActivity(status: AppStateStatus): AppActivity {
  return status === 'background' ? 'background' : 'active'
}

export const appState: AppState = {
  current: () => toActivity(RNAppState.currentState),
  addListener(listener) {
    let last = toActivity(RNAppState.currentState)
    const subscription = RNAppState.addEventListener('change', (status) => {
      const next = toActivity(status)
      if (next === last) return
      last = next
      listener(next)
    })
    return () => subscription.remove()
  },
  // Android ends an app in the background without a word: there is nothing to listen to.
  addLeaveListener: () => () => undefined,
}
