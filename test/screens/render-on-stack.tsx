import { NavigationContainer } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { act, render } from '@testing-library/react-native'
import type { ComponentType } from 'react'
import { Text } from 'react-native'

import { ble } from '@/communications/ble'
import { AlertProvider } from '@/components'
import type { RootStore } from '@/models/root-store/root-store'
import { RootStoreProvider } from '@/models/root-store/use-stores'

const Stack = createNativeStackNavigator()
const Below = () => <Text>below</Text>

/** Screens on a real stack (the first one opened with `params`), over the given root store, with the alert host. */
export function renderOnStack(
  root: RootStore,
  screens: Record<string, ComponentType<never>>,
  params: Record<string, unknown> = {},
) {
  const [first] = Object.keys(screens)
  return render(
    <RootStoreProvider value={root}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="below" component={Below} />
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component as ComponentType}
              initialParams={name === first ? params : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <AlertProvider />
    </RootStoreProvider>,
  )
}

/** After a test on fake time over the app's link: let pending work end, drop the link, real time again. */
export async function endBleScreenTest(): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(100))
  await ble.disconnectCurrentDevice().catch(() => undefined)
  jest.useRealTimers()
}
