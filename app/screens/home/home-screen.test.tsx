/*
 * Checks when the start-up wizard replaces the home menu, what happens to the stored version, and
 * which route each menu button pushes. The real HomeScreen is rendered over in-memory storage and
 * app-version modules, with the auth service replaced by a mutable object. All of these are shared
 * between tests, so they are reset before each one.
 */
import { NavigationContainer } from '@react-navigation/native'
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native'

import { initI18n } from '@/i18n'
import { appVersion } from '@/platform/app-version/memory'
import { keyValueStorage } from '@/platform/key-value-storage/memory'
import { logger } from '@/utils/logger'

import { HomeScreen } from './home-screen'

/**
 * The mock prefix is required: Jest hoists jest.mock above this line and lets its factory refer
 * only to outside variables named that way.
 */
const mockAuth = { authenticated: false }
jest.mock('@/auth', () => ({
  // A getter puts off reading mockAuth until the service is used; a plain property would read it
  // while the imports load, before it is initialised.
  get authService() {
    return mockAuth
  },
}))

/**
 * Passes a stub navigation whose push calls can be inspected; the container is there for the
 * wizard, which takes its navigation from a hook.
 */
function renderHome() {
  const navigation = { push: jest.fn(), navigate: jest.fn() }
  render(
    <NavigationContainer>
      <HomeScreen navigation={navigation as never} route={{ key: 'home', name: 'home' } as never} />
    </NavigationContainer>,
  )
  return navigation
}

beforeAll(() => initI18n())

beforeEach(() => {
  logger.clear()
  keyValueStorage.items.clear()
  appVersion.version = '2.0.0'
  mockAuth.authenticated = false
})

describe('start-up wizard', () => {
  test.each([
    { name: 'first start, signed out', stored: undefined, signedIn: false, wizard: true },
    { name: 'after an update, signed out', stored: '1.0.0', signedIn: false, wizard: true },
    { name: 'after an update, signed in', stored: '1.0.0', signedIn: true, wizard: false },
    { name: 'same version, signed out', stored: '2.0.0', signedIn: false, wizard: false },
  ])('$name: wizard shown $wizard', async ({ stored, signedIn, wizard }) => {
    // An undefined stored value leaves the key absent, which stands for a first start.
    if (stored) keyValueStorage.items.set('version', stored)
    mockAuth.authenticated = signedIn
    renderHome()
    await waitFor(() => expect(screen.queryByTestId('WIZARD.STEP_0.SKIP_ACCOUNT_BTN') !== null).toBe(wizard))
    // The menu is also what shows before the version check ends, so waiting for the stored version
    // proves that the check has finished.
    if (!wizard) await waitFor(() => expect(keyValueStorage.items.get('version')).toBe('2.0.0'))
    // While the wizard is up the old version must stay, otherwise a restart would skip the
    // introduction.
    if (wizard) expect(keyValueStorage.items.get('version')).toBe(stored)
  })

  test('a version that cannot be read leaves the menu up, stores nothing and is logged', async () => {
    // Rejects one read only; later reads use the memory storage again.
    jest.spyOn(keyValueStorage, 'getItem').mockRejectedValueOnce(new Error('storage gone'))
    renderHome()
    await waitFor(() => expect(logger.entries.some((entry) => entry.level === 'error')).toBe(true))
    expect(screen.getByTestId('HOME_SCREEN.ABOUT_BTN')).toBeTruthy()
    expect(screen.queryByTestId('WIZARD.STEP_0.SKIP_ACCOUNT_BTN')).toBeNull()
    expect(keyValueStorage.items.has('version')).toBe(false)
  })

  test('"Continue without an account" and OK close the wizard and store the version', async () => {
    renderHome()
    fireEvent.press(await screen.findByTestId('WIZARD.STEP_1.SKIP_ACCOUNT_BTN'))
    fireEvent.press(screen.getByTestId('WIZARD.SKIP_ACCOUNT_MODAL.OK_BTN'))
    expect(await screen.findByTestId('HOME_SCREEN.ABOUT_BTN')).toBeTruthy()
    await waitFor(() => expect(keyValueStorage.items.get('version')).toBe('2.0.0'))
  })
})

describe('home menu', () => {
  // Runs after the outer beforeEach has cleared the storage; a version equal to the app's keeps
  // the wizard away from the menu tests.
  beforeEach(() => keyValueStorage.items.set('version', '2.0.0'))

  test.each([
    ['HOME_SCREEN.DISCOVER_DEVICES_BTN', ['discoveryPage']],
    ['HOME_SCREEN.MY_PROJECTS_BTN', ['myProjectsScreen']],
    ['HOME_SCREEN.MY_DEVICES_BTN', ['myDevicesScreen']],
    ['HOME_SCREEN.DISCOVER_APPLICATIONS_BTN', ['appStore', { screen: 'browse', params: { segments: [] } }]],
    ['HOME_SCREEN.TEMPLATES_BTN', ['myTemplatesScreen']],
    ['HOME_SCREEN.ABOUT_BTN', ['about']],
  ])('%s pushes its route', async (testID, expected) => {
    const navigation = renderHome()
    fireEvent.press(await screen.findByTestId(testID))
    expect(navigation.push).toHaveBeenCalledWith(...expected)
  })

  test('"My Account" follows the sign-in state at the moment of the press', async () => {
    const navigation = renderHome()
    const button = await screen.findByTestId('HOME_SCREEN.MY_ACCOUNT_BTN')
    fireEvent.press(button)
    mockAuth.authenticated = true
    // The same button is pressed again without a new render, so the route must be chosen in the
    // press handler.
    fireEvent.press(button)
    expect(navigation.push.mock.calls).toEqual([['myAccountLoginScreen'], ['myAccountScreen']])
  })
})
