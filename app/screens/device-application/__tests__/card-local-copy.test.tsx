/*
 * Runs the card's "Save local copy" and "Delete local copy" options against a local application
 * store. rootWithStoreCopy saves one store version and returns its model, renderCard shows it, and
 * pressOption opens the options, presses one and waits for the outcome. The tests then compare the
 * alert text with the state left in the application store. The sign-in state belongs to the shared
 * authService, so a test that signs out must have it restored.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'

import { authService } from '@/auth/auth-service'
import { actuator, setUpService } from '@/communications/communication-service/__tests__/harness'
import { translate } from '@/i18n'
import type { Device } from '@/models/device'

import { SEED_USERS } from '../../../../simulator/cloud'
import { withStoreCopies } from '../../app-store/browse/__tests__/store-copies-fixture'
import { renderCard } from './install-harness'

// Loads the Node build of axios in place of the one jest would resolve.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ push: jest.fn(), dispatch: jest.fn() }),
}))

const { local, save } = withStoreCopies()

/** A store with a device and one local copy of a store version. */
async function rootWithStoreCopy() {
  const service = setUpService(actuator())
  const { root } = service
  root.deviceStore.setCurrentDevice((service.devices[0] as Device).serialNumber)
  await root.applicationStore.init()
  // The id that save returns is the key under which the copy is found in the application store.
  const id = await save('heating-balanced', '2.0.0', root.applicationStore)
  return { root, application: root.applicationStore.applicationById(id)! }
}

/** Opens the card's options and presses one; waits for what it does and for its alert. */
async function pressOption(id: 'SAVE' | 'DELETE') {
  fireEvent.press(screen.getByTestId('APPLICATION_SCREEN.OPTIONS_BTN'))
  await act(() => Promise.resolve())
  const option = screen.getByTestId(`APPLICATION_SCREEN.OPTIONS.${id}_BTN`)
  // Checked before the press, so that an option that is shown but disabled fails here and not
  // later as a missing alert.
  expect(option.props.accessibilityState.disabled).toBe(false)
  await act(async () => {
    fireEvent.press(option)
    // A real wait of 200 ms inside act, so the asynchronous work behind the option and the updates
    // it causes are done before the test goes on. Fake timers would leave it hanging.
    await new Promise((resolve) => setTimeout(resolve, 200))
  })
}

test('a store copy\'s card shows the store\'s name and version; "Delete local copy" deletes it and says so', async () => {
  const { root, application } = await rootWithStoreCopy()
  // Kept before the deletion, so the lookup afterwards does not have to read the id from a removed
  // application.
  const id = application.id
  renderCard(root, application)
  expect(screen.getByText(local.current.store.application('heating-balanced')!.name)).toBeTruthy()
  expect(screen.getByText('v2.0.0')).toBeTruthy()
  await pressOption('DELETE')
  expect(root.applicationStore.applicationById(id)).toBeUndefined()
  expect(screen.getByText(translate('appStore.applicationRemovedSuccessfully'))).toBeTruthy()
})

describe('"Save local copy" on the installed copy imported from the device', () => {
  // The signed-out case leaves the shared service without a user; signing in again after each case
  // keeps the cases independent of their order.
  afterEach(() => authService.logIn(SEED_USERS.installer.email, SEED_USERS.installer.password))

  test.each([
    ['signed in: it becomes a store copy, and the option is spent', true, 'appStore.applicationSavedSuccessfully'],
    ['signed out: it stays an imported copy', false, 'appStore.downloadApplicationFailed'],
  ] as const)('%s', async (_, signedIn, message) => {
    const { root, application } = await rootWithStoreCopy()
    // Turns the store copy into one that counts as imported from the device, and makes it the
    // current application.
    application.setImported(true)
    application.setIsFromAppStore(false)
    root.applicationStore.setCurrentApplication(application.id)
    if (!signedIn) await authService.logOut()
    renderCard(root, application, true)
    await pressOption('SAVE')
    expect(screen.getByText(translate(message))).toBeTruthy()
    // Signed in, the flags swap to [false, true]; signed out, they stay [true, false].
    expect([application.imported, application.isFromAppStoreApplication]).toEqual([!signedIn, signedIn])
    // The options are opened again to read the new state: a successful save disables the option,
    // while a failed one leaves it enabled for another try.
    fireEvent.press(screen.getByTestId('APPLICATION_SCREEN.OPTIONS_BTN'))
    await act(() => Promise.resolve())
    const option = screen.getByTestId('APPLICATION_SCREEN.OPTIONS.SAVE_BTN')
    expect(option.props.accessibilityState.disabled).toBe(signedIn)
  })
})
