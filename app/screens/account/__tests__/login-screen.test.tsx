/*
 * Drives the sign-in screen through its fields and buttons, from the password form to the
 * one-time-code dialog and the password-reset link. A press runs the real sign-in over HTTP
 * against a simulated cloud, and the outcome is read from the screen, from the mocked navigation
 * or from the requests the cloud recorded. The sign-in service and the navigation mocks outlive a
 * single test, so calls are cleared before each test and the user is signed out after it. Answers
 * arrive asynchronously, so tests wait for a visible effect before they check that something did
 * not happen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native'

import { authService } from '@/auth'
import { Alert } from '@/components'
import { Settings } from '@/config/settings'
import { initI18n } from '@/i18n'
import type { AppStackScreenProps } from '@/navigators'
import { appState } from '@/platform/app-state'
import type { MemoryAppState } from '@/platform/app-state/memory'
import { clipboard } from '@/platform/clipboard'
import { urlOpener } from '@/platform/open-url'
import type { createMemoryUrlOpener } from '@/platform/open-url/memory'
import { SEED_USERS, totpCode } from '../../../../simulator/cloud'
import { withLocalCloud } from '../../../../simulator/cloud/jest-fixture'

import { MyAccountLoginScreen } from '..'

// The real HTTP stack over loopback: jest-expo would pick axios' browser build.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))

const cloud = withLocalCloud()
const { installer, guarded } = SEED_USERS
/**
 * The casts expose what the memory variants add, set() and text, with which a test plays the
 * phone's part.
 */
const memoryAppState = appState as MemoryAppState
const memoryClipboard = clipboard as typeof clipboard & { text: string }

/**
 * The screen gets only these three functions, hence the cast through unknown below. Calling
 * another navigation method would throw in the test.
 */
const navigation = { replace: jest.fn(), push: jest.fn(), goBack: jest.fn() }
const props = {
  navigation,
  route: { key: 'k', name: 'myAccountLoginScreen' },
} as unknown as AppStackScreenProps<'myAccountLoginScreen'>

beforeAll(() => initI18n())
// Clears the recorded calls but keeps implementations. Without it a replace call of an earlier
// test would break the not.toHaveBeenCalled checks.
beforeEach(() => jest.clearAllMocks())
afterEach(() => authService.logOut())

const loginButton = () => screen.getByTestId('MY_ACCOUNT_LOGIN.LOGIN_BTN')
const confirmButton = () => screen.getByTestId('MY_ACCOUNT_OTP.CONFIRM_BTN')
/**
 * Collects the codes in the order they were sent. A token request without a totp field yields null
 * and is dropped, so sign-ins by password alone don't count.
 */
const sentCodes = () =>
  cloud.current.cloud.state
    .requestsTo('POST', /^\/connect\/token$/)
    .map((request) => new URLSearchParams(request.body).get('totp'))
    .filter((code) => code !== null)

function typeCredentials(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('MY_ACCOUNT_LOGIN.EMAIL_INPUT'), email)
  fireEvent.changeText(screen.getByTestId('MY_ACCOUNT_LOGIN.PASSWORD_INPUT'), password)
}

/**
 * Resolves only once the code field is on screen. The password is right, so what opens the dialog
 * is the service asking for the second factor.
 */
async function openCodeDialog() {
  render(<MyAccountLoginScreen {...props} />)
  typeCredentials(guarded.email, guarded.password)
  fireEvent.press(loginButton())
  await screen.findByTestId('MY_ACCOUNT_OTP.CODE_INPUT')
}

test('the e-mail is kept trimmed, and Login waits for a matching address and a password', async () => {
  render(<MyAccountLoginScreen {...props} />)
  expect(loginButton()).toBeDisabled()
  // The field's value loses the blanks as it is typed. Login stays disabled here for the empty
  // password, and in the next step for an address without a point after the at sign.
  typeCredentials(`  ${installer.email} `, '')
  expect(screen.getByTestId('MY_ACCOUNT_LOGIN.EMAIL_INPUT').props.value).toBe(installer.email)
  expect(loginButton()).toBeDisabled()
  typeCredentials('ina@tervane', installer.password)
  expect(loginButton()).toBeDisabled()
  typeCredentials(installer.email, installer.password)
  expect(loginButton()).toBeEnabled()
  fireEvent.press(loginButton())
  await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('myAccountScreen'))
})

test.each([
  ['a wrong password shows the server word', installer.email, 'wrong', /Invalid user name or password/],
  ['an address the cloud does not know', 'nobody@tervane.test', 'x', /Invalid user name or password/],
])('%s', async (_case, email, password, message) => {
  render(<MyAccountLoginScreen {...props} />)
  typeCredentials(email, password)
  fireEvent.press(loginButton())
  expect(await screen.findByText(message)).toBeTruthy()
  // Checked after the error text has appeared; before the answer is in, this would hold for any
  // outcome.
  expect(navigation.replace).not.toHaveBeenCalled()
})

test('no answer from the identity service reads "Error while trying to log in."', async () => {
  // The prepared 500 brings no description from the identity service, so signInFailureText falls
  // back to its general sentence.
  cloud.current.cloud.state.respondOnce({ method: 'POST', path: /connect\/token/, status: 500 })
  render(<MyAccountLoginScreen {...props} />)
  typeCredentials(installer.email, installer.password)
  fireEvent.press(loginButton())
  expect(await screen.findByText('Error while trying to log in.')).toBeTruthy()
})

