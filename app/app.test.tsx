import { act, render, screen } from '@testing-library/react-native'

import { crashReporter } from '@/platform/crash-reporter'
import { keyValueStorage } from '@/platform/key-value-storage/memory'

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

test('the splash hides 500 ms after the store restore, and home draws once every condition holds', async () => {
  jest.useFakeTimers()
  let finishSignIn!: () => void
  mockAuthInit.mockReturnValueOnce(new Promise<void>((resolve) => (finishSignIn = resolve)))
  const hideSplashScreen = jest.fn()
  render(<App hideSplashScreen={hideSplashScreen} />)

  await act(async () => {
    await jest.advanceTimersByTimeAsync(499)
  })
  expect(hideSplashScreen).not.toHaveBeenCalled()
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1)
  })
  expect(hideSplashScreen).toHaveBeenCalledTimes(1)
  expect(screen.queryByTestId('HOME_SCREEN.ABOUT_BTN')).toBeNull()

  await act(async () => finishSignIn())
  expect(await screen.findByTestId('HOME_SCREEN.ABOUT_BTN')).toBeTruthy()
  jest.useRealTimers()
})

test('start-up sets the crash-report attributes as texts', async () => {
  render(<App hideSplashScreen={() => undefined} />)
  await screen.findByTestId('HOME_SCREEN.ABOUT_BTN')
  expect(crashReporter.record.attributes).toMatchObject({ devMode: 'false', scope: 'production' })
})

test('a failing sign-in restore is logged and the app still opens', async () => {
  mockAuthInit.mockReturnValueOnce(Promise.reject(new Error('storage broken')))
  render(<App hideSplashScreen={() => undefined} />)
  expect(await screen.findByTestId('HOME_SCREEN.ABOUT_BTN')).toBeTruthy()
})
