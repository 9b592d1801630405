/*
 * Runs the write-back against a simulated actuator linked over Bluetooth and compares the outcome
 * with what the peer, the store and the alert host recorded. A test first connects and reads the
 * device into the store, then sets faults or an application, and only then runs updateFiles
 * through settle, because the timers are fake. Page edits and change flags go in side by side. Out
 * come the result, the logged file writes, the progress events, the reboot flag and the alerts.
 * The last block checks the progress fraction by itself.
 */
import { Files } from '@/communications/files'
import { alertHost } from '@/components/alert/Alert'
import { actuator, connectBle, settle, setUpService } from '@/communications/communication-service/__tests__/harness'
import { initI18n, translate } from '@/i18n'
import { ipToInt } from '@/utils/tools'

import { NO_CHANGES, type ChangeFlags, type PageHandles } from '../settings-pages'
import { updateFiles, stepFraction, type WriteBackContext } from '../write-back'
import { driveApplication, pagesWith, readDeviceIntoStore, recordingProgress } from './harness'

/**
 * The files that count in the write-order assertions. A write the peer logs for a file outside
 * this list is filtered out, so it cannot upset the exact comparisons.
 */
const SETTINGS_FILES: number[] = [
  Files.Motorparameter,
  Files.ValveInfo,
  Files.Network,
  Files.BacNet,
  Files.RS485,
  Files.TimeConfig,
  Files.ProgramOvrVal,
]

/** Edits on every settings page: motor, network (with the configuration page's host name), BACnet. */
const EDITS = pagesWith({
  actuator: { Motor: { runtime: 150 } },
  calibration: { Motor: { maxStroke: 90 } },
  configuration: { Network: { hostname: 'plant-9' }, BACnet: { location: 'Roof west' } },
  network: { Network: { ethIp: ipToInt('10.0.0.7') } },
})
/**
 * Set by hand to match EDITS; the two are not derived from each other, so a new edit needs its
 * flag here. These six flags lead to only three file writes (motor, network, BACnet), because
 * several of them concern the same file.
 */
const EDIT_FLAGS: ChangeFlags = {
  ...NO_CHANGES,
  actuatorMotorChanged: true,
  calibrationHasNotification: true,
  motorChanged: true,
  networkChanged: true,
  hostNtpChanged: true,
  locationChanged: true,
}

/**
 * Gives a connected peer and its device with the store already filled. The read has to come first:
 * the tests compare the store after a write-back with the values the device held before it.
 */
async function connectedDevice() {
  const peer = actuator()
  const { devices } = setUpService(peer)
  await connectBle(peer)
  const device = devices[0]
  await settle(readDeviceIntoStore(device))
  // Emptied in place, so the peer keeps logging into the same array and the assertions see only
  // writes made after this point.
  peer.files.writes.length = 0
  return { peer, device }
}

/**
 * Starts without an application. A test that needs one assigns context.application before it calls
 * updateFiles.
 */
function contextFor(device: WriteBackContext['device'], pages: PageHandles, flags: ChangeFlags) {
  const progress = recordingProgress()
  // An object rather than a plain boolean: the callback runs after this function has returned, and
  // the test must see the later change through the shared reference.
  const rebootDue = { value: false }
  const context: WriteBackContext = {
    device,
    application: undefined,
    flags,
    pages,
    progress: progress.port,
    setRebootDue: () => (rebootDue.value = true),
    recheckTimeSettings: () => undefined,
  }
  return { context, progress, rebootDue }
}

/**
 * Filled together with alertButtons, one entry in each per alert, so the same index in both
 * belongs to the same alert.
 */
const alerts: { title: string; message?: string }[] = []
const alertButtons: (string | undefined)[][] = []

beforeAll(() => initI18n())

beforeEach(() => {
  jest.useFakeTimers()
  alerts.length = 0
  alertButtons.length = 0
  // Stands in for the mounted alert component. An alert raised without buttons is recorded as an
  // empty list, not as a missing entry.
  alertHost.show = (title, message, buttons) => {
    alerts.push({ title, message })
    alertButtons.push((buttons ?? []).map((button) => button.text))
  }
})
afterEach(() => {
  alertHost.show = null
  jest.useRealTimers()
})

/**
 * Keeps the order of the log and includes refused attempts, which carry accepted as false.
 */
const settingsWrites = (peer: ReturnType<typeof actuator>) =>
  peer.files.writes.filter((write) => SETTINGS_FILES.includes(write.file))

