/*
 * Checks which options a card offers for a package and a device, and what a long press on "Live
 * View" does. setUp chooses the current device and loads the application store, renderCard shows
 * one application, and optionStates opens the options and reduces them to three words. Cases with
 * an installed application first import the heating circuit package and make it the current one
 * before they render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'

import { actuator, setUpService } from '@/communications/communication-service/__tests__/harness'
import { initI18n } from '@/i18n'
import { ApplicationSource } from '@/models/application-enums'
import { TEST_DEVICE_SN } from '@/models/device-enums'
import type { Device } from '@/models/device'
import { arrayBufferToBase64 } from '@/utils/tools'

import { heatingCircuitPackage, HEATING_CIRCUIT_PLAN_ID } from '../../../../simulator/actuator/heating-circuit'
import { HEATING_ID, renderCard } from './install-harness'

/**
 * Jest lifts jest.mock above the other statements and lets its factory use outer variables only
 * when their names begin with "mock". The variable is read when useNavigation runs, after it has
 * been assigned.
 */
const mockPush = jest.fn()
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ push: mockPush, dispatch: jest.fn() }),
}))

beforeAll(() => initI18n())

async function setUp(serialNumber?: number) {
  const service = setUpService(actuator())
  const device = service.devices[0] as Device
  // Creates the device for a given serial number, so that it exists before it is made the current
  // one. Without a number, the harness's first device is used.
  if (serialNumber)
    service.root.deviceStore.createDeviceWithSerialNumber(serialNumber, { type: 'QDX460TXG510', index: 'A' })
  service.root.deviceStore.setCurrentDevice(serialNumber ?? device.serialNumber)
  await service.root.applicationStore.init()
  return service.root
}

async function optionStates() {
  fireEvent.press(screen.getByTestId('APPLICATION_SCREEN.OPTIONS_BTN'))
  await act(() => Promise.resolve())
  const state = (id: string) => {
    const option = screen.queryByTestId(`APPLICATION_SCREEN.OPTIONS.${id}_BTN`)
    // "none" means that the option is not rendered at all, "disabled" that it is shown but cannot
    // be pressed.
    return option ? (option.props.accessibilityState.disabled ? 'disabled' : 'enabled') : 'none'
  }
  return { save: state('SAVE'), install: state('INSTALL'), delete: state('DELETE') }
}

test('a shipped package offers its installation; its local copy cannot be deleted', async () => {
  const root = await setUp()
  renderCard(root, root.applicationStore.applicationById(HEATING_ID)!)
  expect(await optionStates()).toEqual({ save: 'none', install: 'enabled', delete: 'disabled' })
})

// The package is the same as in the test before and only the device differs, so the change of
// "install" from enabled to disabled comes from the device.
test('on the demo device nothing can be installed', async () => {
  const root = await setUp(TEST_DEVICE_SN)
  renderCard(root, root.applicationStore.applicationById(HEATING_ID)!)
  expect(await optionStates()).toEqual({ save: 'none', install: 'disabled', delete: 'disabled' })
})

test('the installed copy imported from the device can be saved as a local copy', async () => {
  const root = await setUp()
  const base64 = arrayBufferToBase64(Array.from(heatingCircuitPackage()))
  // The package bytes go in as base64 with the source "imported". The application is then found
  // under the plan id, which the next line makes current.
  await root.applicationStore.saveDownloadedApplication('device', base64, ApplicationSource.imported)
  root.applicationStore.setCurrentApplication(HEATING_CIRCUIT_PLAN_ID)
  renderCard(root, root.applicationStore.currentApplication!, true)
  // For the installed copy, installing and deleting are not merely disabled but missing.
  expect(await optionStates()).toEqual({ save: 'enabled', install: 'none', delete: 'none' })
})

test("the installed card's sections are titled in the app's language", async () => {
  const root = await setUp()
  const base64 = arrayBufferToBase64(Array.from(heatingCircuitPackage()))
  await root.applicationStore.saveDownloadedApplication('device', base64, ApplicationSource.imported)
  root.applicationStore.setCurrentApplication(HEATING_CIRCUIT_PLAN_ID)
  renderCard(root, root.applicationStore.currentApplication!, true)
  for (const title of ['Actual values', 'Settings', 'Description']) expect(screen.getByText(title)).toBeTruthy()
})

// The last column is the full list of expected push calls, so an empty list means that no screen
// was opened.
test.each([
  ['without any channel does nothing', false, []],
  ['through the cloud opens the chart in demo mode', true, [['liveChartScreen', { forceDemo: true }]]],
])('a long press on "Live View" %s', async (_, remote, pushed) => {
  // The mock is shared by both cases, and calls left from an earlier one would end up in the
  // comparison.
  mockPush.mockClear()
  const root = await setUp()
  // setUp opens no Bluetooth connection, so this flag alone decides whether the card has a channel
  // to the device.
  root.deviceStore.currentDevice!.setRemoteStatus(remote)
  const base64 = arrayBufferToBase64(Array.from(heatingCircuitPackage()))
  await root.applicationStore.saveDownloadedApplication('device', base64, ApplicationSource.imported)
  root.applicationStore.setCurrentApplication(HEATING_CIRCUIT_PLAN_ID)
  renderCard(root, root.applicationStore.currentApplication!, true)
  // The values section is opened first, then its button gets the long press. The "CARD" prefix is
  // the testID that renderCard passes.
  fireEvent.press(screen.getByTestId('CARD.VALUES_CARD'))
  fireEvent(screen.getByTestId('CARD.LIVE_VIEW_BTN'), 'longPress')
  expect(mockPush.mock.calls).toEqual(pushed)
})
