/*
 * Runs the navigation utilities on a real native stack, the saved navigation state on in-memory
 * storage, and the error boundary around a component that fails on demand. Back presses go to
 * handlers collected by a spy instead of the platform. Navigation tests share the one module-level
 * container ref, and tests that look at the log clear it first, because its entries outlive a
 * test.
 */
import { NavigationContainer } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native'
import { BackHandler, Text } from 'react-native'

import { initI18n } from '@/i18n'
import { keyValueStorage } from '@/platform/key-value-storage/memory'
import { ErrorBoundary } from '@/screens/error/error-boundary'
import { logger } from '@/utils/logger'

import {
  getActiveRouteName,
  navigate,
  navigationRef,
  useBackButtonHandler,
  useNavigationPersistence,
} from './navigation-utilities'

// Hands the result to Jest, which waits for it before the first test if it is a promise.
beforeAll(() => initI18n())

// Without an index the answer is undefined even though a route is listed. In the nested case index
// 1 picks "appStore", whose own state has index 1 and so gives "application".
test.each([
  { name: 'no index', state: { routes: [{ name: 'home' }] }, expected: undefined },
  { name: 'root route', state: { index: 1, routes: [{ name: 'home' }, { name: 'about' }] }, expected: 'about' },
  {
    name: 'nested application-store route',
    state: {
      index: 1,
      routes: [
        { name: 'home' },
        { name: 'appStore', state: { index: 1, routes: [{ name: 'browse' }, { name: 'application' }] } },
      ],
    },
    expected: 'application',
  },
])('getActiveRouteName: $name', ({ state, expected }) => {
  expect(getActiveRouteName(state as never)).toBe(expected)
})

const Stack = createNativeStackNavigator()
const Plain = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>

function TestStack({ canExit }: { canExit: (name: string) => boolean }) {
  useBackButtonHandler(canExit)
  return (
    <Stack.Navigator>
      <Stack.Screen name="home" component={Plain} />
      <Stack.Screen name="about" component={Plain} />
      <Stack.Screen name="license" component={Plain} />
    </Stack.Navigator>
  )
}

function renderStack(canExit: (name: string) => boolean) {
  render(
    <NavigationContainer ref={navigationRef}>
      <TestStack canExit={canExit} />
    </NavigationContainer>,
  )
}

type BackPressHandler = Parameters<typeof BackHandler.addEventListener>[1]
const backPressHandlers: BackPressHandler[] = []
// Set once for the file, but the error boundary tests restore all mocks after each test and so
// remove this spy. Tests that press back must therefore run before them.
jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
  backPressHandlers.push(handler)
  // Looks up the position at removal time, since earlier removals shift the handlers behind them.
  return { remove: () => backPressHandlers.splice(backPressHandlers.indexOf(handler), 1) }
})

/** Presses the Android back button as the platform does: newest handler first; true when handled. */
const pressBack = (): boolean => [...backPressHandlers].reverse().some((handler) => Boolean(handler({} as never)))

describe('navigation utilities', () => {
  test('navigate to "home" from any depth pops back to the one "home"', async () => {
    renderStack(() => false)
    await waitFor(() => expect(navigationRef.isReady()).toBe(true))
    act(() => navigationRef.navigate('about' as never))
    // A push adds a route whatever is on the stack, which makes it home, about, license. The call
    // to navigate then asks for a pop, so both upper routes go and no second "home" is added.
    act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: 'license' } }))
    act(() => navigate('home'))
    const state = navigationRef.getRootState()
    expect(state?.routes.map((route) => route.name)).toEqual(['home'])
  })

  test('the back button leaves the app on an exit route and goes back elsewhere', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined)
    renderStack((name) => name === 'home')
    await waitFor(() => expect(navigationRef.isReady()).toBe(true))
    act(() => navigationRef.navigate('about' as never))
    // The first press, on "about", must pop to "home" without leaving the app. The second finds
    // "home" to be an exit route and must call exitApp once.
    act(() => {
      expect(pressBack()).toBe(true)
    })
    expect(getActiveRouteName(navigationRef.getRootState() as never)).toBe('home')
    expect(exitApp).not.toHaveBeenCalled()
    act(() => {
      expect(pressBack()).toBe(true)
    })
    expect(exitApp).toHaveBeenCalledTimes(1)
    exitApp.mockRestore()
  })

  test('on "home" outside the exit routes the system takes the press', async () => {
    renderStack(() => false)
    await waitFor(() => expect(navigationRef.isReady()).toBe(true))
    // With "home" alone on the stack there is nothing to go back to, so no handler claims the
    // press.
    expect(pressBack()).toBe(false)
  })
})

