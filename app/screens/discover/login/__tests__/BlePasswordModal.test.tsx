/*
 * Drives the login dialog with a virtual actuator and the in-memory secure store, and judges it by
 * what a caller can observe: the result given to `callback`, the modal's visibility and the state
 * of the link. Tests of typed passwords go through `openDialog` and `login`. Tests where a stored
 * password should settle the login render the component directly, because `openDialog` waits for a
 * dialog that never shows there. The store is emptied before each test and spies are restored
 * after it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native'
import { Modal, StyleSheet } from 'react-native'

import { ble, UserStatusResponseCode } from '@/communications/ble'
import { initI18n } from '@/i18n'
import { secureStore } from '@/platform/secure-store/memory'
import { passwordStorage } from '@/services/password-storage'
import { colors } from '@/theme'

import { connectedVirtualActuator } from '../../__tests__/app-link-device'
import { BlePasswordModal } from '../BlePasswordModal'

const PASSWORD = 'Plant-Room-7'
/**
 * Shares `PASSWORD` with the tests, so typing or storing that constant is what the device accepts.
 */
const actuator = connectedVirtualActuator(
  { family: 'QDX', hardwareIndex: 'A', serialNumber: 1000000000101, password: PASSWORD },
  false,
)

beforeAll(() => initI18n())
beforeEach(() => secureStore.reset())
afterEach(() => jest.restoreAllMocks())

/** Mounts the dialog; once it is visible, lets it finish appearing so the field is drawn. */
async function openDialog() {
  const callback = jest.fn()
  render(<BlePasswordModal callback={callback} />)
  await waitFor(() => expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true))
  // The password field is drawn only after `onShow`, so the helper calls it by hand; without it
  // `login` would find no input.
  act(() => screen.UNSAFE_getByType(Modal).props.onShow())
  return callback
}

async function login(password: string) {
  fireEvent.changeText(screen.getByTestId('BLE_PASSWORD_MODAL.PASSWORD_INPUT'), password)
  // The async `act` lets the promises started by the press run on before the test looks at the
  // screen.
  await act(async () => fireEvent.press(screen.getByTestId('BLE_PASSWORD_MODAL.LOGIN_BTN')))
}