describe('write-back over Bluetooth', () => {
  it('writes the flagged areas in the fixed order, stores them and leaves a reboot due', async () => {
    const { peer, device } = await connectedDevice()
    const { context, progress, rebootDue } = contextFor(device, EDITS, EDIT_FLAGS)

    await expect(settle(updateFiles(context))).resolves.toEqual({ ok: true })

    // An exact list, so an extra, repeated or reordered settings write fails the test.
    expect(settingsWrites(peer).map((write) => [write.file, write.accepted])).toEqual([
      [Files.Motorparameter, true],
      [Files.Network, true],
      [Files.BacNet, true],
    ])
    // Three steps are due, so each adds a third, rounded up to two decimals: 1/3 gives 0.34 and
    // 2/3 gives 0.67.
    expect(progress.events.filter((event) => event.startsWith('fraction'))).toEqual([
      'fraction 0.34',
      'fraction 0.67',
      'fraction 1',
    ])
    expect(progress.events.at(-1)).toBe('hide')
    // The runtime comes from the actuator page and the stroke from the calibration page, yet both
    // arrive through the single motor write, so this also proves that the pages' edits are merged.
    expect([device.motor.runtime, device.motor.maxStroke, device.network.hostname, device.location]).toEqual([
      150,
      90,
      'plant-9',
      'Roof west',
    ])
    expect(rebootDue.value).toBe(true)
    expect(peer.planRunning).toBe(true)
    expect(alerts).toEqual([])
  })

  it.each([
    ['motor', Files.Motorparameter, 'Error while updating drive file', [], 'Motorparameter'],
    ['network', Files.Network, 'Error while updating network file', [Files.Motorparameter], 'Network'],
    ['bacnet', Files.BacNet, 'Error while updating BACnet file', [Files.Motorparameter, Files.Network], 'BacNet'],
  ])(
    'a refused %s write stops the sequence there, names the area and keeps what was not written',
    async (area, refused, title, written, fileName) => {
      const { peer, device } = await connectedDevice()
      peer.faults.refusedFileWrites = [refused]
      // Copied out before the write-back, since the device object itself is changed by accepted
      // steps.
      const before = { hostname: device.network.hostname, location: device.location, runtime: device.motor.runtime }
      const { context, rebootDue } = contextFor(device, EDITS, EDIT_FLAGS)

      await expect(settle(updateFiles(context))).resolves.toEqual({ ok: false, failedArea: area })

      const attempts = settingsWrites(peer)
      // The accepted files must be exactly those ahead of the refused one. The next check allows
      // one refused attempt, so a retry or a later step would show up here or there.
      expect(attempts.filter((write) => write.accepted).map((write) => write.file)).toEqual(written)
      expect(attempts.filter((write) => !write.accepted).map((write) => write.file)).toEqual([refused])
      // The user reads that the device refused the named file and nothing changed, not that the link
      // broke; the link's own error chain goes to the log only.
      const message = translate('configuration.error.fileRefused', { file: fileName })
      expect(message).toContain(fileName)
      expect(alerts).toEqual([{ title, message }])
      expect(alertButtons).toEqual([['OK']])
      // The store keeps the device's values for the refused area and everything after it.
      if (!written.includes(Files.Network)) expect(device.network.hostname).toBe(before.hostname)
      expect(device.location).toBe(before.location)
      // One accepted file is enough for a reboot to be due: false in the motor row, where nothing
      // was written, and true in the network and BACnet rows.
      expect(rebootDue.value).toBe(written.length > 0)
      // The plan runs again after a stopped write-back.
      expect(peer.planRunning).toBe(true)
    },
  )

  it('tells a link lost in the middle of a write as an interrupted connection, the change kept', async () => {
    const { peer, device } = await connectedDevice()
    const before = device.motor.runtime
    // The motor step's first data operation: its read, or its write when the read came from the cache.
    peer.faults.dropLinkAfterFileDataOperations = 1
    const { context } = contextFor(device, EDITS, EDIT_FLAGS)

    await expect(settle(updateFiles(context))).resolves.toEqual({ ok: false, failedArea: 'motor' })
    expect(alerts).toEqual([
      { title: 'Error while updating drive file', message: translate('configuration.error.transferFailed') },
    ])
    expect(device.motor.runtime).toBe(before)
  })

  /** An application with one edited plan value (5 on the device, 7 entered). */
  function editedApplication() {
    const application = driveApplication([])
    const parameter = application.parameters[0]
    parameter.setValue('5')
    parameter.setUnsyncValue('7')
    return application
  }

  it('writes the application values last, then they count as the device values', async () => {
    const { peer, device } = await connectedDevice()
    const application = editedApplication()
    // No edits and no flags, so the only thing left to write is the application's changed value.
    const { context, rebootDue } = contextFor(device, pagesWith({}), NO_CHANGES)
    context.application = application

    await expect(settle(updateFiles(context))).resolves.toEqual({ ok: true })
    expect(settingsWrites(peer).map((write) => [write.file, write.accepted])).toEqual([[Files.ProgramOvrVal, true]])
    expect([application.hasNotification, application.parameters[0].value, rebootDue.value]).toEqual([false, '7', true])
  })

  it('leaves the application values unwritten when a settings step before them failed', async () => {
    const { peer, device } = await connectedDevice()
    const application = editedApplication()
    // Only the valve step is flagged, which puts one settings file ahead of the application
    // values.
    const { context } = contextFor(device, pagesWith({ actuator: { Valve: { dn: 40 } } }), {
      ...NO_CHANGES,
      valveChanged: true,
    })
    context.application = application
    peer.faults.refusedFileWrites = [Files.ValveInfo]

    await expect(settle(updateFiles(context))).resolves.toEqual({ ok: false, failedArea: 'valve' })
    expect(alerts).toEqual([
      {
        title: 'Valve file update was rejected',
        message:
          'Please verify the data and ensure it complies with the required specifications. Review the format and values, then try again.',
      },
    ])
    // The refused valve file is the sole attempt: ProgramOvrVal is not even tried, and the entered
    // value stays unsynced below.
    expect(settingsWrites(peer).map((write) => write.file)).toEqual([Files.ValveInfo])
    expect(application.parameters[0].isUnsync).toBe(true)
  })
})

describe('stepFraction', () => {
  it.each([
    [1, 3, 0.34],
    [2, 3, 0.67],
    [3, 3, 1],
    [1, 6, 0.17],
    [3, 6, 0.5],
    [5, 6, 0.84],
  ])('%i of %i steps is %d', (done, total, expected) => {
    // The expected values are rounded up, not to nearest: 1/6 is 0.1667 and gives 0.17, 5/6 is
    // 0.8333 and gives 0.84, while an exact 0.5 stays as it is.
    expect(stepFraction(done, total)).toBe(expected)
  })
})
