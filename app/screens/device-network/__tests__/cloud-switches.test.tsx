/*
 * Presses the cloud switches on the rendered index-B and index-A network pages and checks when
 * they are locked and what an unlocked press leads to. A locked switch still reacts to a press: it
 * shows the requirement as an alert and leaves the device alone. Device data is read from a
 * simulated peer before the page is rendered, and the press helper runs timers so that alerts are
 * recorded before a test looks at them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'

import { authService } from '@/auth'

import { updateDeviceSysStatus } from '@/communications/communication-service'
import { actuator, settle } from '@/communications/communication-service/__tests__/harness'
import { Settings } from '@/config/settings'
import { initI18n, translate } from '@/i18n'

import { RootStoreProvider } from '@/models/root-store/use-stores'

import { DeviceNetworkConfiguration } from '../index-a/DeviceNetworkConfiguration'
import { deviceInStore, recordAlerts, renderPage, resetAlerts } from './harness'

beforeAll(() => initI18n())
beforeEach(() => jest.useFakeTimers())
afterEach(() => {
  resetAlerts()
  jest.useRealTimers()
})

/** Presses, then lets the alert's queued task run (fake timers hold it). */
async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)))
  await act(() => jest.advanceTimersByTimeAsync(1))
}

async function indexBPage(serialNumber: number) {
  const peer = actuator({ serialNumber, hardwareIndex: 'B' })
  const setup = await deviceInStore(peer, { type: 'QDX460TXG610', index: 'B' })
  setup.device.network.setTopology(5)
  // The read changes the store, so settle runs inside act to let React apply any updates that
  // follow.
  await act(() => settle(updateDeviceSysStatus(setup.device, false)))
  return { peer, ...setup }
}

describe('the index-B cloud switches', () => {
  // Each row sets exactly one of the two locking conditions, so either one is shown to be enough
  // by itself.
  test.each([
    { name: 'the factory password', factory: true, unsaved: false },
    { name: 'unsaved edits', factory: false, unsaved: true },
  ])('"Start Cloud Connection" is locked by $name: a press shows the requirement', async ({ factory, unsaved }) => {
    const { root, device, peer } = await indexBPage(factory ? 1000000000951 : 1000000000952)
    device.setHasFactoryPassword(factory)
    const alerts = recordAlerts()
    await renderPage(root, 'B', { hasNotificationActive: unsaved })
    await press('DEVICE_NETWORK.INTERNET_CONNECTION_BTN')
    await press('DEVICE_NETWORK.START_CLOUD_CONNECTION_SWITCH')
    expect(alerts.messages()).toEqual([translate('network.enableVornikCloudRequirement')])
    // The peer's state is still 0, so the press sent no switch command that took effect.
    expect(peer.cloud.state.state).toBe(0)
  })

  it('switches the cloud connection on over Bluetooth and then offers the remote-access switch', async () => {
    const { root, device, peer } = await indexBPage(1000000000953)
    // A matching scope and a validated certificate leave nothing to ask or renew, which is why no
    // alert is expected at the end.
    device.network.setIdScope(Settings.ble.idScope)
    device.setCertValidated(true)
    const alerts = recordAlerts()
    await renderPage(root, 'B')
    await press('DEVICE_NETWORK.INTERNET_CONNECTION_BTN')
    await press('DEVICE_NETWORK.START_CLOUD_CONNECTION_SWITCH')
    // Six seconds of fake time let the Bluetooth write and the reads after it complete.
    await act(() => settle(new Promise((resolve) => setTimeout(resolve, 6000))))
    expect(peer.cloud.state.state).toBe(1)
    expect(device.network.remoteAccessEnabled).toBe(1)
    expect(alerts.shown).toEqual([])
    expect(screen.getByTestId('DEVICE_NETWORK.ACTIVATE_REMOTE_CONNECTION_SWITCH')).toBeTruthy()
  })
})

describe('the index-A cloud-connection switch', () => {
  // The auth service is shared by the tests of this file, so the user set below is removed again.
  afterEach(() => authService.setUser(undefined))

  it('is locked while the Wi-Fi is not connected, and usable with unsaved Wi-Fi settings', async () => {
    const peer = actuator({ serialNumber: 1000000000961 })
    const { root, device } = await deviceInStore(peer, { type: 'QDX460TXG510', index: 'A' })
    await act(() => settle(updateDeviceSysStatus(device, false)))
    authService.setUser({ id: 1, username: 'installer', email: '', homeOrganization: '', homeOrganizationId: 1 })
    const alerts = recordAlerts()
    const view = await renderPage(root, 'A', { cloudEnabledProjectExists: true })
    await press('DEVICE_NETWORK.INTERNET_AND_CLOUD_CARD.TOGGLE_COLLAPSE_BTN')
    await press('DEVICE_NETWORK.ENABLE_CLOUD_CONNECTION_SWITCH')
    expect(alerts.messages()).toEqual([translate('network.enableVornikCloudRequirement')])

    await press('DEVICE_NETWORK.WIFI_CARD.TOGGLE_COLLAPSE_BTN')
    // A press toggles the switch, so it is made only when the Wi-Fi is off; otherwise it would
    // turn it off and hide the need for the inputs.
    if (!device.network.wifi.wifiEnabled) await press('DEVICE_NETWORK.ACTIVATE_WIFI_SWITCH')
    fireEvent.changeText(screen.getByTestId('DEVICE_NETWORK.SSID_INPUT'), 'Plant-Net')
    fireEvent.changeText(screen.getByTestId('DEVICE_NETWORK.PASSWORD_INPUT'), 'wifi secret 1')
    // The unsaved-changes flag is a prop supplied by the host, so the test passes it in by
    // rendering again. On index B the same flag locks the switch.
    view.rerender(
      <RootStoreProvider value={root}>
        <DeviceNetworkConfiguration ref={view.handle} {...view.host} cloudEnabledProjectExists hasNotificationActive />
      </RootStoreProvider>,
    )
    await press('DEVICE_NETWORK.ENABLE_CLOUD_CONNECTION_SWITCH')
    // The earlier requirement alert is still in the record, so only the last message counts.
    // Getting the ID-scope question proves that the press passed the lock, as this device was
    // never given the app's scope.
    expect(alerts.messages().at(-1)).toBe(translate('network.idScopeUpdateMessage'))
  })
})
