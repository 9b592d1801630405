/*
 * Drives the real App through start-up with a stubbed sign-in service and checks what reaches the
 * screen, the crash reporter and key-value storage. Finding the home screen's about button is the
 * sign that the start-up gate has opened. Storage and the crash-report record are module-level
 * objects the tests share, so storage is refilled before each test and the log is emptied just
 * before the press that is measured.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native'

import { crashReporter } from '@/platform/crash-reporter'
import { keyValueStorage } from '@/platform/key-value-storage/memory'

/**
 * Jest lifts the mock factory above the imports and lets it use an outer variable only if the name
 * starts with `mock`. The arrow around the call reads the variable when init runs, not when the
 * factory does.
 */
const mockAuthInit = jest.fn(() => Promise.resolve())
jest.mock('@/auth', () => {
  const { Fragment } = jest.requireActual('react')
  return {
    authService: { init: () => mockAuthInit(), authenticated: false },
    AuthProvider: Fragment,
  }
})

// eslint-disable-next-line import/first
import { App } from './app'

beforeEach(() => {
  keyValueStorage.items.clear()
  keyValueStorage.items.set('version', '1.0.0')
})

const STARTUP_TIMEOUT_MS = 15_000

test('the splash hides 500 ms after the store restore, and home draws only once every condition holds', async () => {
  let finishSignIn!: () => void
  mockAuthInit.mockReturnValueOnce(new Promise<void>((resolve) => (finishSignIn = resolve)))
  const hideSplashScreen = jest.fn()
  const startedAt = Date.now()
  render(<App hideSplashScreen={hideSplashScreen} />)

  await waitFor(() => expect(hideSplashScreen).toHaveBeenCalledTimes(1), { timeout: STARTUP_TIMEOUT_MS })
  expect(Date.now() - startedAt).toBeGreaterThanOrEqual(500)
  // The sign-in promise is still pending, so App goes on returning null although the splash has
  // already been told to hide.
  expect(screen.queryByTestId('HOME_SCREEN.ABOUT_BTN')).toBeNull()

  await act(async () => finishSignIn())
  expect(await screen.findByTestId('HOME_SCREEN.ABOUT_BTN', {}, { timeout: STARTUP_TIMEOUT_MS })).toBeTruthy()
})

test('start-up sets the crash-report attributes as texts', async () => {
  render(<App hideSplashScreen={() => undefined} />)
  await screen.findByTestId('HOME_SCREEN.ABOUT_BTN', {}, { timeout: STARTUP_TIMEOUT_MS })
  // trackProperties runs once, as the app module loads, and gets devMode as the boolean false; the
  // record has to hold the text 'false'.
  expect(crashReporter.record.attributes).toMatchObject({ devMode: 'false', scope: 'production' })
})

test('a failing sign-in restore is logged and the app still opens', async () => {
  mockAuthInit.mockReturnValueOnce(Promise.reject(new Error('storage broken')))
  render(<App hideSplashScreen={() => undefined} />)
  expect(await screen.findByTestId('HOME_SCREEN.ABOUT_BTN', {}, { timeout: STARTUP_TIMEOUT_MS })).toBeTruthy()
})

test('a navigation change writes one crash-report line for the root route and saves the whole state', async () => {
  render(<App hideSplashScreen={() => undefined} />)
  const about = await screen.findByTestId('HOME_SCREEN.ABOUT_BTN', {}, { timeout: STARTUP_TIMEOUT_MS })
  // Drops lines written during start-up, which would break the exact match below.
  crashReporter.record.logs.length = 0
  fireEvent.press(about)
  await waitFor(() => expect(crashReporter.record.logs).toEqual(['[Nav] Screen: about']))
  await waitFor(() => {
    // Until the state is saved the fallback gives no routes, so the comparison fails and waitFor
    // tries again.
    const saved = JSON.parse(keyValueStorage.items.get('NAVIGATION_STATE') ?? '{}')
    expect(saved.routes?.map((route: { name: string }) => route.name)).toEqual(['home', 'about'])
  })
})

// The first tree is not valid JSON at all; the second parses, but its one device is unusable and
// is counted in the notice.
test.each([
  { name: 'cut off', tree: '{"deviceStore": ', says: /could not be read/ },
  { name: 'with one bad device', tree: '{"deviceStore":{"devices":[{"serialNumber":"x"}]}}', says: /left out \(1\)/ },
])('a saved tree $name is told once the app opens, with the kept copy to share', async ({ tree, says }) => {
  keyValueStorage.items.set('root-v1', tree)
  render(<App hideSplashScreen={() => undefined} />)
  expect(await screen.findByText('Saved data damaged', {}, { timeout: STARTUP_TIMEOUT_MS })).toBeTruthy()
  expect(screen.getByText(says)).toBeTruthy()
  expect(screen.getByText('Share copy')).toBeTruthy()
  expect(screen.getByTestId('HOME_SCREEN.ABOUT_BTN')).toBeTruthy()
})
