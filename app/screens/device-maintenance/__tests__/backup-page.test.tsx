/*
 * Runs the backup page against a simulated actuator over the Bluetooth harness, with the real
 * store, providers and progress dialog around it. page() connects the device, reads it into the
 * store and renders; the tests then act through test ids and check the store, the recorded alerts
 * and the reboot mock. Time is faked, so nothing moves unless a helper advances the clock: run for
 * a fixed span, runUntil for a condition. Backups come either from generate, which goes through
 * the device, or from stored, which puts them straight into the store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'

import { AuthProvider } from '@/auth'
import { BottomSheetHost } from '@/components/bottom-sheet'
import { ProgressModal } from '@/components/dialogs'
import { actuator, connectBle, settle, setUpService } from '@/communications/communication-service/__tests__/harness'
import { Files } from '@/communications/files'
import { initI18n } from '@/i18n'
import { RootStoreProvider } from '@/models'
import type { RootStore } from '@/models/root-store/root-store'
import { recordAlerts, resetAlerts } from '@/screens/device-backup/__tests__/backup-harness'
import { readDeviceIntoStore } from '@/screens/device-configuration/__tests__/harness'
import { useProgressDialog } from '@/screens/device-configuration/use-progress-dialog'

import { backupCardTestId, DeviceBackup } from '../DeviceBackup'

beforeAll(() => initI18n())
beforeEach(() => jest.useFakeTimers())
// The recorded alerts are reset here so that one test's dialogs do not count in the next.
afterEach(() => {
  resetAlerts()
  jest.useRealTimers()
})

/** The page inside the screen's own progress dialog, as the configuration screen hosts it. */
function Host({ reboot, disableEdition }: { reboot: () => Promise<void>; disableEdition: boolean }) {
  // The setters feed the page and the modal draws what they set, so a press on the modal's Cancel
  // travels back to the running backup or restore.
  const progress = useProgressDialog()
  return (
    <>
      <DeviceBackup reboot={reboot} deviceReady disableEdition={disableEdition} {...progress.setters} />
      <ProgressModal {...progress.modal} />
    </>
  )
}

/**
 * The order matters: the current device is chosen, connected and read into the store before the
 * render, so the page finds its type, serial number and firmware at the first draw.
 */
async function page(options: { disableEdition?: boolean } = {}) {
  const peer = actuator()
  const { root, devices } = setUpService(peer)
  root.deviceStore.setCurrentDevice(devices[0].serialNumber)
  await connectBle(peer)
  await readDeviceIntoStore(devices[0])
  // Stands in for the screen's reboot and resolves at once, so a test sees that a reboot was asked
  // for without the actuator going down.
  const reboot = jest.fn(async () => undefined)
  const alerts = recordAlerts()
  render(
    <RootStoreProvider value={root}>
      <AuthProvider>
        <BottomSheetHost>
          <Host reboot={reboot} disableEdition={options.disableEdition ?? false} />
        </BottomSheetHost>
      </AuthProvider>
    </RootStoreProvider>,
  )
  return { peer, root, device: devices[0], reboot, alerts }
}

/** A stored backup of the given identity, as an import leaves it. */
function stored(root: RootStore, name: string, identity: { type?: string; serial?: number; firmwareIndex?: string }) {
  // Fields left out of identity are taken from the current device, so a test names just the one
  // that is to differ.
  const device = root.deviceStore.currentDevice!
  let id = ''
  // The list is an observer: the store's change redraws it.
  act(() => {
    id = root.backupStore.importBackup({
      name,
      creationDate: '2024-03-05T13:07:09.123Z',
      deviceType: identity.type ?? device.typeName,
      deviceSerialNumber: identity.serial ?? device.serialNumber,
      firmwareIndex: identity.firmwareIndex ?? device.firmware.firmwareIndex,
      deviceLocation: 'Roof',
      deviceBacnetDOI: 1,
      deviceMaxMasters: 127,
      deviceMaxInfoFrames: 1,
    })
  })
  return id
}

