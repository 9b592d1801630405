/*
 * Runs the QR code screen against an in-memory camera and a simulated actuator, with the real
 * store behind it. Each test shows a label text to the camera, or changes the permission answer,
 * and then looks at the navigation mock, the device store and the rendered view. The simulated
 * device is added before and removed after each test, so no connection carries over to the next
 * one.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native'

import { ble } from '@/communications/ble'
import { initI18n, translate } from '@/i18n'
import { RootStoreProvider } from '@/models'
import { TEST_DEVICE_SN } from '@/models/device-enums'
import { RootStoreModel } from '@/models/root-store/root-store'
import type { AppStackScreenProps } from '@/navigators'
import { central } from '@/platform/ble/memory'
import { qrCamera } from '@/platform/qr-camera'

import { VirtualActuator } from '../../../../simulator/actuator'
import { QrCodeScreen } from '../QrCodeScreen'

// The screen is rendered without a navigator around it, so focus is fixed to true; the rest of the
// library stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => true,
}))

/**
 * The in-memory camera has two members beyond the usual ones: show feeds it a text, and viewing
 * tells whether its view is up.
 */
const memoryCamera = qrCamera as typeof qrCamera & { show(text: string): void; viewing: boolean }
const SERIAL = 1000000000201
let device: VirtualActuator

beforeAll(() => initI18n())
beforeEach(() => {
  device = new VirtualActuator({ family: 'QBX', hardwareIndex: 'A', serialNumber: SERIAL })
  central.addPeripheral(device)
})
afterEach(async () => {
  // The connection is closed while the peripheral still exists; only then is it removed.
  await ble.disconnectCurrentDevice()
  central.removePeripheral(device.id)
})

function renderScreen() {
  const root = RootStoreModel.create({})
  const navigation = { push: jest.fn(), goBack: jest.fn() }
  const props = {
    navigation,
    route: { key: 'qr', name: 'qrCodeScreen' },
  } as unknown as AppStackScreenProps<'qrCodeScreen'>
  render(
    <RootStoreProvider value={root}>
      <QrCodeScreen {...props} />
    </RootStoreProvider>,
  )
  return { root, navigation }
}

/**
 * The camera view is mounted only after the permission promise has resolved. Waiting for viewing
 * makes sure that a text shown next has a listener.
 */
async function showScreen() {
  const shown = renderScreen()
  await waitFor(() => expect(memoryCamera.viewing).toBe(true))
  return shown
}

describe('the QR code screen', () => {
  test('a label of a device the phone does not know: connect, DeviceInfo read, known device, device screen', async () => {
    const { root, navigation } = await showScreen()
    // The items are split at "_", so this gives TYP and SNR, and the last "?" ends the list before
    // any further text.
    act(() => memoryCamera.show(`label?TYP:QBX_SNR:${SERIAL}?`))
    await waitFor(() => expect(navigation.push).toHaveBeenCalledWith('deviceScreen'), { timeout: 20_000 })
    const known = root.deviceStore.getDevice(SERIAL)
    expect(known?.typeName).toMatch(/^QBX/)
    expect(root.deviceStore.currentDevice).toBe(known)
    expect(root.deviceStore.myDevices).toEqual([known])
    // The actuator let the connection authenticate without a login dialog, so the factory password
    // flag keeps its starting value, true.
    expect(known?.hasFactoryPassword).toBe(true)
  })

  test('the demo serial opens the demo device without Bluetooth and without making it a known device', async () => {
    const { root, navigation } = await showScreen()
    // The spy still calls through; it only records whether Bluetooth was used.
    const connect = jest.spyOn(ble, 'connect')
    act(() => memoryCamera.show(`x?SNR:${TEST_DEVICE_SN}`))
    await waitFor(() => expect(navigation.push).toHaveBeenCalledWith('deviceScreen'), { timeout: 10_000 })
    expect(connect).not.toHaveBeenCalled()
    expect(root.deviceStore.currentDevice?.serialNumber).toBe(TEST_DEVICE_SN)
    expect(root.deviceStore.myDevices).toHaveLength(0)
    connect.mockRestore()
  })

  test('a code without "?" or without SNR is ignored', async () => {
    const { navigation } = await showScreen()
    const connect = jest.spyOn(ble, 'connect')
    // The first text lacks the "?", the second has items but no SNR. Neither sets the loading
    // flag, so the first does not block the second.
    act(() => {
      memoryCamera.show(`SNR:${SERIAL}`)
      memoryCamera.show('x?TYP:QBX')
    })
    // No waiting is needed: openDevice reaches ble.connect before its first await, so a text
    // accepted by mistake would already have been recorded.
    expect(connect).not.toHaveBeenCalled()
    expect(navigation.push).not.toHaveBeenCalled()
    expect(screen.getByTestId('QR_CAMERA.VIEW')).toBeTruthy()
    connect.mockRestore()
  })

  test.each([
    ['refused', () => Promise.resolve(false)],
    ['failing', () => Promise.reject(new Error('NotFoundError: Requested device not found'))],
  ])('a camera permission %s says that no camera can be used, instead of a bare crosshair', async (_, answer) => {
    // The answer has to be replaced before rendering, because the screen asks for permission when
    // it mounts. renderScreen is used directly, as showScreen would wait for a camera view that
    // does not come.
    const permission = jest.spyOn(qrCamera, 'requestPermission').mockImplementation(answer)
    renderScreen()
    expect(await screen.findByText(translate('device.qrCodeCameraUnavailable'))).toBeTruthy()
    expect(screen.queryByTestId('QR_CAMERA.VIEW')).toBeNull()
    permission.mockRestore()
  })
})
