/*
 * Renders single device cards and presses their controls, checking what is shown and what
 * `onConnect` receives. A helper fills in the props of an offline Bluetooth card and a test
 * overrides what it needs. Elements are found mostly by test IDs that start with the card's own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native'

import { initI18n, translate } from '@/i18n'

import { DeviceListCard, type DeviceListCardProps } from '../device-cards'

const ID = 'CARD'
// The translation carries a zero-width space behind the hyphen.
const noDetails = () => translate('discoverPage.connectForDetails')

/**
 * `props` is spread last and so wins over the defaults. The returned mock sees the presses as long
 * as `props` brings no `onConnect` of its own.
 */
function renderCard(props: Partial<DeviceListCardProps> = {}) {
  const onConnect = jest.fn()
  render(
    <DeviceListCard
      name={'QDX460TXG510\n1000000000101'}
      serial={1000000000101}
      testID={ID}
      connectionType="ble"
      remoteStatus={false}
      isConnectInProgress={false}
      onConnect={onConnect}
      flashLed={jest.fn()}
      {...props}
    />,
  )
  return onConnect
}

// Has to run before a test calls `noDetails`, which is a function so that the lookup waits until
// then.
beforeAll(() => initI18n())

describe('device cards', () => {
  test.each([
    {
      name: 'a scan card online in the cloud',
      props: { remoteStatus: true, fromScanScreen: true },
      toggle: true,
      cloud: true,
    },
    {
      name: 'a cloud-only card',
      props: { remoteStatus: true, fromScanScreen: true, onlyRemoteAccess: true },
      toggle: false,
      cloud: true,
    },
    { name: 'a device-list card online', props: { remoteStatus: true }, toggle: false, cloud: true },
    { name: 'a Bluetooth card', props: { fromScanScreen: true }, toggle: false, cloud: false },
  ])('$name: choice offered $toggle, connects through the cloud $cloud', ({ props, toggle, cloud }) => {
    const onConnect = renderCard(props)
    // The choice needs the scan screen, an online device and a Bluetooth way to it: dropping any
    // one of the three removes the toggle, while the route of the main button still follows
    // `remoteStatus`.
    expect(screen.queryByTestId(`${ID}.CONNECT_DROPDOWN.DROPDOWN_TOGGLE`) !== null).toBe(toggle)
    fireEvent.press(screen.getByTestId(`${ID}.CONNECT_DROPDOWN.CONNECT_BTN`))
    expect(onConnect).toHaveBeenCalledWith(1000000000101, 'ble', cloud)
  })

  test('the body is built at the first opening: no details known, so the hint and the LED button', () => {
    renderCard()
    expect(screen.queryByText(noDetails())).toBeNull()
    fireEvent.press(screen.getByTestId(`${ID}.TOGGLE_COLLAPSE_BTN`))
    expect(screen.getByText(noDetails())).toBeTruthy()
    expect(screen.getByTestId(`${ID}.FLASH_LED_BTN`)).toBeTruthy()
  })

  test('known details are rows; the project name only when the card reaches the cloud', () => {
    renderCard({ remoteStatus: true, projectName: 'Office Building', firmwareVersion: '2.4.0', bacnetDoi: 0 })
    fireEvent.press(screen.getByTestId(`${ID}.TOGGLE_COLLAPSE_BTN`))
    expect(screen.getByTestId(`${ID}.FW_VERSION_INPUT`)).toBeTruthy()
    // `getByTestId` throws on more than one match, so the two elements sharing this ID are counted
    // instead.
    expect(screen.getAllByTestId(`${ID}.LOCATION_INPUT`)).toHaveLength(2)
  })

  test('a connect in progress disables the header and the connect control', () => {
    const onConnect = renderCard({ isConnectInProgress: true })
    fireEvent.press(screen.getByTestId(`${ID}.CONNECT_DROPDOWN.CONNECT_BTN`))
    fireEvent.press(screen.getByTestId(`${ID}.TOGGLE_COLLAPSE_BTN`))
    expect(onConnect).not.toHaveBeenCalled()
    // The hint is missing because the press did not open the body; the same press on an idle card
    // brings it up.
    expect(screen.queryByText(noDetails())).toBeNull()
  })

  test('the header label is drawn as given, on two lines, and keeps its size whatever the system font size', () => {
    renderCard({ name: 'global.OK\n1000000000101' })
    const label = screen.getByText('global.OK\n1000000000101')
    expect(label.props).toMatchObject({ numberOfLines: 2, allowFontScaling: false })
  })
})