describe('the device login dialog', () => {
  test('a wrong password keeps it open; the right one reports true and is stored for the peripheral', async () => {
    const callback = await openDialog()
    await login('not-it')
    await screen.findByText('Wrong password')
    expect(callback).not.toHaveBeenCalled()
    await login(PASSWORD)
    await waitFor(() => expect(callback).toHaveBeenCalledWith(true))
    // Can be checked right after the result, because the dialog awaits the storing before it
    // reports.
    expect(await passwordStorage.doesPasswordExist(actuator.device.id)).toBe(true)
  })

  test('a stored password the device refuses is deleted and the user is asked with "Wrong password"', async () => {
    // Puts an outdated password in place, so the mount itself causes the refusal and nobody types
    // anything.
    await passwordStorage.storePassword(actuator.device.id, 'an-old-password')
    const callback = await openDialog()
    await screen.findByText('Wrong password')
    // The deletion comes before the dialog shows, so it is finished by the time `openDialog`
    // returns.
    expect(await passwordStorage.doesPasswordExist(actuator.device.id)).toBe(false)
    expect(callback).not.toHaveBeenCalled()
  })

  test('a stored password the device accepts opens without the dialog ever showing', async () => {
    await passwordStorage.storePassword(actuator.device.id, PASSWORD)
    const callback = jest.fn()
    render(<BlePasswordModal callback={callback} />)
    await waitFor(() => expect(callback).toHaveBeenCalledWith(true))
    // The modal is mounted all the time, so its `visible` property is what tells that the user saw
    // nothing.
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false)
  })

  test.each(['Fingerprint', 'Face'] as const)(
    'on a %s phone the password typed once logs in by itself at the next opening',
    async (type) => {
      // Set before the login, since the dialog stores a typed password only on a phone with
      // biometrics.
      secureStore.setBiometryType(type)
      const first = await openDialog()
      await login(PASSWORD)
      await waitFor(() => expect(first).toHaveBeenCalledWith(true))
      // Only a fresh mount looks for a stored password, so the first dialog has to go before the
      // second opening.
      screen.unmount()
      const second = jest.fn()
      render(<BlePasswordModal callback={second} />)
      await waitFor(() => expect(second).toHaveBeenCalledWith(true))
      expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false)
      // Still one entry: logging in with the stored password neither deletes it nor adds another.
      expect(secureStore.entries.size).toBe(1)
    },
  )

  test('Login is the filled button, Cancel the outlined one', async () => {
    await openDialog()
    // Flattening merges nested styles, so the colour compared is the one that wins.
    const fill = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor
    expect([fill('BLE_PASSWORD_MODAL.LOGIN_BTN'), fill('BLE_PASSWORD_MODAL.CANCEL_BTN')]).toEqual([
      colors.primary500,
      colors.transparent,
    ])
  })

  test('cancel drops the link before it reports false', async () => {
    const callback = await openDialog()
    // The check runs inside the callback, at the moment of the report; a check after the press
    // could not prove the order.
    callback.mockImplementation(() => expect(ble.connectedBleDevice).toBeUndefined())
    await act(async () => fireEvent.press(screen.getByTestId('BLE_PASSWORD_MODAL.CANCEL_BTN')))
    expect(callback).toHaveBeenCalledWith(false)
  })

  test('a status nobody expects after a refusal ends the login as failed instead of leaving the caller waiting', async () => {
    await passwordStorage.storePassword(actuator.device.id, 'an-old-password')
    // Replaces a single status read, the one that follows the stored password's refusal.
    jest.spyOn(ble, 'getUserStatus').mockResolvedValueOnce(UserStatusResponseCode.Unknown)
    const callback = jest.fn()
    render(<BlePasswordModal callback={callback} />)
    await waitFor(() => expect(callback).toHaveBeenCalledWith(false))
    // The failed login drops the link and then reports, and the link watch reacts to the same
    // drop, yet the caller must hear one result.
    expect(callback).toHaveBeenCalledTimes(1)
    expect(ble.connectedBleDevice).toBeUndefined()
  })

  test.each([
    [
      'an unexpected user status',
      () => jest.spyOn(ble, 'getUserStatus').mockResolvedValueOnce(UserStatusResponseCode.Unknown),
    ],
    [
      'an already-authenticated status',
      () => jest.spyOn(ble, 'getUserStatus').mockResolvedValueOnce(UserStatusResponseCode.Authenticated),
    ],
    [
      'a failed status read',
      () =>
        jest
          .spyOn(ble, 'getUserStatus')
          .mockRejectedValueOnce(new Error('Bluetooth::getUserStatus => Error: Unexpected data format')),
    ],
  ])('after a typed password, %s keeps the dialog open and the link up for another try', async (_case, arrange) => {
    // The spy is set up after the dialog is open and before the refused login, whose status read
    // uses it up.
    const callback = await openDialog()
    arrange()
    await login('not-it')
    // Gives pending work one more turn, so a late report would show up before the test claims
    // there was none.
    await act(async () => undefined)
    expect(callback).not.toHaveBeenCalled()
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true)
    expect(ble.connectedBleDevice).toBeDefined()
    expect(screen.getByTestId('BLE_PASSWORD_MODAL.PASSWORD_INPUT').props.value).toBe('not-it')
    // The same dialog, without a new mount, still accepts the right password.
    await login(PASSWORD)
    await waitFor(() => expect(callback).toHaveBeenCalledWith(true))
  })

  test('three wrong passwords block the login: Login disabled, the remaining time shown from 05:00', async () => {
    await openDialog()
    // One after another, because each attempt must reach the device before the next; the third
    // refusal brings the block.
    for (const attempt of [1, 2, 3]) await login(`wrong-${attempt}`)
    await screen.findByText('Login blocked')
    // The countdown shows its starting value at once: 300 s are 5 whole minutes and 0 seconds,
    // hence 05:00.
    expect(screen.getByText('Remaining Time: 05:00')).toBeTruthy()
    expect(screen.getByTestId('BLE_PASSWORD_MODAL.LOGIN_BTN').props.accessibilityState?.disabled).toBe(true)
  })
})