describe('navigation persistence', () => {
  // Without this, a state saved by one test would be restored in the next.
  beforeEach(() => keyValueStorage.items.clear())

  test('a saved state is restored and every change is saved', async () => {
    const saved = { index: 0, routes: [{ name: 'about', key: 'about-1' }] }
    keyValueStorage.items.set('NAVIGATION_STATE', JSON.stringify(saved))
    // The hook reads storage only when the configuration switches persistence on; otherwise
    // isRestored starts true and the saved state is never loaded.
    const { result } = renderHook(() => useNavigationPersistence('NAVIGATION_STATE'))
    await waitFor(() => expect(result.current.isRestored).toBe(true))
    expect(result.current.initialNavigationState).toEqual(saved)
    result.current.onNavigationStateChange({ index: 0, routes: [{ name: 'home', key: 'h' }] } as never)
    // The change handler does not return its save, so the store is polled until "home" has
    // replaced the "about" put there above.
    await waitFor(() =>
      expect(JSON.parse(keyValueStorage.items.get('NAVIGATION_STATE') ?? '{}').routes[0].name).toBe('home'),
    )
  })

  test.each([
    {
      name: 'a stored text that is no JSON',
      level: 'warn',
      arrange: () => keyValueStorage.items.set('NAVIGATION_STATE', '{broken'),
    },
    {
      name: 'a failing read',
      level: 'error',
      // Rejects one read only; later reads use the real storage again.
      arrange: () => jest.spyOn(keyValueStorage, 'getItem').mockRejectedValueOnce(new Error('storage gone')),
    },
  ])('$name still counts as restored and is logged', async ({ level, arrange }) => {
    logger.clear()
    arrange()
    const { result } = renderHook(() => useNavigationPersistence('NAVIGATION_STATE'))
    await waitFor(() => expect(result.current.isRestored).toBe(true))
    expect(result.current.initialNavigationState).toBeUndefined()
    // Waits separately, because the hook marks the state as restored before a rejected read
    // reaches its error log.
    await waitFor(() => expect(logger.entries.map((entry) => entry.level)).toContain(level))
  })

  test('a failed save is logged', async () => {
    logger.clear()
    jest.spyOn(keyValueStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'))
    const { result } = renderHook(() => useNavigationPersistence('NAVIGATION_STATE'))
    result.current.onNavigationStateChange({ index: 0, routes: [{ name: 'home', key: 'h' }] } as never)
    await waitFor(() => expect(logger.entries.some((entry) => entry.level === 'error')).toBe(true))
  })
})

describe('error boundary', () => {
  // Faulty reads this on each render, so a test can make the same component fail or recover
  // between renders.
  let shouldThrow = true
  function Faulty() {
    if (shouldThrow) throw new Error('render failed')
    return <Text>content</Text>
  }

  beforeEach(() => {
    shouldThrow = true
    logger.clear()
    // React reports render errors to the console even when a boundary catches them; this keeps the
    // expected ones out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined)
  })
  afterEach(() => jest.restoreAllMocks())

  test('"always": the error screen shows, its button draws the content again', () => {
    render(
      <ErrorBoundary catchErrors="always">
        <Faulty />
      </ErrorBoundary>,
    )
    expect(screen.getByText('Something has gone wrong!')).toBeTruthy()
    expect(logger.entries.some((entry) => entry.level === 'error')).toBe(true)
    // Must come before the press: the reset draws the children again, and they would throw once
    // more.
    shouldThrow = false
    fireEvent.press(screen.getByTestId('ERROR_SCREEN.RESET_BTN'))
    expect(screen.getByText('content')).toBeTruthy()
  })

  test('"always": after a reset, a second error shows the error screen again', () => {
    const { rerender } = render(
      <ErrorBoundary catchErrors="always">
        <Faulty />
      </ErrorBoundary>,
    )
    shouldThrow = false
    fireEvent.press(screen.getByTestId('ERROR_SCREEN.RESET_BTN'))
    // The reset has already drawn the content, so the failure needs another render, which the new
    // element passed to rerender brings about.
    shouldThrow = true
    rerender(
      <ErrorBoundary catchErrors="always">
        <Faulty />
      </ErrorBoundary>,
    )
    expect(screen.getByText('Something has gone wrong!')).toBeTruthy()
  })

  test('"dev": render errors are not held', () => {
    // The error leaves render itself, so the call is wrapped in a function for the matcher to
    // catch it.
    expect(() =>
      render(
        <ErrorBoundary catchErrors="dev">
          <Faulty />
        </ErrorBoundary>,
      ),
    ).toThrow('render failed')
  })
})
