/*
 * Renders the whole application page and checks what stands at the top, what waits under "More
 * Applications" and what an empty list shows. renderPage loads the application store, lets the
 * test choose the device and the installed application through its prepare callback, and only then
 * renders. The page filters its list by the current device, so prepare has to select one before
 * anything can be listed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { AuthProvider } from '@/auth'
import { AlertProvider } from '@/components'
import { BottomSheetHost } from '@/components/bottom-sheet'
import { actuator, setUpService } from '@/communications/communication-service/__tests__/harness'
import { initI18n } from '@/i18n'
import { TEST_DEVICE_SN } from '@/models/device-enums'
import type { Device } from '@/models/device'
import { RootStoreProvider, type RootStore } from '@/models'

import { DeviceApplication } from '../DeviceApplication'
import { ApplicationSource } from '@/models/application-enums'
import { arrayBufferToBase64 } from '@/utils/tools'

import { heatingCircuitPackage, HEATING_CIRCUIT_PLAN_ID } from '../../../../simulator/actuator/heating-circuit'

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ push: jest.fn(), dispatch: jest.fn() }),
}))

beforeAll(() => initI18n())

async function renderPage(prepare: (root: RootStore, device: Device) => unknown) {
  const service = setUpService(actuator())
  const device = service.devices[0] as Device
  // The page filters packages by firmware index, so the index is set before anything is rendered.
  device.firmware.updateFimwareInfo({ index: '2.1', bleIfVer: 1, cloudIfVer: 1 })
  await service.root.applicationStore.init()
  // Awaited, because a test may import a package here and the page must find it on its first
  // render.
  await prepare(service.root, device)
  render(
    <RootStoreProvider value={service.root}>
      <AuthProvider>
        <BottomSheetHost>
          <DeviceApplication />
        </BottomSheetHost>
        <AlertProvider />
      </AuthProvider>
    </RootStoreProvider>,
  )
  // A real pause inside act, which lets the work the page starts when it is created settle before
  // the test looks at the screen.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)))
  return service
}

test('the installed application stands open at the top; the others wait under "More Applications"', async () => {
  await renderPage(async (root, device) => {
    root.deviceStore.setCurrentDevice(device.serialNumber)
    const base64 = arrayBufferToBase64(Array.from(heatingCircuitPackage()))
    await root.applicationStore.saveDownloadedApplication('device', base64, ApplicationSource.imported)
    root.applicationStore.setCurrentApplication(HEATING_CIRCUIT_PLAN_ID)
  })
  expect(screen.getByText('Installed')).toBeTruthy()
  // Cards are numbered within their own list. The installed card is number 0 of a list of one, so
  // number 1 could only come from the other applications; its absence below shows that their
  // section is still closed.
  expect(screen.getByTestId('DEVICE_APPLICATION.APPLICATION_LIST_ITEM:0.TOGGLE_COLLAPSE_BTN')).toBeTruthy()
  expect(screen.getByText('More Applications...')).toBeTruthy()
  expect(screen.queryByTestId('DEVICE_APPLICATION.APPLICATION_LIST_ITEM:1.TOGGLE_COLLAPSE_BTN')).toBeNull()
})

test('with no installed application nothing stands above "More Applications"', async () => {
  await renderPage((root, device) => root.deviceStore.setCurrentDevice(device.serialNumber))
  expect(screen.queryByText('Installed')).toBeNull()
  fireEvent.press(screen.getByTestId('DEVICE_APPLICATION.MORE_APPLICATIONS_CARD.TOGGLE_COLLAPSE_BTN'))
  // With no installed card, number 0 is the first of the other applications, and it appears once
  // the section is open.
  expect(screen.getByTestId('DEVICE_APPLICATION.APPLICATION_LIST_ITEM:0.TOGGLE_COLLAPSE_BTN')).toBeTruthy()
})

test('the demo device without a demo application of its family shows that there is no content', async () => {
  await renderPage((root) => {
    // The message needs both an empty list and the test device, so this device gets a type for
    // which no application is listed.
    root.deviceStore.createDeviceWithSerialNumber(TEST_DEVICE_SN, { type: 'QFX460TXG510', index: 'A' })
    root.deviceStore.setCurrentDevice(TEST_DEVICE_SN)
  })
  // The pattern allows an optional zero-width space after the hyphen, which a plain string
  // comparison would trip over.
  expect(screen.getByText(/^No content -\u200b? demo version$/)).toBeTruthy()
})
