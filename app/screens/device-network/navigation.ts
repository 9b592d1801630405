import { StackActions } from '@react-navigation/native'

import { navigationRef } from '@/navigators/navigation-utilities'
import type { AppStackParamList } from '@/navigators/route-params'

/** Puts a screen on the app's stack (a route not registered yet is the navigator's to report). */
export function pushRoute<Name extends keyof AppStackParamList>(name: Name, params?: AppStackParamList[Name]): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(name, params))
}

/** Back to the first screen of the stack. */
export function popToTop(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.popToTop())
}
