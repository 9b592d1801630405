import { DarkTheme, DefaultTheme, NavigationContainer, type NavigationState } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { useColorScheme } from 'react-native'

import { AuthProvider } from '@/auth'
import { appConfig } from '@/config/app-config'
import { ErrorBoundary } from '@/screens/error/error-boundary'

import { E2eHooksProbe } from './e2e-hooks'

import { navigationRef, useBackButtonHandler } from './navigation-utilities'
import type { AppStackParamList } from './route-params'
import { routeTable } from './route-table'

const Stack = createNativeStackNavigator<AppStackParamList>()

const SCREEN_OPTIONS = {
  headerShown: false,
  orientation: 'portrait',
  statusBarStyle: 'dark',
} as const

const exitRoutes = appConfig.exitRoutes
const canExit = (routeName: string) => exitRoutes.includes(routeName)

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

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={colorScheme === 'dark' ? DarkTheme : DefaultTheme}
      initialState={initialState}
      onStateChange={onStateChange}
    >
      <ErrorBoundary catchErrors={appConfig.catchErrors}>
        <E2eHooksProbe />
        <AppStack />
      </ErrorBoundary>
    </NavigationContainer>
  )
}
