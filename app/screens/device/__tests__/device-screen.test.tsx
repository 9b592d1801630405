/*
 * Renders DeviceScreen for the store's test device with a stubbed navigation object and checks
 * which buttons are drawn and what pressing them pushes. The device is made anew in the store
 * before each test, and the screen gets only its navigation props from here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native'

import { initI18n } from '@/i18n'
import { getRootStoreInstance } from '@/models'
import type { AppStackScreenProps } from '@/navigators'

import { DeviceScreen } from '..'

const listeners = new Map<string, () => void>()
const navigation = {
  push: jest.fn(),
  goBack: jest.fn(),
  popToTop: jest.fn(),
  isFocused: () => true,
  addListener: jest.fn((event: string, listener: () => void) => {
    listeners.set(event, listener)
    return () => listeners.delete(event)
  }),
}
/**
 * The cast is needed because the stub has just a few of the navigator's methods.
 */
const props = (offlineMode?: boolean) =>
  ({
    navigation,
    route: { key: 'k', name: 'deviceScreen', params: { offlineMode } },
  }) as unknown as AppStackScreenProps<'deviceScreen'>

beforeAll(() => initI18n())
beforeEach(() => {
  // Clears recorded calls but keeps implementations, so addListener still registers and one row's
  // push cannot satisfy the next.
  jest.clearAllMocks()
  const { deviceStore } = getRootStoreInstance()
  deviceStore.setCurrentDevice(deviceStore.createTestDevice())
})

describe('DeviceScreen of the demo device (no link)', () => {
  it('offers the pages, the applications and the templates; the Bluetooth-only buttons are not drawn', () => {
    render(<DeviceScreen {...props()} />)
    for (const id of ['OVERVIEW_BTN', 'CONTROL_APPLICATION_BTN', 'APPLY_TEMPLATE_BTN'])
      expect(screen.getByTestId(`DEVICE_SCREEN.${id}`)).toBeTruthy()
    // queryByTestId gives null for a missing element, where getByTestId would throw.
    for (const id of ['BACKUP_RESTORE_BTN', 'ADD_PROJECT_BTN', 'DISCONNECT_BTN'])
      expect(screen.queryByTestId(`DEVICE_SCREEN.${id}`)).toBeNull()
  })

  it.each([
    { offlineMode: true, button: 'OVERVIEW_BTN', subScreen: undefined, pushedOffline: false },
    { offlineMode: undefined, button: 'CONTROL_APPLICATION_BTN', subScreen: 'application', pushedOffline: true },
  ])(
    '$button pushes the device pages with offlineMode $pushedOffline',
    ({ offlineMode, button, subScreen, pushedOffline }) => {
      render(<DeviceScreen {...props(offlineMode)} />)
      fireEvent.press(screen.getByTestId(`DEVICE_SCREEN.${button}`))
      // An undefined subScreen also matches a call that leaves the key out.
      expect(navigation.push).toHaveBeenCalledWith('deviceConfigurationScreen', {
        offlineMode: pushedOffline,
        deviceReady: true,
        subScreen,
      })
    },
  )
})
