import { NavigationContainer, type NavigationProp } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { act, render, screen } from '@testing-library/react-native'
import { useEffect, useState } from 'react'
import { Text } from 'react-native'

import { navigationRef } from './navigation-utilities'
import { laterScreensLoaded, loadLaterScreens, routeTable } from './route-table'

const mockMounts: string[] = []

// A screen that starts its work on its route's focus, as the device screen starts its read.
function MockFocusCounter({ navigation }: { navigation: NavigationProp<never> }) {
  const [focused, setFocused] = useState(0)
  useEffect(() => {
    mockMounts.push('about')
    // A screen that mounts after its route gained focus subscribes too late and stays at "focused
    // 0". The returned function unsubscribes on unmount.
    return navigation.addListener('focus', () => setFocused((count) => count + 1))
  }, [navigation])
  return <Text>{`focused ${focused}`}</Text>
}

// This call is hoisted above the imports, and its factory may use outer variables only when their
// names begin with "mock".
jest.mock('@/later', () => ({ AboutScreen: MockFocusCounter, LicenseScreen: MockFocusCounter }))

const mockStandIns: string[] = []
// Counts the stand-in's draws: a screen drawn after one mounted after its route gained focus.
jest.mock('./lazy-screen', () => {
  const { lazyComponent } = jest.requireActual('@/utils/lazy-component')
  return {
    lazyScreen: (load: () => Promise<React.ComponentType<object>>) =>
      lazyComponent(load, () => {
        mockStandIns.push('stand-in')
        return null
      }),
  }
})

const Stack = createNativeStackNavigator()

function drawStack() {
  const entries = routeTable.filter((route) => route.name === 'home' || route.name === 'about')
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="home" screenOptions={{ headerShown: false }}>
        {entries.map((route) => (
          <Stack.Screen
            key={route.name}
            name={route.name}
            component={route.name === 'home' ? () => <Text>home</Text> : (route.component as React.ComponentType)}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  )
}

beforeEach(() => {
  mockMounts.length = 0
  mockStandIns.length = 0
})

test('a route of the later bundle draws a stand-in, then its screen, when the bundle has not come yet', async () => {
  expect(laterScreensLoaded()).toBe(false)
  drawStack()
  act(() => navigationRef.navigate('about' as never))
  expect(await screen.findByText(/^focused/)).toBeTruthy()
  expect(mockStandIns.length).toBeGreaterThan(0)
  expect(laterScreensLoaded()).toBe(true)
})

test('once the bundle has come, a route draws its screen at once (no stand-in) and it hears its focus', async () => {
  await loadLaterScreens()
  drawStack()
  act(() => navigationRef.navigate('about' as never))
  // Read without waiting, so a screen that came only after a promise would fail here.
  expect(screen.getByText('focused 1')).toBeTruthy()
  expect(mockStandIns).toEqual([])
  // Redraws of the route keep the one screen.
  act(() => navigationRef.setParams({ redrawn: true } as never))
  // New parameters render the route again, but it keeps the screen it picked at mount, so there is
  // one mount entry.
  expect(mockMounts).toEqual(['about'])
})
