/*
 * Covers the read-only status views of the network screen and its switch row, without a Bluetooth
 * peer. The card and the configuration view are rendered over a store from storeWithDevice, whose
 * topology decides which carriers they show. Error wording and section rows are checked directly
 * on status records, and the switch is rendered alone with mock callbacks and recorded alerts.
 */
import { getSnapshot } from 'mobx-state-tree'
import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { Alert } from '@/components/alert'
import { initI18n, translate } from '@/i18n'
import { createRoot } from '@/models/__tests__/helpers'
import { NetworkStatusModel } from '@/models/network-status'
import { RootStoreProvider } from '@/models/root-store/use-stores'
import { clipboard } from '@/platform/clipboard'

import { NetworkSwitch } from '../NetworkSwitch'
import { DeviceNetworkCloudConnectionNetConfigStatus } from '../status/DeviceNetworkCloudConnectionNetConfigStatus'
import { DeviceNetworkCloudConnectionStatus } from '../status/DeviceNetworkCloudConnectionStatus'
import { getWlanErrorMessage, netConfigSections } from '../status/net-config-sections'
import { recordAlerts, resetAlerts } from './harness'

beforeAll(() => initI18n())
afterEach(() => resetAlerts())

/**
 * Builds a store whose current device exists only in the model. Values that a test does not set
 * keep the model's defaults, which the copy test relies on.
 */
function storeWithDevice(topology: number) {
  const root = createRoot()
  root.deviceStore.createDeviceWithSerialNumber(1000000000901, { type: 'QDX460TXG610', index: 'B' })
  root.deviceStore.setCurrentDevice(1000000000901)
  const device = root.deviceStore.currentDevice!
  device.network.setTopology(topology)
  return { root, device }
}

describe('the cloud connection status card', () => {
  it('follows the stored cloud status in the remote row and keeps the other rows as first taken', async () => {
    // Topology 7 has both a Wi-Fi and an Ethernet 0 row, so all four buttons pressed below exist.
    const { root, device } = storeWithDevice(7)
    device.status.updateStatus({ wlanStatus: 255, cloudStatus: 3, cloudCertLoaded: -1, ethStatus: 1 })
    render(
      <RootStoreProvider value={root}>
        <DeviceNetworkCloudConnectionStatus />
      </RootStoreProvider>,
    )
    for (const row of ['WIFI', 'ETH0', 'REMOTE', 'CERT']) {
      await act(async () => fireEvent.press(screen.getByTestId(`NETWORK_STATUS.${row}_BTN`)))
    }
    expect(screen.getByText(translate('device.netStatusMessage.Error'))).toBeTruthy()
    expect(screen.getByText(translate('networkStatus.value.ethNotLinked'))).toBeTruthy()
    expect(screen.getByText(`${translate('device.cloudStatusMessage.CONNECTING_HUB')} (3)`)).toBeTruthy()
    expect(screen.getByText(translate(`${translate('device.certStatusMessage.Undefined')} (-1)`))).toBeTruthy()

    // The WLAN, cloud and certificate values all change here, but only the remote row may follow:
    // it goes from 3 to 1, while the WLAN row still reads Error and the certificate row still
    // shows -1.
    await act(async () => {
      device.status.updateStatus({ wlanStatus: 1, cloudStatus: 1, cloudCertLoaded: 1, ethStatus: 1 })
    })
    expect(screen.getByText(`${translate('device.cloudStatusMessage.ENABLED_PARTIAL')} (1)`)).toBeTruthy()
    expect(screen.getByText(translate('device.netStatusMessage.Error'))).toBeTruthy()
    expect(screen.getByText(translate(`${translate('device.certStatusMessage.Undefined')} (-1)`))).toBeTruthy()
  })
})

