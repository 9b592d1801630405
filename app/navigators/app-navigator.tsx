import { DarkTheme, DefaultTheme, NavigationContainer, type NavigationState } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { useEffect, useMemo } from 'react'
import { useColorScheme } from 'react-native'

import { AuthProvider } from '@/auth'
import { Alert } from '@/components/alert'
import { AppColumn } from '@/components/app-column'
import { appConfig } from '@/config/app-config'
import { translate } from '@/i18n'
import { pageDocument } from '@/platform/page-document'
import { ErrorBoundary } from '@/screens/error/error-boundary'

import { E2eHooksProbe } from './e2e-hooks'

import { navigationRef, useBackButtonHandler } from './navigation-utilities'
import { pageTitle, usePageLanguage } from './page-title'
import type { AppStackParamList } from './route-params'
import { routeTable, routeTitleTx } from './route-table'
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

const documentTitle = {
  formatter: (_options: unknown, route: { name: string } | undefined) => pageTitle(routeTitleTx(route?.name)),
}

export function AppStack() {
  return (
    <AuthProvider>
      <Stack.Navigator initialRouteName="home" screenOptions={SCREEN_OPTIONS}>
        {routeTable.map((route) => (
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

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={colorScheme === 'dark' ? DarkTheme : DefaultTheme}
      initialState={opening.state}
      onStateChange={onStateChange}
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
