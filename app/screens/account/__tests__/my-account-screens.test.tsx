/*
 * Tests two screens against a simulated cloud: the account screen of a signed-in user and the form
 * that requests a new account. The first group signs in through the real service before rendering,
 * then changes the password, tries to delete the account or signs out. The second fills in the
 * request form and compares what the cloud recorded. Many outcomes appear only as alerts, so a spy
 * on Alert is read for the title and message of the latest one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native'

import { authService } from '@/auth'
import { Alert } from '@/components'
import { initI18n } from '@/i18n'
import type { AppStackScreenProps } from '@/navigators'
import { navigationRef } from '@/navigators/navigation-utilities'
import { SEED_USERS } from '../../../../simulator/cloud'
import { withLocalCloud } from '../../../../simulator/cloud/jest-fixture'

import { MyAccountScreen } from '..'
import { MyAccountSignInScreen } from '../MyAccountSignInScreen'

// The real HTTP stack over loopback: jest-expo would pick axios' browser build.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))

const cloud = withLocalCloud()
const { installer } = SEED_USERS
const navigation = { replace: jest.fn(), push: jest.fn(), goBack: jest.fn(), popToTop: jest.fn() }
/**
 * One props object serves both screens, hence the intersection of their two types.
 */
const props = { navigation, route: { key: 'k', name: 'route' } } as unknown as AppStackScreenProps<'myAccountScreen'> &
  AppStackScreenProps<'myAccountSignInScreen'>
/**
 * The spy is installed once for the whole file. clearAllMocks empties its record before each test
 * but leaves it in place.
 */
const alert = jest.spyOn(Alert, 'alert')

beforeAll(() => initI18n())
beforeEach(() => jest.clearAllMocks())
afterEach(() => authService.logOut())

const withoutBreakMarks = (text: unknown) => String(text).replaceAll('\u200B', '')
/**
 * Title and message of the latest alert, or undefined when there was none. All arguments are
 * turned into text, the button list included, and the slice then drops what follows the message.
 */
const lastAlert = () => alert.mock.calls.at(-1)?.map(withoutBreakMarks).slice(0, 2)

describe('MyAccountScreen', () => {
  const update = () => screen.getByTestId('MY_ACCOUNT_SCREEN.UPDATE_PASSWORD_BTN')
  const type = (field: string, text: string) =>
    fireEvent.changeText(screen.getByTestId(`MY_ACCOUNT_SCREEN.${field}`), text)

  // Signing in comes before rendering, so the screen starts with a user. The press then opens the
  // password card, whose fields the tests below type into.
  async function renderSignedIn() {
    await authService.logIn(installer.email, installer.password)
    render(<MyAccountScreen {...props} />)
    fireEvent.press(screen.getByTestId('MY_ACCOUNT_SCREEN.MY_PASSWORD_CARD.TOGGLE_COLLAPSE_BTN'))
  }

  test('shows the signed-in user', async () => {
    await renderSignedIn()
    expect(screen.getByTestId('MY_ACCOUNT_SCREEN.EMAIL_INPUT').props.value).toBe(installer.email)
    expect(screen.getByTestId('MY_ACCOUNT_SCREEN.USERNAME_INPUT').props.value).toBe(installer.username)
    expect(screen.getByText('NSO')).toBeTruthy()
  })

  test('Update follows the rule, and after a change waits for the next edit', async () => {
    await renderSignedIn()
    expect(update()).toBeDisabled()
    type('OLD_PASSWORD_INPUT', installer.password)
    type('NEW_PASSWORD_INPUT', 'Other-Pass1')
    type('NEW_PASSWORD_VALIDATION_INPUT', 'Other-Pass2')
    expect(update()).toBeDisabled()
    type('NEW_PASSWORD_VALIDATION_INPUT', 'Other-Pass1')
    expect(update()).toBeEnabled()
    fireEvent.press(update())
    await waitFor(() => expect(lastAlert()).toEqual(['Update Password', 'Password has been successfully updated.']))
    // The three fields would still satisfy canUpdatePassword, so it is the finished change that
    // disables the button.
    expect(update()).toBeDisabled()
    // Two edits bring the confirmation back to the same text, Other-Pass1. The button is released
    // by the edit itself, not by a new value.
    type('NEW_PASSWORD_VALIDATION_INPUT', 'Other-Pass')
    type('NEW_PASSWORD_VALIDATION_INPUT', 'Other-Pass1')
    expect(update()).toBeEnabled()
    // The change reached the cloud's user record, so the seed password is put back for tests that
    // sign in with it.
    cloud.current.cloud.state.userByName(installer.email)!.password = installer.password
  })

  // The texts are those that retrievePasswordErrorFromApi gives for SAVED_AND_OLD_PASSWORD_DIFFER
  // and NEW_AND_OLD_PASSWORD_IDENTICAL. The button rule does not compare old with new, so the
  // second row gets as far as the server.
  test.each([
    [
      'a wrong old password',
      'wrong',
      'Other-Pass1',
      'The access data cannot be verified. Please check the password provided.',
    ],
    [
      'the old password again',
      installer.password,
      installer.password,
      "Your new and old passwords can't be identical. Please check the password provided.",
    ],
  ])('%s is refused with its reason; Update stays enabled', async (_case, old, next, message) => {
    await renderSignedIn()
    type('OLD_PASSWORD_INPUT', old)
    type('NEW_PASSWORD_INPUT', next)
    type('NEW_PASSWORD_VALIDATION_INPUT', next)
    fireEvent.press(update())
    await waitFor(() => expect(lastAlert()).toEqual(['Update Password', message]))
    expect(update()).toBeEnabled()
  })

  test('a deletion failing with HTTP 500 names the kind and keeps the user signed in', async () => {
    await renderSignedIn()
    cloud.current.cloud.state.respondOnce({ method: 'DELETE', path: /\/api\/v1\/me$/, status: 500 })
    fireEvent.press(screen.getByTestId('MY_ACCOUNT_SCREEN.DELETE_ACCOUNT_BTN'))
    // The third argument of Alert.alert is the button list, and its first entry is Confirm. The
    // test calls onPress itself, as nobody taps the dialog; until then nothing is deleted.
    const confirm = alert.mock.calls.at(-1)?.[2]?.[0]
    expect(confirm).toMatchObject({ text: 'Confirm', style: 'destructive' })
    confirm?.onPress?.()
    // The failure's kind is "server", shown in the general "… error" form. Waiting for this alert
    // ensures that the sign-in is checked after the failure.
    await waitFor(() => expect(lastAlert()).toEqual(['Delete Account', 'server error']))
    expect(authService.authenticated).toBe(true)
    expect(navigation.push).not.toHaveBeenCalled()
  })

  test('signing out clears the sign-in and replaces the route with the sign-in screen', async () => {
    await renderSignedIn()
    fireEvent.press(screen.getByTestId('MY_ACCOUNT_SCREEN.LOGOUT_BTN'))
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('myAccountLoginScreen'))
    expect(authService.authenticated).toBe(false)
    // The mocked replace leaves the screen mounted, so it must cope with having no user and show
    // an empty address.
    expect(screen.getByTestId('MY_ACCOUNT_SCREEN.EMAIL_INPUT').props.value).toBe('')
  })
})

