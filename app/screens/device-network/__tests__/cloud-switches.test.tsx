import { act, fireEvent, screen } from '@testing-library/react-native'

import { updateDeviceSysStatus } from '@/communications/communication-service'
import { actuator, settle } from '@/communications/communication-service/__tests__/harness'
import { Settings } from '@/config/settings'
import { initI18n, translate } from '@/i18n'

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
  await act(() => settle(updateDeviceSysStatus(setup.device, false)))
  return { peer, ...setup }
}

describe('the index-B cloud switches', () => {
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
    expect(peer.cloud.state.state).toBe(0)
  })

  it('switches the cloud connection on over Bluetooth and then offers the remote-access switch', async () => {
    const { root, device, peer } = await indexBPage(1000000000953)
    device.network.setIdScope(Settings.ble.idScope)
    device.setCertValidated(true)
    const alerts = recordAlerts()
    await renderPage(root, 'B')
    await press('DEVICE_NETWORK.INTERNET_CONNECTION_BTN')
    await press('DEVICE_NETWORK.START_CLOUD_CONNECTION_SWITCH')
    await act(() => settle(new Promise((resolve) => setTimeout(resolve, 6000))))
    expect(peer.cloud.state.state).toBe(1)
    expect(device.network.remoteAccessEnabled).toBe(1)
    expect(alerts.shown).toEqual([])
    expect(screen.getByTestId('DEVICE_NETWORK.ACTIVATE_REMOTE_CONNECTION_SWITCH')).toBeTruthy()
  })
})