describe('the network configuration view', () => {
  // Codes 201 and 202 have their own wording; 7 and 255 fall back to the general text with the
  // code filled in. The Wi-Fi text holds a zero-width space after the hyphen, so a plainly typed
  // "Wi-Fi" would not be equal to it.
  test.each([
    [201, 'No Access Point found or wrong SSID (201)'],
    [202, 'Wi-\u200bFi password is incorrect (202)'],
    [7, 'Error (7), please contact support'],
    [255, 'Error (255), please contact support'],
  ])('words the WLAN error %s', (code, text) => {
    const record = NetworkStatusModel.create({ wlanErrCode: code })
    expect(getWlanErrorMessage(record, code)).toBe(text)
  })

  it('shows addresses that are set, gateway and DNS only on the WAN side, and copies the record as JSON', async () => {
    const record = NetworkStatusModel.create({
      wanUsedIpAddr: 0,
      wanGateway: 0,
      lanUsedIpAddr: 0x0a000001,
      wlanErrCode: 0,
    })
    // In topology 7 Wi-Fi is the LAN side and Ethernet 0 the WAN side. The Wi-Fi section therefore
    // takes the non-zero LAN address and shows it, but has no gateway row. The Ethernet section
    // drops its zero address yet keeps the gateway row, worded as undefined. Error code 0 adds no
    // row.
    const [wifi, eth] = netConfigSections(record, 7)!
    const titles = (rows: { title: string }[]) => rows.map(({ title }) => title)
    expect(titles(wifi.rows)).not.toContain(translate('networkStatus.label.wlanErrCode'))
    expect(titles(wifi.rows)).toContain(translate('networkStatus.label.usedIpAddr'))
    expect(titles(wifi.rows)).not.toContain(translate('networkStatus.label.gateway'))
    expect(titles(eth.rows)).not.toContain(translate('networkStatus.label.usedIpAddr'))
    expect(eth.rows.find(({ title }) => title === translate('networkStatus.label.gateway'))?.value).toBe(
      translate('networkStatus.value.undefined'),
    )
    // An unknown topology gives undefined, not an empty list, so callers need a fallback.
    expect(netConfigSections(record, 9)).toBeUndefined()

    // The view reads the status of this new device, not the record above, so the copied values are
    // the model's defaults.
    const { root, device } = storeWithDevice(1)
    render(
      <RootStoreProvider value={root}>
        <DeviceNetworkCloudConnectionNetConfigStatus text="Network Configuration" />
      </RootStoreProvider>,
    )
    await act(async () => fireEvent.press(screen.getByTestId('NETWORK_CONFIGURATION.TOGGLE_BTN')))
    await act(async () => fireEvent.press(screen.getByTestId('NETWORK_CONFIGURATION.COPY_BTN')))
    const copied = JSON.parse(await clipboard.getText())
    // Comparing the key arrays checks their order as well as their presence: the copy must list
    // the fields as the snapshot does.
    expect(Object.keys(copied)).toEqual(Object.keys(getSnapshot(device.netStatus)))
    expect(copied).toMatchObject({ wlanActive: false, ethPort0Link: false, wlanStatus: -1, lanDHCPServer: -1 })
    // Parsing hides the layout, so the raw text is checked for line breaks and two-space
    // indentation.
    expect(await clipboard.getText()).toContain('\n  "wlanActive": false,')
  })
})

describe('the network switch row', () => {
  // Renders a switch that is on and unlocked; props are spread last, so a test can override any of
  // these defaults.
  function renderSwitch(props: Partial<Parameters<typeof NetworkSwitch>[0]>) {
    const setSwitchEnabled = jest.fn()
    const onPress = jest.fn()
    render(
      <NetworkSwitch
        text="Remote"
        switchEnabled
        setSwitchEnabled={setSwitchEnabled}
        onPress={onPress}
        testID="SW"
        {...props}
      />,
    )
    return { setSwitchEnabled, onPress }
  }

  it('asks before switching off with a confirmation; Cancel does nothing, Yes switches off', async () => {
    const alerts = recordAlerts()
    const { setSwitchEnabled } = renderSwitch({ confirmationMessage: 'Leave?' })
    await act(async () => fireEvent.press(screen.getByTestId('SW')))
    expect(alerts.shown[0]).toMatchObject({ title: translate('network.confirmationTitle'), message: 'Leave?' })
    // Cancel comes first, while the callback is still unused, so a call seen after Yes can only
    // come from Yes.
    alerts.press(translate('confirmationButton.cancel'))
    expect(setSwitchEnabled).not.toHaveBeenCalled()
    await act(async () => alerts.press(translate('confirmationButton.yes')))
    expect(setSwitchEnabled).toHaveBeenCalledWith(false)
  })

  // `set` lists the expected arguments of each setSwitchEnabled call: [] means no call, [[true]]
  // one call with true. `pressed` is the number of onPress calls. Both cases carry a confirmation
  // message, to show that its presence alone does not raise the dialog.
  test.each([
    {
      name: 'a locked switch only reports the press',
      props: { disabled: true, confirmationMessage: 'Leave?' },
      set: [],
      pressed: 1,
    },
    {
      name: 'switching on never asks',
      props: { switchEnabled: false, confirmationMessage: 'Leave?' },
      set: [[true]],
      pressed: 0,
    },
  ])('$name', async ({ props, set, pressed }) => {
    const alerts = recordAlerts()
    const spy = jest.spyOn(Alert, 'alert')
    const { setSwitchEnabled, onPress } = renderSwitch(props)
    await act(async () => fireEvent.press(screen.getByTestId('SW')))
    expect(setSwitchEnabled.mock.calls).toEqual(set)
    expect(onPress).toHaveBeenCalledTimes(pressed)
    expect(alerts.shown).toEqual([])
    spy.mockRestore()
  })
})
