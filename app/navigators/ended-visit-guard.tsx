import type { NavigationState } from '@react-navigation/native'
import { useEffect, type ComponentType } from 'react'

import { Alert } from '@/components/alert'
import { translate } from '@/i18n'

import { visitLog } from './ended-visits'
import { navigationRef } from './navigation-utilities'
import { withoutVisitRoutes } from './visit-routes'

/** The stack being put right, so the screens of one ended visit drawn together leave it once. */
let handled: NavigationState | undefined

/** Drops the ended visit from the stack and tells the user, as a reload of that address does. */
function leaveEndedVisit(): void {
  const root = navigationRef.getRootState()
  if (!root || root === handled) return
  handled = root
  // Once this commit is over, the browser may bring the same stack back again.
  setTimeout(() => {
    if (handled === root) handled = undefined
  }, 0)
  const { state, closed } = withoutVisitRoutes(root)
  navigationRef.resetRoot(state ?? { index: 0, routes: [{ name: 'home' }] })
  if (closed) Alert.alert(translate(closed.title), translate(closed.message))
}

function EndedVisit() {
  useEffect(leaveEndedVisit, [])
  return null
}

/** A visit's screen that draws nothing and leaves when the browser brings it back after its visit ended. */
export function withEndedVisitGuard<P extends { route: { key: string } }>(Screen: ComponentType<P>): ComponentType<P> {
  return function VisitScreen(props: P) {
    if (visitLog.hasEnded(props.route.key)) return <EndedVisit />
    return <Screen {...props} />
  }
}