describe('MyAccountSignInScreen', () => {
  async function fillRequest(email: string) {
    render(<MyAccountSignInScreen {...props} />)
    fireEvent.changeText(screen.getByTestId('MY_ACCOUNT_SIGNIN.EMAIL_INPUT'), email)
    fireEvent.changeText(screen.getByTestId('MY_ACCOUNT_SIGNIN.USERNAME_INPUT'), 'Some Body')
    fireEvent.press(screen.getByTestId('MY_ACCOUNT_SIGNIN.COUNTRY_INPUT'))
    // Awaited because the country may appear only after the press. It is picked by its name, while
    // the request carries its code, DE.
    fireEvent.press(await screen.findByText('Germany'))
  }

  test('a refusal shows the text of its reason; a later success hides the line', async () => {
    // Only the first press gets this refusal; the second is answered by the simulated cloud
    // itself, with the form unchanged. The lower-case word also passes through the upper-casing of
    // accountErrorText.
    cloud.current.cloud.state.respondOnce({
      method: 'POST',
      path: /\/api\/v1\/me$/,
      status: 400,
      body: { Errors: [{ ErrorMessage: 'user_email_not_unique' }] },
    })
    await fillRequest('  some.body@tervane.test ')
    expect(screen.getByTestId('MY_ACCOUNT_SIGNIN.EMAIL_INPUT').props.value).toBe('some.body@tervane.test')
    fireEvent.press(screen.getByTestId('MY_ACCOUNT_SIGNIN.SIGNIN_BTN'))
    expect(await screen.findByText(/used by another user account/)).toBeTruthy()
    fireEvent.press(screen.getByTestId('MY_ACCOUNT_SIGNIN.SIGNIN_BTN'))
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Sign In'))
    expect(screen.queryByText(/used by another user account/)).toBeNull()
    // The recorded request holds the trimmed address, so the blanks typed around it never reach
    // the cloud.
    expect(cloud.current.cloud.state.accountRequests.at(-1)).toEqual({
      email: 'some.body@tervane.test',
      displayName: 'Some Body',
      countryCode: 'DE',
    })
  })

  test('a refusal without a reason reads "Error while trying to sign in."', async () => {
    // This refusal has a status but no Errors list, so there is no word to look up and the general
    // sentence is shown.
    cloud.current.cloud.state.respondOnce({ method: 'POST', path: /\/api\/v1\/me$/, status: 409 })
    await fillRequest('other.body@tervane.test')
    fireEvent.press(screen.getByTestId('MY_ACCOUNT_SIGNIN.SIGNIN_BTN'))
    expect(await screen.findByText('Error while trying to sign in.')).toBeTruthy()
  })

  test('opened while a user is signed in, it goes back and on to the account screen', async () => {
    // No navigation container is mounted here, so the ref is made to report ready and navigate
    // only records its call. Both are restored in finally, since clearAllMocks would leave the
    // replaced behaviour in place.
    const ready = jest.spyOn(navigationRef, 'isReady').mockReturnValue(true)
    const navigate = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined)
    try {
      await authService.logIn(installer.email, installer.password)
      render(<MyAccountSignInScreen {...props} />)
      // Checked without waiting: the redirect has to happen during the first render and its
      // effects.
      expect(navigation.goBack).toHaveBeenCalledTimes(1)
      expect(navigate).toHaveBeenCalledWith('myAccountScreen')
    } finally {
      ready.mockRestore()
      navigate.mockRestore()
    }
  })
})
