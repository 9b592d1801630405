/*
 * Runs the backup controller against a virtual device and checks what is stored, which steps the
 * dialog shows and which alerts appear. The ten files are read in a fixed order, and a record is
 * created or replaced only after all of them arrived, so a lost link, repeated CRC faults or a
 * cancel leave the store as it was. The done callback runs once after a success or a failed read,
 * but not when the name is refused, the user cancels or a replacement is declined. Time is faked,
 * so tests hand the running promise to settle.
 */
import { Files } from '@/communications/files'
import { logger } from '@/utils/logger'

import { BACKUP_DEVICE_FILES } from '../backup-device-files'
import { connectedController, resetAlerts, settle } from './backup-harness'

// Has to come before a controller is built and run, so that its timers are the fake ones.
beforeEach(() => jest.useFakeTimers())
afterEach(() => {
  resetAlerts()
  jest.restoreAllMocks()
  jest.useRealTimers()
})

/**
 * Written out by hand rather than taken from BACKUP_DEVICE_FILES, so a change to that list's order
 * or content fails the test.
 */
const TEN_FILES = [42, 44, 32, 33, 34, 35, 36, 37, 38, 46]

/**
 * Runs one creation to its end, whether it succeeds or not, and returns the callback's mock so the
 * test can check if it was called.
 */
async function created(setup: Awaited<ReturnType<typeof connectedController>>, name: string) {
  const done = jest.fn()
  await settle(setup.controller.createBackup(name, done))
  return done
}

