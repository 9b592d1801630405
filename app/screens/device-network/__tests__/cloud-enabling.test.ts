/*
 * Drives setCloudEnabled and onCloudUpdateModalClose against a simulated actuator over Bluetooth.
 * preparedDevice supplies a device that already meets the ID-scope and certificate conditions,
 * each test spoils at most the one condition it is about, and pageContext records what the routine
 * does to the page. Fake timers are in force throughout, so waits only pass inside settle, and a
 * promise awaited without it could hang. Results are checked on three sides: the peer, the device
 * store and the page.
 */
import { Files } from '@/communications/files'
import { readNetworkConfigFile, updateDeviceSysStatus } from '@/communications/communication-service'
import { actuator, settle } from '@/communications/communication-service/__tests__/harness'
import { Settings } from '@/config/settings'
import { initI18n, translate } from '@/i18n'
import type { Device } from '@/models/device'

import { CLOUD_TRANSITION_MS } from '../../../../simulator/actuator/cloud'
import { type CloudEnablingContext, onCloudUpdateModalClose, setCloudEnabled } from '../cloud-enabling'
import { deviceInStore, recordAlerts, resetAlerts } from './harness'

const DPS_UNAUTHORIZED = 213

beforeAll(() => initI18n())
beforeEach(() => jest.useFakeTimers())
afterEach(() => {
  resetAlerts()
  jest.useRealTimers()
})

/** The page's side of the routine, recorded: its value, both dialogs and the host's callbacks. */
function pageContext(device: Device, hasNotificationActive = false) {
  // The page object accumulates history, such as each text the update dialog was opened with,
  // while the dialog object below holds only current visibility. A test can therefore check both
  // that a dialog appeared and that it was closed again.
  const page = {
    value: device.network.remoteAccessEnabled,
    updateTexts: [] as string[],
    error: '',
    cloudTargets: [] as number[],
  }
  const dialog = { updateVisible: false, cloudVisible: false }
  const context: CloudEnablingContext = {
    device,
    remoteAccess: () => page.value,
    setRemoteAccess: (value) => (page.value = value),
    updateModal: () => ({
      openUpdateModal: (text) => {
        dialog.updateVisible = true
        page.updateTexts.push(text)
      },
      showUpdateError: (text) => (page.error = text),
      closeUpdateModal: () => (dialog.updateVisible = false),
    }),
    cloudModal: () => ({
      openCloudStateModal: (target) => {
        dialog.cloudVisible = true
        page.cloudTargets.push(target)
      },
      closeCloudStateModal: () => (dialog.cloudVisible = false),
    }),
    reboot: jest.fn(),
    updateFiles: jest.fn(async () => undefined),
    hasNotificationActive: () => hasNotificationActive,
    setIsLoading: jest.fn(),
    afterCloudModeWrite: jest.fn(),
  }
  return { context, page, dialog }
}

/** A connected index-A device whose ID scope and certificate are already those of the app. */
async function preparedDevice(options: Parameters<typeof actuator>[0] = {}) {
  // Options are spread last, so a caller may replace even the serial number.
  const peer = actuator({ serialNumber: 1000000000601, ...options })
  const setup = await deviceInStore(peer, { type: 'QDX460TXG510', index: 'A' })
  // With a matching scope and a validated certificate, setCloudEnabled goes straight to writing
  // the cloud state. The status read that follows fills in the network status from the peer, which
  // the connected-network check depends on.
  setup.device.network.setIdScope(Settings.ble.idScope)
  setup.device.setCertValidated(true)
  await settle(updateDeviceSysStatus(setup.device, false))
  return { peer, ...setup }
}

