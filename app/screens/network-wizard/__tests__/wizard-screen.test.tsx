/*
 * Renders the whole wizard on a navigation stack with a fresh store and operates it as a user
 * would, by role, label and test id. openWizard creates the device, makes it current and returns
 * the root store with the close callback; the small helpers below it press buttons, choose options
 * and read the selection. The tests then follow the locked start, a run with a changed answer, the
 * two shortcuts and the way out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'

import { initI18n } from '@/i18n'
import { createRoot } from '@/models/__tests__/helpers'
import { TOPOLOGY_PLANS } from '@/theme/images'

import { renderOnStack } from '../../../../test/screens/render-on-stack'
import { NetworkWizardScreen } from '../NetworkWizardScreen'
import { topologyPictureText } from '../steps/NetworkWizardTopology'

beforeAll(() => initI18n())

const SERIAL = 1000000000791

/**
 * The device must exist before it can be made current, and the factory password flag is set before
 * rendering so that the first frame already shows the right state. No Bluetooth link is set up
 * here.
 */
function openWizard(options: { typeName?: string; factoryPassword?: boolean } = {}) {
  const root = createRoot()
  root.deviceStore.createDeviceWithSerialNumber(SERIAL, { type: options.typeName ?? 'QDX460TXG610', index: 'B' })
  root.deviceStore.setCurrentDevice(SERIAL)
  root.deviceStore.currentDevice?.setHasFactoryPassword(options.factoryPassword ?? false)
  const onCloseWizard = jest.fn()
  renderOnStack(root, { networkWizard: NetworkWizardScreen }, { onCloseWizard })
  return { root, onCloseWizard }
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }))
const choose = (name: string) => fireEvent.press(screen.getByRole('radio', { name }))
const back = () => fireEvent.press(screen.getByTestId('HEADER.LEFT_BTN'))
/**
 * False means either that the option is not checked or that it is not on screen, so this helper
 * cannot tell the two apart.
 */
const checked = (name: string) => screen.queryByRole('radio', { name, checked: true }) !== null
const START = 'Start configuration assistant and overwrite configuration'

describe('the network wizard screen', () => {
  it('keeps its three ways out locked while the device has its factory password', () => {
    openWizard({ factoryPassword: true })
    expect(screen.getByText(/As prerequisite you have to set the device password/)).toBeTruthy()
    // Two buttons share this test id. getAllByTestId throws when it finds none, so the loop cannot
    // pass without checking anything.
    for (const button of screen.getAllByTestId('NETWORK_WIZARD.SKIP_CONFIGURATION_BTN')) {
      expect(button).toBeDisabled()
    }
    expect(screen.getByRole('button', { name: START })).toBeDisabled()
    expect(screen.getByText('The Bluetooth connection is required to change the device password.')).toBeTruthy()
  })

  it('walks the questions, goes back and changes an answer, and reaches the new outcome', () => {
    openWizard()
    press(START)
    expect(screen.getByText('BACnet Communication with:')).toBeTruthy()
    choose('Wi-Fi')
    press('Continue')
    // The cloud question starts on its own first option and does not take over the Wi-Fi answer
    // given for BACnet.
    expect(checked('Ethernet')).toBe(true)
    choose('Wi-Fi')
    press('Continue')
    expect(screen.getByLabelText(topologyPictureText(TOPOLOGY_PLANS.Topology1a))).toBeTruthy()
    // Wi-Fi for both questions makes a four-step run, so the bar has no Port badge.
    expect(screen.queryByText('Port')).toBeNull()

    back()
    // The cloud step shows its first option again; Ethernet makes it a five-step run with a port step.
    expect(checked('Ethernet')).toBe(true)
    press('Continue')
    expect(screen.getByText('Port')).toBeTruthy()
    // With BACnet on Wi-Fi and the cloud on Ethernet, the port step does not offer two ports.
    expect(screen.queryByRole('radio', { name: '2 Ports' })).toBeNull()
    choose('1 Port')
    press('Continue')
    expect(screen.getByLabelText(topologyPictureText(TOPOLOGY_PLANS.Topology7))).toBeTruthy()
    press('Configure Network Parameters')
    expect(
      screen.getByText('Depending on the selected connection mode, please fill in the following parameters.'),
    ).toBeTruthy()
    // Wi-Fi on the LAN side, eth0 on the WAN side; no cloud card without a Bluetooth link.
    expect(screen.getByText('Port configuration (eth 0)')).toBeTruthy()
    expect(screen.queryByText('Start Cloud Connection')).toBeNull()
  })

  it('the default settings open Topology0a, and an MS/TP device gets its own outcome', () => {
    openWizard()
    // Of the two buttons with this id, the second takes the default settings and the first keeps
    // the current configuration.
    fireEvent.press(screen.getAllByTestId('NETWORK_WIZARD.SKIP_CONFIGURATION_BTN')[1])
    expect(screen.getByLabelText(topologyPictureText(TOPOLOGY_PLANS.Topology0a))).toBeTruthy()
    expect(screen.getAllByText('Ethernet')).toHaveLength(2)
    expect(screen.getByText('Switch')).toBeTruthy()
    // Removes the first wizard before another store and screen are created, so that two are never
    // mounted together.
    screen.unmount()

    openWizard({ typeName: 'QDX460TXG510' })
    fireEvent.press(screen.getAllByTestId('NETWORK_WIZARD.SKIP_CONFIGURATION_BTN')[1])
    expect(screen.getByLabelText(topologyPictureText(TOPOLOGY_PLANS.Topology8))).toBeTruthy()
  })

  it('"keep current configuration" leaves the wizard and calls the host back', async () => {
    const { onCloseWizard } = openWizard()
    // The asynchronous act also waits for promise work started by the press before the callback is
    // counted.
    await act(async () => fireEvent.press(screen.getAllByTestId('NETWORK_WIZARD.SKIP_CONFIGURATION_BTN')[0]))
    expect(onCloseWizard).toHaveBeenCalledTimes(1)
  })
})
