import { useEffect, useRef, useState, useCallback } from 'react'
import { BackHandler } from 'react-native'
import {
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
  StackActions,
} from '@react-navigation/native'

import { appConfig, isSwitchedOn } from '@/config/app-config'
import { logger } from '@/utils/logger'
import { load, save } from '@/utils/storage'

import type { AppStackParamList } from './route-params'

export const navigationRef = createNavigationContainerRef<AppStackParamList>()

type AnyState = NavigationState | PartialState<NavigationState>

/** The name of the deepest current route, or undefined when the state has no index. */
export function getActiveRouteName(state: AnyState): string | undefined {
  if (state.index == null) return undefined
  const route = state.routes[state.index]
  if (!route) return undefined
  if (route.state) return getActiveRouteName(route.state as AnyState)
  return route.name
}

/**
 * Android back button: leaves the app on an exit route, else goes back one step. Handlers that
 * screens and overlays add later are asked first.
 */
export function useBackButtonHandler(canExit: (routeName: string) => boolean): void {
  const canExitRef = useRef(canExit)
  useEffect(() => {
    canExitRef.current = canExit
  }, [canExit])

  useEffect(() => {
    const onBackPress = (): boolean => {
      if (!navigationRef.isReady()) return false
      const routeName = getActiveRouteName(navigationRef.getRootState() as AnyState)
      if (routeName && canExitRef.current(routeName)) {
        BackHandler.exitApp()
        return true
      }
      if (!navigationRef.canGoBack()) return false
      navigationRef.goBack()
      return true
    }
    const subscription = BackHandler.addEventListener('hardwareBackPress', onBackPress)
    return () => subscription.remove()
  }, [])
}

/** A test that tells whether the calling component is still mounted. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false)
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])
  return useCallback(() => mounted.current, [])
}

/** Restores the saved navigation state once (when the configuration asks) and saves every change. */
export function useNavigationPersistence(storageKey: string) {
  const [initialNavigationState, setInitialNavigationState] = useState<NavigationState | undefined>()
  const [isRestored, setIsRestored] = useState(!isSwitchedOn(appConfig.persistNavigation))
  const isMounted = useIsMounted()

  const onNavigationStateChange = (state: NavigationState | undefined): void => {
    save(storageKey, state).catch((error: unknown) => logger.error('NavigationPersistence::save => Error: ', error))
  }

  const restoreState = async (): Promise<void> => {
    try {
      const state = await load<NavigationState>(storageKey)
      if (state) setInitialNavigationState(state)
    } finally {
      if (isMounted()) setIsRestored(true)
    }
  }

  useEffect(() => {
    if (!isRestored) {
      restoreState().catch((error: unknown) => logger.error('NavigationPersistence::restoreState => Error: ', error))
    }
    // Runs once at mount: the restore happens before anything is drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  return { initialNavigationState, onNavigationStateChange, isRestored, restoreState }
}

/** Pops back to `name` when it is on the stack, else pushes it; only once the container is ready. */
export function navigate<Name extends keyof AppStackParamList>(name: Name, params?: AppStackParamList[Name]): void {
  if (!navigationRef.isReady()) return
  navigationRef.dispatch({ type: 'NAVIGATE', payload: { name, params, pop: true } })
}

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack()
}

export function resetRoot(state: Parameters<typeof navigationRef.resetRoot>[0] = { index: 0, routes: [] }): void {
  if (navigationRef.isReady()) navigationRef.resetRoot(state)
}

/** Pops back to a named route (as the reboot routines return to "deviceScreen"). */
export function popTo<Name extends keyof AppStackParamList>(name: Name, params?: AppStackParamList[Name]): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.popTo(name, params))
}