describe('cloud enabling over Bluetooth', () => {
  it('rewrites the ID scope after the user confirms, writing unsaved groups first, and reboots with the target pending', async () => {
    const { device } = await preparedDevice()
    // Undoes the matching scope from preparedDevice, which sends the routine into the ID-scope
    // branch.
    device.network.setIdScope('')
    const alerts = recordAlerts()
    const { context, page } = pageContext(device, true)
    // This settles while the question is still open: the rewrite starts from the alert's button,
    // not from the awaited call.
    await settle(setCloudEnabled(context, 1))
    expect(alerts.shown[0].message).toBe(translate('network.idScopeUpdateMessage'))
    alerts.press(translate('global.confirm'))
    // Pressing the button hands back no promise to wait for, so a minute of fake time is run to
    // let the writes and the reboot step finish.
    await settle(new Promise((resolve) => setTimeout(resolve, 60_000)))

    expect(context.updateFiles).toHaveBeenCalled()
    // The dialog receives the translation key, whereas the alert above receives text that is
    // already translated.
    expect(page.updateTexts).toEqual(['device.idscopeUpdateModalMessage'])
    expect(device.pendingRemoteAccessUpdateValue).toBe(1)
    expect(context.reboot).toHaveBeenCalledTimes(1)
    // Reading the file again replaces the store's value with the peer's, proving that the scope
    // reached the device.
    await settle(readNetworkConfigFile(device))
    expect(device.network.idScope).toBe(Settings.ble.idScope)
  })

  it('stops at an ID-scope write the file writer reports as not done: error shown, nothing pending, no reboot', async () => {
    const { peer, device } = await preparedDevice()
    device.network.setIdScope('')
    // Works on a copy and puts it back into the peer. XOR with 0xff inverts all eight bits, so the
    // byte changes whatever it held: 0x0f becomes 0xf0, for example.
    const corrupt = [...peer.files.get(Files.Network)]
    corrupt[16] ^= 0xff
    peer.files.set(Files.Network, corrupt)
    const alerts = recordAlerts()
    const { context, page } = pageContext(device)
    await settle(setCloudEnabled(context, 1))
    alerts.press(translate('global.confirm'))
    await settle(new Promise((resolve) => setTimeout(resolve, 60_000)))

    expect(page.error).toBe(
      `${translate('configuration.error.updateNetworkConfigFile')}: Bluetooth ${translate('global.error')}`,
    )
    // -1 means that no target is waiting for a reboot; a failed scope write must not leave one
    // behind.
    expect(device.pendingRemoteAccessUpdateValue).toBe(-1)
    expect(context.reboot).not.toHaveBeenCalled()
  })

  it('renews an outdated certificate and reboots with the target pending', async () => {
    const { device } = await preparedDevice()
    // Only the certificate is out of date here. The scope still matches, so the routine runs
    // through without a question and the single await covers check, renewal and reboot.
    device.setCertValidated(false)
    const { context, page, dialog } = pageContext(device)
    await settle(setCloudEnabled(context, 1))
    expect(page.updateTexts).toEqual(['device.checkCloudCertMessage', 'device.cloudCertUpdateModalMessage'])
    expect(device.certValidated).toBe(true)
    expect(device.pendingRemoteAccessUpdateValue).toBe(1)
    expect(dialog.updateVisible).toBe(false)
    expect(context.reboot).toHaveBeenCalledTimes(1)
  })

  it('writes the state, stores it, and follows the device through its transition to the target', async () => {
    const { peer, device } = await preparedDevice()
    const { context, page, dialog } = pageContext(device)
    await settle(setCloudEnabled(context, 1))
    expect(peer.cloud.state.state).toBe(1)
    expect(device.network.remoteAccessEnabled).toBe(1)
    expect(page.value).toBe(1)
    expect(dialog.cloudVisible).toBe(true)
    // The write has been accepted but the link is still in transition, which is status 3. The
    // stored value is already the target 1, so the two differ until the transition ends.
    expect(device.status.cloudStatus).toBe(3)
    // Runs past the simulator's transition time, with ten more seconds for the routine to read the
    // new status.
    await settle(new Promise((resolve) => setTimeout(resolve, CLOUD_TRANSITION_MS + 10_000)))
    expect(device.status.cloudStatus).toBe(1)

    await settle(setCloudEnabled(context, 0))
    expect(peer.cloud.state.state).toBe(0)
    expect(device.network.remoteAccessEnabled).toBe(0)
  })

  it('follows a cloud link that settles in an error; when the dialog closes the page keeps the stored value', async () => {
    const { peer, device } = await preparedDevice()
    // Set before the switch so that the transition ends in this error instead of in the target
    // state.
    peer.faults.cloudLinkError = DPS_UNAUTHORIZED
    const { context, page, dialog } = pageContext(device)
    await settle(setCloudEnabled(context, 1))
    await settle(new Promise((resolve) => setTimeout(resolve, CLOUD_TRANSITION_MS + 10_000)))
    // The write itself succeeded, so the stored value stays at 1 and the dialog stays open
    // although the link failed. Contrast this with a state the device did not keep, where the
    // value is put back to 0.
    expect([device.status.cloudStatus, device.network.remoteAccessEnabled, dialog.cloudVisible]).toEqual([
      DPS_UNAUTHORIZED,
      1,
      true,
    ])
    // The status is an error code and no state to display, so closing the dialog falls back on the
    // stored 1.
    await settle(onCloudUpdateModalClose(context, false))
    expect(page.value).toBe(1)
  })

  it('takes a state the device did not keep as a failure: dialog closed, error shown, nothing stored', async () => {
    const { peer, device } = await preparedDevice()
    // The peer holds on to its old state, so the switch has to be judged by the state the device
    // ends up with. Page and store both return to the 0 they started from.
    peer.faults.keepCloudState = true
    const alerts = recordAlerts()
    const { context, page, dialog } = pageContext(device)
    await settle(setCloudEnabled(context, 1))
    expect(alerts.messages()).toEqual([translate('device.cloudStateUpdateError')])
    expect(dialog.cloudVisible).toBe(false)
    expect(page.value).toBe(0)
    expect(device.network.remoteAccessEnabled).toBe(0)
  })

  it('asks for a connected network before switching the cloud on', async () => {
    const { device } = await preparedDevice()
    // Overrides the status that preparedDevice read. The check comes before any write, so the
    // cloud dialog never opens.
    device.status.setEthStatus(0)
    const alerts = recordAlerts()
    const { context, dialog } = pageContext(device)
    await settle(setCloudEnabled(context, 1))
    expect(alerts.messages()).toEqual([translate('network.enableVornikCloudRequirement')])
    expect(dialog.cloudVisible).toBe(false)
  })

  // The page value is 2 before each row runs. Status 1 with a stored 0 shows 1, because a settled
  // status wins over the store; status 3 with a stored 0 shows 0, because a transition is no final
  // state.
  test.each([
    { name: 'a settled status becomes the page value', status: 1, stored: 0, shown: 1 },
    { name: 'a transition leaves the stored value', status: 3, stored: 0, shown: 0 },
    { name: 'an error leaves the stored value', status: 224, stored: 2, shown: 2 },
    { name: 'a status never read leaves the stored value', status: -1, stored: 1, shown: 1 },
  ])('when the dialog closes, $name', async ({ status, stored, shown }) => {
    const { device } = await preparedDevice()
    const { context, page } = pageContext(device)
    page.value = 2
    device.network.setRemoteAccessEnabled(stored)
    device.status.setCloudStatus(status)
    await settle(onCloudUpdateModalClose(context, false))
    expect(page.value).toBe(shown)
  })

  it('after a timed-out dialog reads the Network file again under the spinner, then shows the stored value', async () => {
    const { device } = await preparedDevice()
    const { context, page } = pageContext(device)
    // Page 1, store 2 and the device's own 0 all differ, so the final 0 can only have come from
    // reading the Network file.
    page.value = 1
    device.network.setRemoteAccessEnabled(2)
    device.status.setCloudStatus(3)
    await settle(onCloudUpdateModalClose(context, true))
    // The spinner is switched off twice, so the host callback has to tolerate a repeated false.
    expect(jest.mocked(context.setIsLoading).mock.calls.map(([on]) => on)).toEqual([true, false, false])
    expect(device.network.remoteAccessEnabled).toBe(0)
    expect(page.value).toBe(0)
  })
})
