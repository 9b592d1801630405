/*
 * Runs the same restart failure through the three ways the app restarts a device: the
 * configuration screen, the network wizard and the template apply. Each is wrapped in one common
 * signature, so the same expectations apply to all of them, first through the cloud and then over
 * Bluetooth. The actuator is told to refuse the reboot, and the tests compare the alert shown with
 * whether the user was taken to the start screen. The cloud tests use the real clock, the
 * Bluetooth tests the fake one.
 */
import { withCloudFleet } from '@/communications/communication-service/__tests__/cloud-harness'
import { actuator, connectBle, settle, setUpService } from '@/communications/communication-service/__tests__/harness'
import { alertHost } from '@/components/alert/Alert'
import { initI18n, translate } from '@/i18n'
import type { Device } from '@/models/device'
import { rebootAfterWizard } from '@/screens/network-wizard/wizard-reboot'
import { rebootAfterApply, type ApplyContext } from '@/screens/templates/apply-template-to-device'

import { SystemAction } from '../../../../simulator/actuator'
import { reboot } from '../reboot'
import { recordingProgress } from './harness'

// Selects axios's CommonJS build for Node instead of leaving the choice to the test resolver.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))

const fleet = withCloudFleet()
const alerts: string[] = []

beforeAll(() => initI18n())
beforeEach(() => {
  alerts.length = 0
  alertHost.show = (title, message) => alerts.push(`${title}: ${message}`)
})
afterEach(() => {
  alertHost.show = null
  jest.useRealTimers()
})

/**
 * Waits for a real setImmediate, so it suits the cloud tests; under fake timers it would not
 * resolve until the clock is moved.
 */
const shown = () => new Promise((resolve) => setImmediate(resolve))

/** Each road that restarts a device, run on it; `left` is called when the road leaves for the start screen. */
type Road = (device: Device, left: () => void, bluetoothEnabled: boolean) => Promise<void>

/**
 * Of the two ways to navigate, popToTop is the one that reports leaving; going back does nothing
 * here.
 */
const applyContext = (device: Device, left: () => void): ApplyContext => ({
  device,
  variant: 'editor',
  loginStep: async () => true,
  navigation: { goBack: () => undefined, popToTop: left },
})

/**
 * The order counts: the last test picks the wizard by its position, index 1.
 */
const roads: [string, Road][] = [
  [
    'the configuration reboot',
    (device, left) =>
      reboot({
        device,
        progress: recordingProgress().port,
        loginStep: async () => true,
        backToDeviceScreen: () => undefined,
        toStartScreen: left,
      }),
  ],
  [
    "the wizard's reboot",
    (device, left, bluetoothEnabled) =>
      rebootAfterWizard({
        device,
        progress: recordingProgress().port,
        loginStep: async () => true,
        bluetoothEnabled,
        popToDeviceScreen: () => undefined,
        popToTop: left,
      }),
  ],
  ["the template apply's reboot", (device, left) => rebootAfterApply(applyContext(device, left))],
]

/**
 * Functions, because the translations are loaded in beforeAll, after the module's constants have
 * been evaluated.
 */
const CLOUD_REFUSED = () => `${translate('device.reboot')}: ${translate('device.rebootCloudFailed')}`
const NOT_BACK = () => `${translate('device.reconnectErrorTitle')}: ${translate('device.reconnectFailedMessage')}`

describe.each(roads)('%s', (_road, road) => {
  it('names a restart the cloud could not make, and stays where it was', async () => {
    const { device, peer } = await fleet.enrol()
    // The cloud accepts the user's request but the device turns it down, so the refusal comes back
    // through the cloud.
    peer.faults.refusedSystemActions = [SystemAction.reboot]
    const left = jest.fn()
    await road(device, left, true)
    await shown()
    expect(alerts).toEqual([CLOUD_REFUSED()])
    // The device never restarted and can still be used, so the user stays on the screen.
    expect(left).not.toHaveBeenCalled()
    expect(peer.rebootCount).toBe(0)
  })
})

/** Runs the road over Bluetooth on a device that refuses its restart; returns the start-screen spy. */
async function refusedOverBluetooth(road: Road, bluetoothEnabled: boolean): Promise<jest.Mock> {
  jest.useFakeTimers()
  const peer = actuator()
  peer.faults.refusedSystemActions = [SystemAction.reboot]
  const { devices } = setUpService(peer)
  await connectBle(peer)
  const left = jest.fn()
  await settle(road(devices[0], left, bluetoothEnabled))
  // A second settle gives an alert queued behind the finished road its turn before the caller
  // reads the array.
  await settle(Promise.resolve())
  return left
}

describe.each(roads)('%s over Bluetooth', (_road, road) => {
  it('names a device it could not restart and reach again, once, on the way to the start screen', async () => {
    const left = await refusedOverBluetooth(road, true)
    expect(alerts).toEqual([NOT_BACK()])
    // Over Bluetooth the road does leave, unlike through the cloud, and must do so once despite
    // the failure.
    expect(left).toHaveBeenCalledTimes(1)
  })
})

it("the wizard with the device's Bluetooth switched off says that instead", async () => {
  await refusedOverBluetooth(roads[1][1], false)
  // Same title as the other Bluetooth failure but another message, since with Bluetooth switched
  // off the device cannot be reached that way.
  expect(alerts).toEqual([`${translate('device.reconnectErrorTitle')}: ${translate('device.reconnectErrorMessage')}`])
})
