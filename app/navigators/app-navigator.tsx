import { DarkTheme, DefaultTheme, NavigationContainer, type NavigationState } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { useEffect, useMemo, useState } from 'react'
import { InteractionManager, useColorScheme } from 'react-native'

import { AuthProvider } from '@/auth'
import { Alert } from '@/components/alert'
import { AppColumn } from '@/components/app-column'
import { appConfig } from '@/config/app-config'
import { translate } from '@/i18n'
import { pageDocument } from '@/platform/page-document'
import { logger } from '@/utils/logger'
import { ErrorBoundary } from '@/screens/error/error-boundary'

import { E2eHooksProbe } from './e2e-hooks'
import { withEndedVisitGuard } from './ended-visit-guard'
import { visitLog } from './ended-visits'

import { navigationRef, useBackButtonHandler } from './navigation-utilities'
import { pageTitle, usePageLanguage } from './page-title'
import type { AppStackParamList } from './route-params'
import { laterScreensLoaded, loadLaterScreens, routeTable, routeTitleTx } from './route-table'
import { VISIT_ROUTES } from './visit-routes'
import { buildLinking, openingState } from './web-linking'

const Stack = createNativeStackNavigator<AppStackParamList>()

const SCREEN_OPTIONS = {
  headerShown: false,
  orientation: 'portrait',
  statusBarStyle: 'dark',
} as const

const exitRoutes = appConfig.exitRoutes
const canExit = (routeName: string) => exitRoutes.includes(routeName)

// Addresses exist only where there is an address bar; on the phone linking stays off.
const linking = {
  ...buildLinking(routeTable.map((route) => route.name)),
  enabled: pageDocument.currentPath() !== undefined,
}

const screens = routeTable.map((route) =>
  VISIT_ROUTES[route.name]
    ? { ...route, component: withEndedVisitGuard(route.component as React.ComponentType<{ route: { key: string } }>) }
    : route,
)

const documentTitle = {
  formatter: (_options: unknown, route: { name: string } | undefined) => pageTitle(routeTitleTx(route?.name)),
}

export function AppStack() {
  return (
    <AuthProvider>
      <Stack.Navigator initialRouteName="home" screenOptions={SCREEN_OPTIONS}>
        {screens.map((route) => (
          <Stack.Screen
            key={route.name}
            name={route.name}
            component={route.component as React.ComponentType}
            options={route.options}
          />
        ))}
      </Stack.Navigator>
    </AuthProvider>
  )
}

/**
 * The rest of the app's screens: fetched after the first draw, while nobody has yet tapped; awaited
 * before the navigator draws when it opens on one of them (a reload, an address). Until they are
 * ready the navigator draws nothing, as the start-up gate does. A failed fetch leaves each screen its
 * own retry.
 */
function useLaterScreens(opensOnLaterScreen: boolean): boolean {
  const [ready, setReady] = useState(() => !opensOnLaterScreen || laterScreensLoaded())
  useEffect(() => {
    const load = () =>
      loadLaterScreens().then(
        () => setReady(true),
        (error: unknown) => {
          logger.warn('AppNavigator::loadLaterScreens => Error: ', error)
          setReady(true)
        },
      )
    if (opensOnLaterScreen) void load()
    else InteractionManager.runAfterInteractions(() => void load())
    // Once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])
  return ready
}

export interface AppNavigatorProps {
  initialState?: NavigationState
  onStateChange?: (state: NavigationState | undefined) => void
}

export function AppNavigator({ initialState, onStateChange }: AppNavigatorProps) {
  const colorScheme = useColorScheme()
  useBackButtonHandler(canExit)
  usePageLanguage()
  // Picked once: a later change of the restored state must not reset the stack.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const opening = useMemo(() => openingState(initialState, pageDocument.currentPath(), linking), [])
  useEffect(() => {
    // The user finds the list the device or template was opened from, and is told why.
    if (opening.closed) Alert.alert(translate(opening.closed.title), translate(opening.closed.message))
  }, [opening])
  const screensReady = useLaterScreens(opening.state?.routes.some((route) => route.name !== 'home') ?? false)

  if (!screensReady) return null
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={colorScheme === 'dark' ? DarkTheme : DefaultTheme}
      initialState={opening.state}
      onStateChange={(state) => {
        visitLog.note(state)
        onStateChange?.(state)
      }}
      linking={linking}
      documentTitle={documentTitle}
    >
      <AppColumn>
        <ErrorBoundary catchErrors={appConfig.catchErrors}>
          <E2eHooksProbe />
          <AppStack />
        </ErrorBoundary>
      </AppColumn>
    </NavigationContainer>
  )
}