/**
 * A span of 0 still has a use: it runs the timers already due and the promises waiting behind
 * them, inside act.
 */
const run = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms))

/** Lets the clock and the link's own work run until `done` holds (a restore waits 0.5 s after every chunk). */
const runUntil = (done: () => boolean) =>
  act(() =>
    settle(
      new Promise<void>((resolve) => {
        // Polls every 100 ms of fake time. It has no limit of its own, so a condition that never
        // holds does not end the wait here.
        const check = () => (done() ? resolve() : setTimeout(check, 100))
        check()
      }),
    ),
  )
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID))
/** A press whose handler goes on asynchronously: its first steps stay within act. */
const pressAndWait = (testID: string) => act(async () => press(testID))
/**
 * Compares with true, so a control that reports no disabled state counts as enabled.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true

async function generate(root: RootStore, name: string): Promise<void> {
  // Taken before the press, so the wait below ends with the new backup even if others are stored
  // already.
  const count = root.backupStore.count
  // This is a toggle, so the helper counts on the card being collapsed when it is called.
  fireEvent.press(screen.getByTestId('DEVICE_BACKUP.CREATE_CARD.TOGGLE_COLLAPSE_BTN'))
  fireEvent.changeText(screen.getByTestId('DEVICE_BACKUP.NAME_INPUT'), name)
  await pressAndWait('DEVICE_BACKUP.GENERATE_BTN')
  await runUntil(() => root.backupStore.count > count)
  // Two more seconds of clock for what still follows once the backup is in the store.
  await run(2000)
}

/** Restore of the first backup with the options as the dialog offers them. */
async function restoreFirst(): Promise<void> {
  press(backupCardTestId(0))
  press('DEVICE_BACKUP.RESTORE_BTN')
  // Lets the settings dialog appear before its own Restore button is looked up.
  await run(0)
  await pressAndWait('DEVICE_BACKUP_SETTINGS_MODAL.RESTORE_BTN')
}