describe('the password-reset link', () => {
  const opened = (urlOpener as ReturnType<typeof createMemoryUrlOpener>).opened

  test("opens the identity service's reset page in the browser", async () => {
    render(<MyAccountLoginScreen {...props} />)
    fireEvent.press(screen.getByTestId('MY_ACCOUNT_LOGIN.FORGOT_PASSWORD_BTN'))
    await waitFor(() => expect(opened.at(-1)).toBe(`${cloud.current.url}${Settings.http.resetPasswordPath}`))
  })

  test('an address the browser refuses is shown as an error, not dropped', async () => {
    const alert = jest.spyOn(Alert, 'alert')
    const saved = Settings.http.authority
    // The settings object is shared, so the old authority is put back in finally even when an
    // expectation fails. Otherwise later requests would go to this address.
    Settings.http.authority = 'javascript:alert(1)//'
    try {
      render(<MyAccountLoginScreen {...props} />)
      fireEvent.press(screen.getByTestId('MY_ACCOUNT_LOGIN.FORGOT_PASSWORD_BTN'))
      await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', expect.stringContaining('scheme not allowed')))
    } finally {
      Settings.http.authority = saved
      alert.mockRestore()
    }
  })
})

describe('one-time-code dialog', () => {
  test('the error line of a wrong password before goes once the right password asks for the code', async () => {
    render(<MyAccountLoginScreen {...props} />)
    typeCredentials(guarded.email, 'wrong')
    fireEvent.press(loginButton())
    // Seeing the line first gives the check for its absence at the end a meaning. Being asked for
    // a code is also an unfinished sign-in, and it must not leave an error line behind the dialog.
    expect(await screen.findByText(/Invalid user name or password/)).toBeTruthy()
    typeCredentials(guarded.email, guarded.password)
    fireEvent.press(loginButton())
    await screen.findByTestId('MY_ACCOUNT_OTP.CODE_INPUT')
    expect(screen.queryByText(/Invalid user name or password/)).toBeNull()
  })

  test('a refused code shows the reason and is emptied; the right code signs in', async () => {
    await openCodeDialog()
    expect(confirmButton()).toBeDisabled()
    const right = totpCode(guarded.totpSecret)
    // The valid code changes with time and could happen to be 999999; in that case 999998 is sent
    // as the wrong one.
    const wrong = right === '999999' ? '999998' : '999999'
    fireEvent.changeText(screen.getByTestId('MY_ACCOUNT_OTP.CODE_INPUT'), wrong)
    fireEvent.press(confirmButton())
    expect(await screen.findByText(/Incorrect 2FA code/)).toBeTruthy()
    expect(screen.getByTestId('MY_ACCOUNT_OTP.CODE_INPUT').props.value).toBe('')
    expect(confirmButton()).toBeDisabled()

    fireEvent.changeText(screen.getByTestId('MY_ACCOUNT_OTP.CODE_INPUT'), right)
    // The reason goes with the first edit, before Confirm is pressed again.
    expect(screen.queryByText(/Incorrect 2FA code/)).toBeNull()
    fireEvent.press(confirmButton())
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('myAccountScreen'))
    expect(screen.queryByTestId('MY_ACCOUNT_OTP.CODE_INPUT')).toBeNull()
    expect(sentCodes().slice(-2)).toEqual([wrong, right])
  })

  test('a code beginning with zero is sent with all six digits', async () => {
    await openCodeDialog()
    fireEvent.changeText(screen.getByTestId('MY_ACCOUNT_OTP.CODE_INPUT'), '012345')
    fireEvent.press(confirmButton())
    // Either text only signals that the answer has arrived. What counts is the recorded request: a
    // code handled as a number would have been sent as 12345.
    await screen.findByText(/Incorrect 2FA code|^Error/)
    expect(sentCodes().at(-1)).toBe('012345')
  })

  test('pressing a cell clears the code from that cell on', async () => {
    await openCodeDialog()
    fireEvent.changeText(screen.getByTestId('MY_ACCOUNT_OTP.CODE_INPUT'), '12345')
    fireEvent.press(screen.getByTestId('MY_ACCOUNT_OTP.CODE_INPUT.CELL_2'))
    // Cells count from zero, so CELL_2 is the third. Of 12345 the digits in cells 0 and 1 remain.
    expect(screen.getByTestId('MY_ACCOUNT_OTP.CODE_INPUT').props.value).toBe('12')
  })

  test.each([
    ['six digits fill the code', '654321', '654321'],
    ['five digits leave it alone', '65432', '1'],
    ['surrounding blanks leave it alone', ' 654321 ', '1'],
  ])('coming back to the app with a clipboard of %s', async (_case, text, code) => {
    await openCodeDialog()
    // The typed 1 makes it visible whether the clipboard replaced the code or left it alone.
    fireEvent.changeText(screen.getByTestId('MY_ACCOUNT_OTP.CODE_INPUT'), '1')
    memoryClipboard.text = text
    act(() => memoryAppState.set('background'))
    // The async act lets the clipboard read settle. Without it the rows expecting 1 could pass
    // before the clipboard had been looked at.
    await act(async () => memoryAppState.set('active'))
    await waitFor(() => expect(screen.getByTestId('MY_ACCOUNT_OTP.CODE_INPUT').props.value).toBe(code))
  })

  test('Cancel closes the dialog and leaves the form and its error line as they were', async () => {
    await openCodeDialog()
    fireEvent.press(screen.getByTestId('MY_ACCOUNT_OTP.CANCEL_BTN'))
    expect(screen.queryByTestId('MY_ACCOUNT_OTP.CODE_INPUT')).toBeNull()
    expect(screen.getByTestId('MY_ACCOUNT_LOGIN.EMAIL_INPUT').props.value).toBe(guarded.email)
    // The error line is in the tree even without an error, so it is looked up with getByTestId and
    // compared with a blank.
    expect(screen.getByTestId('MY_ACCOUNT_LOGIN.ERROR_TEXT')).toHaveTextContent(' ')
    expect(navigation.replace).not.toHaveBeenCalled()
  })
})
