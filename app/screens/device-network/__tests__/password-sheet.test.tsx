/*
 * Exercises the device-password rules and the sheet that applies them to a virtual actuator. The
 * first block feeds tables of inputs to the two pure validation functions. The second renders the
 * sheet in a store built by deviceInStore, drives it through save, and then judges the result by
 * the recorded alerts, the factory flag, the loading callback and a fresh login. Timers are faked
 * for each test, because save lets ten seconds of sheet activity pass.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { createRef } from 'react'

import { ble, ConnectStatus } from '@/communications/ble'
import { actuator, settle } from '@/communications/communication-service/__tests__/harness'
import type { FloatingSheetHandle } from '@/components/bottom-sheet'
import { initI18n, translate } from '@/i18n'
import { RootStoreProvider } from '@/models/root-store/use-stores'
import type { RootStore } from '@/models/root-store/root-store'
import { logger } from '@/utils/logger'

import { checkPassword, validatePasswordFields } from '../dialogs/device-password'
import { UpdateDevicePassword } from '../dialogs/UpdateDevicePassword'
import { deviceInStore, recordAlerts, resetAlerts } from './harness'

beforeAll(() => initI18n())
beforeEach(() => jest.useFakeTimers())
afterEach(() => {
  resetAlerts()
  jest.useRealTimers()
})

const NEW_PASSWORD = 'Valve#Room7'

describe('checkPassword and the sheet validation', () => {
  // A valid password has at least eight characters, an unaccented upper-case and lower-case
  // letter, and a special character. 'Abcdef!' fails with seven, and the digit in 'Abcdefg1' is
  // not special. Accented letters don't count for case, so 'Äbcdefg!x' lacks a capital, but they
  // do count as special, which lets 'aBcdefgé' pass.
  test.each([
    ['Abcdefg!', true],
    ['Abcdefg1', false],
    ['abcdefg!', false],
    ['ABCDEFG!', false],
    ['Abcdef!', false],
    ['Äbcdefg!x', false],
    ['aBcdefgé', true],
  ])('%s counts as a valid password: %s', (password, valid) => {
    expect(checkPassword(password)).toBe(valid)
  })

  // The password rule is reported before the match: 'short' gets its message even with an empty
  // confirmation. Fields not yet filled in block Save without a message.
  test.each([
    ['', '', false, ''],
    ['short', 'short', false, 'networkWizard.passwordValidationMessage'],
    ['short', '', false, 'networkWizard.passwordValidationMessage'],
    [NEW_PASSWORD, '', false, ''],
    [NEW_PASSWORD, 'Valve#Room8', false, 'ble.confirmPasswordDoNotMatch'],
    [NEW_PASSWORD, NEW_PASSWORD, true, ''],
  ])('"%s" confirmed by "%s": Save %s, message "%s"', (password, confirmation, canSave, message) => {
    expect(validatePasswordFields(password, confirmation)).toEqual({ canSave, message })
  })
})

function renderSheet(root: RootStore) {
  const sheet = createRef<FloatingSheetHandle>()
  const setIsLoading = jest.fn()
  render(
    <RootStoreProvider value={root}>
      <UpdateDevicePassword ref={sheet} setIsLoading={setIsLoading} />
    </RootStoreProvider>,
  )
  return { sheet, setIsLoading }
}

async function save(sheet: React.RefObject<FloatingSheetHandle | null>, password: string) {
  await act(async () => sheet.current?.show())
  fireEvent.changeText(screen.getByTestId('BLE_PASSWORD_UPDATE_MODAL.NEW_PASSWORD_INPUT'), password)
  fireEvent.changeText(screen.getByTestId('BLE_PASSWORD_UPDATE_MODAL.CONFIRM_PASSWORD_INPUT'), password)
  // fireEvent returns what the handler returned; Promise.resolve turns it into a promise settle
  // can wait on, whether or not the handler is async.
  await act(() => settle(Promise.resolve(fireEvent.press(screen.getByTestId('BLE_PASSWORD_UPDATE_MODAL.UPDATE_BTN')))))
  await act(() => settle(new Promise((resolve) => setTimeout(resolve, 10_000))))
}

describe('the device-password sheet', () => {
  it('replaces the factory password by creating the admin user, then changes it; the device takes each', async () => {
    const peer = actuator({ serialNumber: 1000000000701 })
    const { root, device } = await deviceInStore(peer, { type: 'QDX460TXG510', index: 'A' })
    device.setHasFactoryPassword(true)
    const alerts = recordAlerts()
    const { sheet, setIsLoading } = renderSheet(root)

    await save(sheet, NEW_PASSWORD)
    expect(alerts.messages()).toEqual([translate('ble.passwordUpdated')])
    expect(device.hasFactoryPassword).toBe(false)
    expect(peer.users.hasFactoryPassword).toBe(false)
    expect(setIsLoading).toHaveBeenLastCalledWith(false)
    // The link is dropped first, so that the next connect has to authenticate with the new
    // password.
    await settle(ble.disconnectCurrentDevice())
    await expect(settle(ble.connect(device.serialNumber, NEW_PASSWORD, 'admin'))).resolves.toBe(
      ConnectStatus.ConnectedWithAuthentication,
    )

    // The factory flag is now false, so this save takes the change path instead of creating the
    // user.
    await save(sheet, 'Second#Pass1')
    expect(alerts.messages()).toEqual([translate('ble.passwordUpdated'), translate('ble.passwordUpdated')])
    await settle(ble.disconnectCurrentDevice())
    await expect(settle(ble.connect(device.serialNumber, 'Second#Pass1', 'admin'))).resolves.toBe(
      ConnectStatus.ConnectedWithAuthentication,
    )
    expect(JSON.stringify(logger.entries)).not.toContain('Second#Pass1')
  })

  it('reports a change that fails at once (no link), keeps the factory flag and leaves no spinner', async () => {
    const peer = actuator({ serialNumber: 1000000000702 })
    // The last argument skips connecting, so the save finds no link.
    const { root, device } = await deviceInStore(peer, { type: 'QDX460TXG510', index: 'A' }, false)
    const alerts = recordAlerts()
    const { sheet, setIsLoading } = renderSheet(root)
    await save(sheet, NEW_PASSWORD)
    expect(alerts.messages()).toEqual([translate('ble.passwordUpdateError')])
    expect(device.hasFactoryPassword).toBe(false)
    expect(setIsLoading).not.toHaveBeenCalledWith(true)
    expect(setIsLoading).toHaveBeenLastCalledWith(false)
  })
})