describe('creating a backup', () => {
  it('reads the ten files in order into a new record, through steps 1 to 10', async () => {
    const setup = await connectedController()
    const { peer, root, dialog, device } = setup
    const done = await created(setup, 'Plant room')
    expect(BACKUP_DEVICE_FILES.map(({ file }) => file)).toEqual(TEN_FILES)
    const [backup] = root.backupStore.backups
    expect(backup.name).toBe('Plant room')
    expect(backup.deviceSerialNumber).toBe(device.serialNumber)
    for (const { file, field } of BACKUP_DEVICE_FILES) {
      // Without this check, two empty arrays would pass the comparison below.
      expect(backup[field].length).toBeGreaterThan(0)
      expect(backup[field]).toEqual(peer.files.get(file))
    }
    expect(dialog.state.stepsShown).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    // Done, the dialog says so whole: the last step, the full circle and nothing to cancel.
    expect(dialog.state.looks.at(-1)).toEqual({
      message: 'backup.backupCreationSuccessMessage',
      progress: 1,
      step: 10,
      steps: 10,
      cancellable: false,
    })
    // After closing, the dialog is back at its idle state, with no cancel handler left from this
    // run.
    expect(dialog.state).toMatchObject({ visible: false, step: 0, steps: 0, cancel: undefined })
    expect(done).toHaveBeenCalledTimes(1)
    // The dialog follows the link's read fraction, to the hundredth.
    const between = dialog.state.fractions.filter((fraction) => fraction > 0 && fraction < 1)
    // Guards the next check, since every() is true for an empty list.
    expect(between.length).toBeGreaterThan(0)
    // A value with at most two decimals survives toFixed(2) unchanged: 0.37 passes, 0.375 does
    // not.
    expect(between.every((fraction) => Number(fraction.toFixed(2)) === fraction)).toBe(true)
  })

  it('tries no more once the link is gone', async () => {
    const setup = await connectedController()
    // Step 3 is the third file, number 32, so two files have already been read when the link
    // drops.
    setup.dialog.state.onStep = (step) => step === 3 && setup.peer.dropLink()
    const done = await created(setup, 'dropped')
    // The two files already read are not kept as a partial record.
    expect(setup.root.backupStore.backups).toHaveLength(0)
    expect(setup.alerts.messages()).toEqual(['backup.backupCreationErrorMessage'])
    // The attempt under way when the link dropped fails; no other one starts without a link.
    const attempts = logger.entries.filter(({ values }) => String(values[0]).includes('attempt'))
    // One entry instead of three shows that the remaining attempts were skipped.
    expect(attempts.map(({ values }) => values[0])).toEqual([
      'DeviceBackupController::_readFile => 32: attempt 1 of 3 failed: ',
    ])
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('accepts a configuration file whose CRC fails twice, and gives up after three failures', async () => {
    const setup = await connectedController()
    const { peer, root, alerts } = setup
    // Two bad reads use up two of the three attempts, so the third one succeeds.
    peer.faults.badCrcCount = 2
    peer.faults.badCrcFile = Files.ValveInfo
    await created(setup, 'twice')
    expect(root.backupStore.backups.map(({ name }) => name)).toEqual(['twice'])

    // The faulty file is still ValveInfo, number 44; three bad reads now use up all its attempts.
    // The log is cleared so that the two failures of the first run are not counted.
    peer.faults.badCrcCount = 3
    logger.clear()
    const done = await created(setup, 'thrice')
    // The failed run adds no record and leaves the earlier backup alone.
    expect(root.backupStore.backups.map(({ name }) => name)).toEqual(['twice'])
    expect(alerts.shown.at(-1)).toMatchObject({ title: 'device.backup', message: 'backup.backupCreationErrorMessage' })
    const attempts = logger.entries.filter(
      ({ level, values }) => level === 'error' && String(values[0]).includes('_readFile => 44'),
    )
    expect(attempts.map(({ values }) => values[0])).toEqual([
      'DeviceBackupController::_readFile => 44: attempt 1 of 3 failed: ',
      'DeviceBackupController::_readFile => 44: attempt 2 of 3 failed: ',
      'DeviceBackupController::_readFile => 44: attempt 3 of 3 failed: ',
    ])
    expect(done).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['blanks only', '   '],
    ['the empty name', ''],
  ])('refuses %s without reading anything', async (_case, name) => {
    const setup = await connectedController()
    // A name of blanks is treated like an empty one, and the run ends at the alert.
    const done = await created(setup, name)
    expect(setup.root.backupStore.backups).toHaveLength(0)
    expect(setup.alerts.messages()).toEqual(['backup.backupCreationNameEmptyErrorMessage'])
    expect(done).not.toHaveBeenCalled()
  })

  it('creates a second backup for a name that differs only in letter case', async () => {
    const setup = await connectedController()
    await created(setup, 'Pump')
    await created(setup, 'pump')
    expect(setup.root.backupStore.backups.map(({ name }) => name)).toEqual(['Pump', 'pump'])
    // Names are compared with their letter case, so the warning about an existing name does not
    // appear.
    expect(setup.alerts.shown).toHaveLength(0)
  })

  it('leaves no backup when cancelled during the reads', async () => {
    const setup = await connectedController()
    // Cancels from inside the step callback, while the reads are under way; the steps shown then
    // end at 4.
    setup.dialog.state.onStep = (step) => step === 4 && setup.dialog.state.cancel?.()
    const done = await created(setup, 'cancelled')
    expect(setup.root.backupStore.backups).toHaveLength(0)
    expect(setup.dialog.state.stepsShown).toEqual([1, 2, 3, 4])
    expect(setup.dialog.state.visible).toBe(false)
    expect(done).not.toHaveBeenCalled()
  })
})

describe('replacing a backup', () => {
  /** A backup "B" of the device as it was, then the device's program file changed. */
  async function withOldBackup() {
    const setup = await connectedController()
    await created(setup, 'B')
    const old = setup.root.backupStore.backups[0]
    // A copy, because a replacement writes into this same record and a plain reference would
    // change along with it.
    const oldProgram = [...old.program]
    const oldDate = old.date
    // Inverts each byte, for example 0x01 to 0xfe, so the old and new program can be told apart.
    setup.peer.files.set(
      Files.Program,
      oldProgram.map((byte) => byte ^ 0xff),
    )
    return { ...setup, old, oldProgram, oldDate }
  }

  // Starts a second backup under the same name and stops at the warning, leaving the answer to the
  // test.
  async function replace(setup: Awaited<ReturnType<typeof withOldBackup>>) {
    const done = jest.fn()
    // Not awaited here: the run waits for the user's answer, which the test gives only after this
    // helper returns.
    const running = setup.controller.createBackup('B', done)
    await settle(Promise.resolve().then(() => jest.advanceTimersByTimeAsync(1500)))
    expect(setup.alerts.shown.at(-1)).toMatchObject({
      title: 'global.warning!',
      message: 'backup.backupCreationNameExistsErrorMessage',
    })
    // Wrapped in an object on purpose: an async function that returned the promise itself would
    // wait for it, and so for an answer that has not been given.
    return { running, done }
  }

  it('puts the new files into the same record only once all ten arrived', async () => {
    const setup = await withOldBackup()
    const { running, done } = await replace(setup)
    setup.alerts.press('backup.backupDuplicatePositiveButton')
    // Set before the reads are driven on, so at each step the record must still hold the old
    // program.
    setup.dialog.state.onStep = () => expect([...setup.old.program]).toEqual(setup.oldProgram)
    await settle(running)
    expect(setup.root.backupStore.backups).toHaveLength(1)
    const [replaced] = setup.root.backupStore.backups
    // The record keeps its id, so it was updated in place, not deleted and created again.
    expect(replaced.id).toBe(setup.old.id)
    expect(replaced.program).toEqual(setup.peer.files.get(Files.Program))
    expect(replaced.program).not.toEqual(setup.oldProgram)
    expect(replaced.date?.getTime()).toBeGreaterThanOrEqual(setup.oldDate?.getTime() ?? 0)
    expect(done).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['cancelled in the dialog', 'cancel'],
    ['failing on a file', 'fault'],
  ])('keeps the old backup when the replacement is %s', async (_case, how) => {
    const setup = await withOldBackup()
    // The fault or the cancel is set up only after the old backup exists, so it strikes the
    // replacement alone.
    if (how === 'fault') {
      setup.peer.faults.badCrcCount = 3
      setup.peer.faults.badCrcFile = Files.TimeConfig
    } else {
      // Step 6 leaves five files already read, which must not reach the old record.
      setup.dialog.state.onStep = (step) => step === 6 && setup.dialog.state.cancel?.()
    }
    const { running } = await replace(setup)
    setup.alerts.press('backup.backupDuplicatePositiveButton')
    await settle(running)
    expect(setup.root.backupStore.backups).toHaveLength(1)
    const [kept] = setup.root.backupStore.backups
    expect(kept.id).toBe(setup.old.id)
    // Content and date both stay, so the old backup does not look renewed.
    expect([...kept.program]).toEqual(setup.oldProgram)
    expect(kept.date).toEqual(setup.oldDate)
  })

  it('reads nothing when the user declines', async () => {
    const setup = await withOldBackup()
    const { running, done } = await replace(setup)
    // Placed after the warning appeared, so it counts only reads that follow the user's answer.
    const reads = jest.spyOn(setup.peer.files, 'get')
    setup.alerts.press('backup.backupDuplicateNegativeButton')
    await settle(running)
    expect(reads).not.toHaveBeenCalled()
    expect(done).not.toHaveBeenCalled()
    expect(setup.dialog.state.cancel).toBeUndefined()
  })
})