describe('the backup page', () => {
  it('lists the backups of the device type only; one whose firmware does not fit cannot be restored', async () => {
    const { root, device } = await page()
    // Raising the major part makes a firmware that does not fit: on a device with 2.1 the backup
    // gets 3.0.
    const [major] = device.firmware.firmwareIndex.split('.')
    stored(root, 'fits', {})
    stored(root, 'newer firmware', { firmwareIndex: `${Number(major) + 1}.0` })
    stored(root, 'other type', { type: 'QFX460TXG610' })
    await run(0)
    expect(screen.queryByText('other type')).toBeNull()
    // Card 1 is the second one stored, the newer firmware. Its export stays possible, which shows
    // that the lock is on restoring alone.
    press(backupCardTestId(1))
    expect(isDisabled('DEVICE_BACKUP.RESTORE_BTN')).toBe(true)
    expect(isDisabled('DEVICE_BACKUP.EXPORT_BTN')).toBe(false)
  })

  it('a backup of another serial number offers neither the Wi-Fi password nor the cloud account', async () => {
    const { root, device } = await page()
    // Type and firmware stay those of the device, so the restore dialog opens and the serial
    // number is the sole difference.
    stored(root, 'from a sister device', { serial: device.serialNumber + 1 })
    await run(0)
    press(backupCardTestId(0))
    press('DEVICE_BACKUP.RESTORE_BTN')
    await run(0)
    // Gives the pair [checked, disabled], so [false, true] below means switched off and not to be
    // switched on.
    const state = (id: string) => {
      const control = screen.getByTestId(`DEVICE_BACKUP_SETTINGS_MODAL.${id}_SWITCH`)
      return [control.props.accessibilityState?.checked, control.props.accessibilityState?.disabled]
    }
    expect(['ADP_PARAMS', 'NETWORK_SETTINGS', 'WIFI_PASSWORD', 'CLOUD_ACCOUNT'].map(state)).toEqual([
      [true, false],
      [true, false],
      [false, true],
      [false, true],
    ])
    press('DEVICE_BACKUP_SETTINGS_MODAL.CANCEL_BTN')
  })

  it('creates a backup in the screen dialog and restores it with every option, ending in the reboot', async () => {
    const { root, reboot } = await page()
    await generate(root, 'service visit')
    expect(root.backupStore.backups.map(({ name }) => name)).toEqual(['service visit'])
    // An empty program would mean that a backup was stored without the device's file content.
    expect(root.backupStore.backups[0].program.length).toBeGreaterThan(0)
    await restoreFirst()
    await runUntil(() => reboot.mock.calls.length > 0)
    // Five more seconds after the first reboot call would bring a second one to light.
    await run(5000)
    expect(reboot).toHaveBeenCalledTimes(1)
  })

  it("the screen dialog's Cancel reaches the running restore: no reboot", async () => {
    const { root, reboot } = await page()
    await generate(root, 'service visit')
    await restoreFirst()
    // Far enough for the restore to be running with its dialog up, and well before its end.
    await run(1000)
    expect(screen.getByText('Restoring backup')).toBeTruthy()
    press('PROGRESS_MODAL.CANCEL_BTN')
    // The file in transfer is finished first; the whole restore would take far longer.
    const cancelledBy = Date.now() + 10 * 60_000
    await runUntil(() => Date.now() > cancelledBy)
    expect(screen.queryByText('Restoring backup')).toBeNull()
    expect(reboot).not.toHaveBeenCalled()
  })

  it('after a restore that failed part-way the page offers retry and reboot until one is chosen', async () => {
    const { root, peer, reboot, alerts } = await page()
    await generate(root, 'before the fault')
    // The Program file reads as changed and its CRC check fails on all three attempts of its write.
    peer.faults.badCrcCount = 4
    peer.faults.badCrcFile = Files.Program
    await restoreFirst()
    await runUntil(() => alerts.shown.length > 0)
    expect(alerts.messages().at(-1)).toMatch(/mix of its own files and those of the backup/)
    expect(screen.getByTestId('DEVICE_BACKUP.FAILED_RESTORE_CARD')).toBeTruthy()
    // Choosing the reboot must also clear the failed restore, or the card would still be found
    // below.
    press('DEVICE_BACKUP.FAILED_RESTORE.REBOOT_BTN')
    await run(0)
    expect(reboot).toHaveBeenCalledTimes(1)
    expect(screen.queryByTestId('DEVICE_BACKUP.FAILED_RESTORE_CARD')).toBeNull()
  })

  it('deletes a backup only after the confirmation', async () => {
    const { root, alerts } = await page()
    stored(root, 'old one', {})
    await run(0)
    press(backupCardTestId(0))
    press('DEVICE_BACKUP.DELETE_BTN')
    await run(0)
    // Cancel has to leave the count at 1. The second round then starts from the card again and
    // answers Ok.
    act(() => alerts.press('Cancel'))
    expect(root.backupStore.count).toBe(1)
    press(backupCardTestId(0))
    press('DEVICE_BACKUP.DELETE_BTN')
    await run(0)
    act(() => alerts.press('Ok'))
    await run(0)
    expect(root.backupStore.count).toBe(0)
    expect(screen.queryByText('old one')).toBeNull()
  })

  it('without editing, Generate is disabled, the menu is absent and the cards cannot be pressed', async () => {
    const { root } = await page({ disableEdition: true })
    // Goes through the store, so a card is there to check although the page itself allows no
    // change.
    stored(root, 'kept', {})
    await run(0)
    press('DEVICE_BACKUP.CREATE_CARD.TOGGLE_COLLAPSE_BTN')
    expect(isDisabled('DEVICE_BACKUP.GENERATE_BTN')).toBe(true)
    expect(screen.queryByTestId('DEVICE_BACKUP.MENU_BTN')).toBeNull()
    expect(isDisabled(backupCardTestId(0))).toBe(true)
  })
})
