/*
 * Renders the whole device configuration screen inside real navigation and drives it as a user
 * would, against a simulated actuator. A test first reads the device into the store, then opens
 * the screen, edits fields, and either downloads the changes or leaves. Results are taken from
 * three places: the files on the actuator, the alerts raised and the route shown. All waiting
 * happens on the fake clock, and the link must be connected before the device is read.
 */
import { NavigationContainer } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { Text } from 'react-native'

import { AuthProvider } from '@/auth'
import { ble } from '@/communications/ble'
import { Files } from '@/communications/files'
import { alertHost } from '@/components/alert/Alert'
import { actuator, connectBle, settle, setUpService } from '@/communications/communication-service/__tests__/harness'
import { initI18n } from '@/i18n'
import { RootStoreProvider } from '@/models'
import type { RootStore } from '@/models/root-store/root-store'
import { navigate, navigationRef } from '@/navigators/navigation-utilities'

import { parseBACnetFile, parseNetworkConfigFile } from '@/communications/ble-file-convertor'
import { DeviceConfigurationScreen } from '../DeviceConfigurationScreen'
import { readDeviceIntoStore } from './harness'

const Stack = createNativeStackNavigator()
/**
 * Stands in for the neighbouring screens and prints its route name, so a test can see where
 * navigation ended.
 */
const Plain = ({ route }: { route: { name: string } }) => <Text>{`route ${route.name}`}</Text>

const alerts: string[] = []
/** The pages every device has, whatever its index and channel. */
const PAGES = [
  'DEVICE_OVERVIEW',
  'DEVICE_APPLICATION_PAGE',
  'DEVICE_CONFIGURATION_PAGE',
  'DEVICE_ACTUATOR_PAGE',
  'DEVICE_CALIBRATION_PAGE',
  'DEVICE_MANUAL_OVERRIDE_PAGE',
]

beforeAll(() => initI18n())
beforeEach(() => {
  jest.useFakeTimers()
  alerts.length = 0
  // Keeps the title alone, which is enough to tell which area failed.
  alertHost.show = (title) => alerts.push(title)
})
afterEach(async () => {
  // Lets timers left by the screen run while the fake clock and the alert recorder are still in
  // place, and inside act because they may change state.
  await act(() => jest.runOnlyPendingTimersAsync())
  alertHost.show = null
  jest.useRealTimers()
})

/**
 * Moves the clock inside act, so state changes made by timers and promises are rendered before the
 * next query.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms))

function openScreen(root: RootStore) {
  render(
    <RootStoreProvider value={root}>
      <AuthProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName="home">
            <Stack.Screen name="home" component={Plain} />
            <Stack.Screen name="deviceScreen" component={Plain} />
            <Stack.Screen name="deviceConfigurationScreen" component={DeviceConfigurationScreen as never} />
          </Stack.Navigator>
        </NavigationContainer>
      </AuthProvider>
    </RootStoreProvider>,
  )
  // Two separate steps build the history home, deviceScreen, configuration, so leaving the screen
  // lands on deviceScreen.
  act(() => navigate('deviceScreen'))
  act(() => navigate('deviceConfigurationScreen', { offlineMode: true, deviceReady: true }))
}

async function readDevice() {
  const peer = actuator()
  const { root, devices } = setUpService(peer)
  await connectBle(peer)
  await settle(readDeviceIntoStore(devices[0]))
  // The current device is chosen by serial number, so this comes after the read that brings in the
  // device information.
  root.deviceStore.setCurrentDevice(devices[0].serialNumber)
  return { peer, root, device: devices[0] }
}

/**
 * Parses the file held by the actuator, so it shows what was really written and not what the app's
 * model says.
 */
const hostnameOnDevice = (peer: ReturnType<typeof actuator>) =>
  parseNetworkConfigFile(peer.files.get(Files.Network)).hostname

/** Types a host name once the read's update flags have settled (their fall reloads the pages). */
async function typeHostname(hostname: string) {
  await advance(1500)
  const toggle = 'DEVICE_CONFIGURATION.GENERAL_INFORMATION_CARD.TOGGLE_COLLAPSE_BTN'
  // The button toggles, so it is pressed only while the input is hidden. A second call in the same
  // test would otherwise close the card and lose the field.
  if (!screen.queryByTestId('DEVICE_CONFIGURATION.HOSTNAME_INPUT')) fireEvent.press(screen.getByTestId(toggle))
  fireEvent.changeText(screen.getByTestId('DEVICE_CONFIGURATION.HOSTNAME_INPUT'), hostname)
}

const editHostname = () => typeHostname('plant-9')

/**
 * Needs a pending change: without one there is no Notifications button to press. The half second
 * gives the panel time to open before its button is looked up.
 */
async function downloadAndReboot() {
  fireEvent.press(screen.getByLabelText('Notifications'))
  await advance(500)
  fireEvent.press(screen.getByTestId('DEVICE_CONFIGURATION_SCREEN.UPDATE_AND_REBOOT_BTN'))
}

