/*
 * Renders the manual-override page with made-up host properties and checks what its controls show
 * and allow. host() supplies fixed values and mocks in place of the drive control, while the
 * store, the application and the Bluetooth device behind the page are those of the harness. A mode
 * request therefore ends in a mock and changes no property; a new state reaches the page through
 * rerender.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { actuator, connectBle, setUpService } from '@/communications/communication-service/__tests__/harness'
import { initI18n } from '@/i18n'
import { RootStoreProvider } from '@/models'
import { OverrideMode } from '@/screens/device-configuration/override-mode'

import { DeviceManualOverride } from '../DeviceManualOverride'
import type { DeviceManualOverrideProps } from '../manual-override-props'
import { overrideApplication } from './override-harness'

// The page is rendered without a navigation container, so useNavigation is replaced and the rest
// of the module stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ popToTop: jest.fn() }),
}))

beforeAll(() => initI18n())
beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

/**
 * The changes are spread last and win over the defaults. Each call makes fresh mocks, so a test
 * that checks calls has to keep the object it passed in.
 */
function host(changes: Partial<DeviceManualOverrideProps> = {}): DeviceManualOverrideProps {
  return {
    listenCurrentPositionOverBle: { current: false },
    currentPos: 12.34,
    currentPosLoaded: true,
    isWritingOverrideMode: false,
    restartLiveValue: jest.fn(),
    writeOverrideMode: jest.fn(async () => undefined),
    getBleLiveValue: jest.fn(async () => undefined),
    handleValue: jest.fn(),
    currentOverrideMode: OverrideMode.Auto,
    setOverrideMode: jest.fn(),
    isFocused: true,
    disableEdition: false,
    ...changes,
  }
}

async function page(props: DeviceManualOverrideProps) {
  const peer = actuator()
  const { root, devices } = setUpService(peer)
  root.deviceStore.setCurrentDevice(devices[0].serialNumber)
  root.applicationStore.addApplication(overrideApplication())
  // Without a current application the page would lock its controls, whatever the other properties
  // say.
  root.applicationStore.setCurrentApplication('app-override')
  await connectBle(peer)
  // Both renders use the same tree and the same root, so a rerender updates the mounted page and
  // keeps its session instead of starting anew.
  const tree = (next: DeviceManualOverrideProps) => (
    <RootStoreProvider value={root}>
      <DeviceManualOverride {...next} />
    </RootStoreProvider>
  )
  const view = render(tree(props))
  // Three seconds of clock let the page's first reads finish before a test looks at it.
  await act(() => jest.advanceTimersByTimeAsync(3000))
  return { rerender: (next: DeviceManualOverrideProps) => view.rerender(tree(next)) }
}

/**
 * For the buttons and the switch; the position row is checked through its editable property
 * instead.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true
const MODE_CONTROLS = ['OPEN_BTN', 'STOP_BTN', 'CLOSE_BTN', 'OVERRIDE_SWITCH'].map(
  (id) => `DEVICE_MANUAL_OVERRIDE.${id}`,
)

describe('the manual-override page', () => {
  it('shows the live position with one decimal and the override switch on under the BACnet override', async () => {
    await page(host({ currentOverrideMode: OverrideMode.BacnetOverride }))
    // The host's 12.34 arrives as text cut to one decimal.
    expect(screen.getByTestId('DEVICE_MANUAL_OVERRIDE.CURRENT_POSTION_INPUT').props.value).toBe('12.3')
    expect(screen.getByTestId('DEVICE_MANUAL_OVERRIDE.OVERRIDE_SWITCH').props.accessibilityState?.checked).toBe(true)
  })

  it('locks the mode controls while a mode is written, and the position row while the page is not shown', async () => {
    const { rerender } = await page(host())
    expect(MODE_CONTROLS.map(disabled)).toEqual([false, false, false, false])
    // Changes both conditions at once: the mode write locks the four mode controls, and the lost
    // focus locks the position row.
    rerender(host({ isWritingOverrideMode: true, isFocused: false }))
    expect(MODE_CONTROLS.map(disabled)).toEqual([true, true, true, true])
    expect(screen.getByTestId('DEVICE_MANUAL_OVERRIDE.CUSTOM_POSITION_INPUT').props.editable).toBe(false)
  })

  it('takes a typed position through the row: outside the override it is kept, limited to 100', async () => {
    const props = host()
    await page(props)
    const row = screen.getByTestId('DEVICE_MANUAL_OVERRIDE.CUSTOM_POSITION_INPUT')
    // Focus, typing and blur follow a real entry, and the blur is what hands the value over. It is
    // awaited in act because the session handles the position asynchronously.
    fireEvent(row, 'focus')
    fireEvent.changeText(row, '150,5')
    await act(async () => fireEvent(row, 'blur'))
    // The row is looked up again to read its current value. 150,5 lies above the limit, so it
    // shows 100.0.
    expect(screen.getByTestId('DEVICE_MANUAL_OVERRIDE.CUSTOM_POSITION_INPUT').props.value).toBe('100.0')
    expect(props.writeOverrideMode).not.toHaveBeenCalled()

    fireEvent.press(screen.getByTestId('DEVICE_MANUAL_OVERRIDE.OVERRIDE_SWITCH'))
    // The mode in force comes first and the requested one second. The host still says Auto, since
    // the typed position has not touched the mode.
    expect(props.writeOverrideMode).toHaveBeenCalledWith(
      OverrideMode.Auto,
      OverrideMode.BacnetOverride,
      expect.any(Function),
    )
  })
})