describe('device configuration screen over Bluetooth', () => {
  it('shows the device on the overview and every page of the carousel', async () => {
    const { root, device } = await readDevice()
    openScreen(root)
    await advance(200)
    expect(screen.getByTestId('DEVICE_OVERVIEW.SERIAL')).toHaveTextContent(String(device.serialNumber))
    expect(screen.getByTestId('DEVICE_OVERVIEW.FIRMWARE')).toHaveTextContent(device.firmware.firmwareVersion)
    // The network and backup pages are named here and not in PAGES because the demo device is
    // checked against that shorter list.
    for (const page of [...PAGES, 'DEVICE_NETWORK_CONFIGURATION_PAGE', 'DEVICE_BACKUP_PAGE']) {
      expect(screen.getByTestId(page)).toBeOnTheScreen()
    }
    // Nothing has been edited yet, so there must be no mark for pending changes.
    expect(screen.queryByLabelText('Notifications')).toBeNull()
  })

  it('"Download and reboot" writes the change, reboots, and returns to the device screen', async () => {
    const { peer, root, device } = await readDevice()
    openScreen(root)
    await editHostname()
    await downloadAndReboot()
    // One minute of fake time has to cover the file write, the reboot and the way back to the
    // device screen.
    await advance(60_000)
    expect(peer.rebootCount).toBe(1)
    expect(screen.getByText('route deviceScreen')).toBeOnTheScreen()
    expect(alerts).toEqual([])
    // A second read of the rebooted device brings the new value.
    device.network.setHostname('')
    // The model's host name was blanked just before, so plant-9 can have come only from the
    // device. The read is inside act because it changes the model while components are mounted.
    await act(() => settle(readDeviceIntoStore(device)))
    expect(device.network.hostname).toBe('plant-9')
  })

  it('the hosted network page hands its change set to "Download and reboot"', async () => {
    const { peer, root } = await readDevice()
    // One above the stored number, so the edit is a real change whatever the simulator starts
    // with.
    const doi = Number(parseBACnetFile(peer.files.get(Files.BacNet)).doi) + 1
    openScreen(root)
    await advance(1500)
    fireEvent.press(screen.getByTestId('DEVICE_NETWORK.BACNET_CARD.TOGGLE_COLLAPSE_BTN'))
    fireEvent.changeText(screen.getByTestId('DEVICE_NETWORK.DOI_INPUT'), String(doi))
    // Leaves the field after typing, as a user would before pressing download; the async form of
    // act also lets promise work finish.
    await act(async () => fireEvent(screen.getByTestId('DEVICE_NETWORK.DOI_INPUT'), 'blur'))
    await downloadAndReboot()
    await advance(60_000)
    expect([parseBACnetFile(peer.files.get(Files.BacNet)).doi, peer.rebootCount]).toEqual([doi, 1])
    expect(alerts).toEqual([])
  })

  it('a refused write names the area, does not reboot and keeps the change pending', async () => {
    const { peer, root } = await readDevice()
    // Taken before the edit, to prove later that the refused write left the file as it was.
    const before = hostnameOnDevice(peer)
    peer.faults.refusedFileWrites = [Files.Network]
    openScreen(root)
    await editHostname()
    await downloadAndReboot()
    await advance(60_000)
    expect(alerts).toEqual(['Error while updating network file'])
    // After a failed write the reboot is skipped: restarting would drop the link and the screen
    // while the change is still unsaved.
    expect([hostnameOnDevice(peer), peer.rebootCount]).toEqual([before, 0])
    expect(ble.connectedBleDevice).toBeDefined()
    // Still on the screen, the change still waiting to be written.
    expect(screen.getByLabelText('Notifications')).toBeOnTheScreen()
  })
})

describe('change flags and leaving', () => {
  it('an edit undone by hand clears the mark and the notifications', async () => {
    const { root, device } = await readDevice()
    openScreen(root)
    await editHostname()
    expect(screen.getByLabelText('Notifications')).toBeOnTheScreen()
    // Types the value the model holds, so the comparison with the device finds no difference any
    // more.
    await typeHostname(device.network.hostname)
    expect(screen.queryByLabelText('Notifications')).toBeNull()
  })

  it('back with unsaved edits offers to discard them; discarding leaves the screen', async () => {
    const { root } = await readDevice()
    openScreen(root)
    await editHostname()
    fireEvent.press(screen.getByLabelText('Back'))
    await advance(500)
    // Back does not leave at once while there are edits; the discard button must be offered first.
    expect(screen.getByTestId('DEVICE_CONFIGURATION_SCREEN.DISCARD_BTN')).toBeOnTheScreen()
    fireEvent.press(screen.getByTestId('DEVICE_CONFIGURATION_SCREEN.DISCARD_BTN'))
    await advance(1000)
    expect(screen.getByText('route deviceScreen')).toBeOnTheScreen()
  })
})

describe('the demo device', () => {
  it('opens every page without a link, editable', async () => {
    const { root } = setUpService()
    // A device made by the store itself, with no actuator behind it and no link to read from.
    root.deviceStore.setCurrentDevice(root.deviceStore.createTestDevice())
    openScreen(root)
    await advance(200)
    for (const page of PAGES) expect(screen.getByTestId(page)).toBeOnTheScreen()
    // Backup is the page left out here, while the connected device above does show it.
    expect(screen.queryByTestId('DEVICE_BACKUP_PAGE')).toBeNull()
  })
})
