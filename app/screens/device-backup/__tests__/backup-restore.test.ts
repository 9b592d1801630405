/*
 * Tests which files a restore reads and writes, the steps and messages it shows, and how it ends
 * after success, failure or cancelling. Most tests start from backedUp, which takes a backup and
 * then makes the device differ from it, and go through restore, which reports the reads, writes
 * and plan commands. Timers are fake, so controller work has to run inside settle to get past its
 * delays.
 */
import forge from 'node-forge'

import { ble } from '@/communications/ble'
import { parseNetworkConfigFile, updateNetworkFileData } from '@/communications/ble-file-convertor'
import { Files } from '@/communications/files'
import type { Backup } from '@/models/backup'
import type { Device } from '@/models/device'

import { DEVICE_PRIVATE_KEY_PEM, FACTORY_CLOUD_CA_PEM } from '../../../../simulator/actuator/key-material'
import { decryptWifiPassword } from '../../../../simulator/actuator/wifi-password'
import { backupFileContents } from '../backup-device-files'
import { restoreStepCount } from '../backup-restore'
import { connectedController, resetAlerts, settle } from './backup-harness'

beforeEach(() => jest.useFakeTimers())
afterEach(() => {
  resetAlerts()
  // Removes the spies that restore puts on `ble`, whose recorded calls would otherwise add up
  // across tests.
  jest.restoreAllMocks()
  jest.useRealTimers()
})

const privateKey = forge.pki.privateKeyFromPem(DEVICE_PRIVATE_KEY_PEM)
/**
 * Built from the private key's own modulus and exponent, so that whatever is encrypted with it can
 * be decrypted with the device's key.
 */
const devicePublicKey = forge.pki.setRsaPublicKey(privateKey.n, privateKey.e)

/**
 * The padding is random, so one password gives different bytes each time; tests therefore compare
 * decrypted passwords. Forge returns a string with one character per byte, hence the char codes.
 */
function cipherOf(password: string): number[] {
  const cipher = devicePublicKey.encrypt(forge.util.encodeUtf8(password), 'RSAES-PKCS1-V1_5')
  return Array.from(cipher, (char) => char.charCodeAt(0))
}

type Setup = Awaited<ReturnType<typeof connectedController>>

/** Changes fields of the device's own Network file, as another tool would have. */
function changeDeviceNetwork(setup: Setup, changes: Parameters<typeof updateNetworkFileData>[1]) {
  const bytes = setup.peer.files.get(Files.Network)
  setup.peer.files.set(Files.Network, Array.from(updateNetworkFileData(bytes, changes)))
}

/** Files a backup holds besides the Network file, as the device has them. */
const OTHER_BACKUP_FILES = [42, 44, 32, 33, 34, 35, 36, 38, 46]

/** Changes the last byte of each file on the device, so that a restore has something to write. */
function changeOnDevice(setup: Setup, files: readonly number[]) {
  for (const file of files) {
    const bytes = [...setup.peer.files.get(file)]
    // Flipping all eight bits guarantees another value, for example 0x12 becomes 0xed. A second
    // call on the same file would put the old byte back.
    bytes[bytes.length - 1] ^= 0xff
    setup.peer.files.set(file, bytes)
  }
}

const deviceNetwork = (setup: Setup) => parseNetworkConfigFile(setup.peer.files.get(Files.Network))

/**
 * A backup of the device with host name "backed-up" and Wi-Fi password "old-secret", then the device
 * changed: its network and, unless told otherwise, every other file of the backup.
 */
async function backedUp(changedFiles: readonly number[] = OTHER_BACKUP_FILES): Promise<Setup & { backup: Backup }> {
  const setup = await connectedController()
  // These values go into the backup, the ones set after createBackup stay on the device only. A
  // test can thus tell from host name, password and `idScope` which side each part of the restored
  // file came from.
  changeDeviceNetwork(setup, {
    hostname: 'backed-up',
    wlanPassword: { encryptedData: cipherOf('old-secret') },
    idScope: '0ne0000AAAA',
  })
  await settle(setup.controller.createBackup('B', () => undefined))
  changeDeviceNetwork(setup, {
    hostname: 'changed',
    wlanPassword: { encryptedData: cipherOf('new-secret') },
    idScope: '0ne0000BBBB',
  })
  changeOnDevice(setup, changedFiles)
  // Forgets what the creation recorded, so that tests see the restore alone. `looks` and
  // `fractions` are not emptied.
  setup.peer.files.writes.length = 0
  setup.dialog.state.stepsShown.length = 0
  setup.dialog.state.messages.length = 0
  return { ...setup, backup: setup.root.backupStore.backups[0] }
}

/**
 * The options are, in order: application parameters, network settings, Wi-Fi password, cloud
 * account.
 */
async function restore(setup: Setup & { backup: Backup }, options: [boolean, boolean, boolean, boolean]) {
  // Spying again on a spied method returns the same spy, so after a second restore in one test
  // `read` and `commands` also hold the first one's calls. `written` grows too unless the test
  // empties `writes`.
  const reads = jest.spyOn(ble, 'readFile')
  const commands = jest.spyOn(ble, 'sendSystemControlCommand')
  await settle(setup.controller.restoreBackup(setup.backup, ...options))
  return {
    read: reads.mock.calls.map(([file]) => file),
    written: setup.peer.files.writes.map(({ file }) => file),
    commands: commands.mock.calls.map(([command]) => command),
  }
}

/** Resolves once the condition holds, looked at every 100 ms of fake time. */
function until(condition: () => boolean): Promise<void> {
  // The timer is a fake one, so this has to be awaited through settle. There is no limit: a
  // condition that stays false never resolves.
  return new Promise((resolve) => {
    const look = () => (condition() ? resolve() : setTimeout(look, 100))
    look()
  })
}

/**
 * A restore that reaches its writes sends these two around them, even when it fails or is
 * cancelled; one that fails while reading sends neither.
 */
const STOP_PLAN = 5
const START_PLAN = 4

describe('restoring a backup', () => {
  it('with only the application parameters writes six files in 7 steps, reads nothing and reboots', async () => {
    const setup = await backedUp()
    const { read, written, commands } = await restore(setup, [true, false, true, true])
    expect(read).toEqual([])
    expect(written).toEqual([42, 44, 32, 33, 34, 35])
    expect(setup.dialog.state.stepsShown).toEqual([1, 2, 3, 4, 5, 6, 7])
    // `cancellable: false` means that the cancel handler was already gone when the success message
    // appeared.
    expect(setup.dialog.state.looks.at(-1)).toEqual({
      message: 'backup.backupSuccessMessage',
      progress: 1,
      step: 7,
      steps: 7,
      cancellable: false,
    })
    expect(commands).toEqual([STOP_PLAN, START_PLAN])
    expect(setup.dialog.reboot).toHaveBeenCalledTimes(1)
    expect(deviceNetwork(setup).hostname).toBe('changed')
  })

  it('with network settings but without the Wi-Fi password keeps the device password and cloud identity', async () => {
    const setup = await backedUp()
    const { read, written } = await restore(setup, [false, true, false, false])
    // The Network file has to be read first, because the device's password and cloud identity are
    // carried over into the file that is written.
    expect(read).toEqual([Files.Network])
    // File 37 is the Network file. Files 34 and 35 are absent, as they belong to the application
    // parameters.
    expect(written).toEqual([42, 44, 32, 33, 36, 37, 38, 46])
    expect(setup.dialog.state.stepsShown).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9])
    const network = deviceNetwork(setup)
    expect(network.hostname).toBe('backed-up')
    expect(network.idScope).toBe('0ne0000BBBB')
    expect(decryptWifiPassword(setup.peer.files.get(Files.Network))).toBe('new-secret')
  })

  it('with everything restores the password and writes the app certificate last when the device has another', async () => {
    const setup = await backedUp()
    // The certificate is written only when it differs from the app's, so the test first makes sure
    // that the device still has the factory one.
    expect(setup.peer.files.get(Files.CloudServerCA)).toEqual(
      Array.from(new TextEncoder().encode(FACTORY_CLOUD_CA_PEM)),
    )
    const first = await restore(setup, [true, true, true, true])
    // With password and cloud account both taken from the backup, nothing of the device's Network
    // file is needed; only the certificate is read, for comparison.
    expect(first.read).toEqual([Files.CloudServerCA])
    expect(first.written).toEqual([42, 44, 32, 33, 34, 35, 36, 37, 38, 46, Files.CloudServerCA])
    // The count is 5 basic steps, 2 for the application parameters, 4 for the network settings and
    // 1 for the cloud account, which makes 12.
    expect(setup.dialog.state.stepsShown.at(-1)).toBe(12)
    expect(decryptWifiPassword(setup.peer.files.get(Files.Network))).toBe('old-secret')
    expect(deviceNetwork(setup).idScope).toBe('0ne0000AAAA')

    setup.peer.files.writes.length = 0
    setup.dialog.state.stepsShown.length = 0
    // After the first restore the device matches the backup, so this is the only file left to
    // write.
    changeOnDevice(setup, [46])
    const again = await restore(setup, [false, true, true, true])
    expect(again.written).toEqual([46])
    // The certificate on the device is the app's now: its step stays, and the count with it.
    expect(setup.dialog.state.stepsShown).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(setup.dialog.state.messages).toContain('backup.restoreFiles.cloudServerCA.unchanged')
  })

  it('writes only the files that differ from the device, says which it left and keeps its step count', async () => {
    // The Network file differs as well, but it is not written because network settings are not
    // chosen.
    const setup = await backedUp([Files.ProgramUI])
    const { written } = await restore(setup, [true, false, false, false])
    expect(written).toEqual([Files.ProgramUI])
    expect(setup.dialog.state.stepsShown).toEqual([1, 2, 3, 4, 5, 6, 7])
    const { messages } = setup.dialog.state
    for (const name of ['motor', 'valve', 'program', 'programOvr', 'programNvData'])
      expect(messages).toContain(`backup.restoreFiles.${name}.unchanged`)
    // In the present while the file travels, in the past once it is on the device.
    const writing = messages.indexOf('backup.restoreFiles.programUi.writing')
    // Without this check a missing message, at index -1, would let the next comparison pass.
    expect(writing).toBeGreaterThanOrEqual(0)
    expect(messages.indexOf('progress.programUiFileWritten')).toBeGreaterThan(writing)
    expect(setup.peer.files.get(Files.ProgramUI)).toEqual(setup.backup.programUI)
    expect(setup.dialog.reboot).toHaveBeenCalledTimes(1)
  })

  it('keeps the Wi-Fi password and cloud options locked for a backup of another device', async () => {
    const setup = await backedUp()
    // The same files, as if made on another actuator of the same type.
    setup.root.deviceStore.createDeviceWithSerialNumber(1000000000999, { type: 'QDX460TXG510', index: 'A' })
    const otherDevice = setup.root.deviceStore.getDevice(1000000000999) as Device
    // Both backups hold the same files, so only the serial number of the device can make the
    // options differ.
    const foreignId = setup.root.backupStore.putBackup(otherDevice, 'other', backupFileContents(setup.backup))
    const foreign = setup.root.backupStore.getBackup(foreignId) as Backup
    expect(setup.controller.usableRestoreOptions(foreign)).toEqual({
      applicationParameters: true,
      wifiPassword: false,
      cloudAccount: false,
    })
    expect(setup.controller.usableRestoreOptions(setup.backup).wifiPassword).toBe(true)
    // Password and cloud account are requested here all the same, which shows that the controller
    // itself drops them and not just the dialog.
    const { read, written } = await restore({ ...setup, backup: foreign }, [false, true, true, true])
    expect(read).toEqual([Files.Network])
    expect(written).not.toContain(Files.CloudServerCA)
    expect(decryptWifiPassword(setup.peer.files.get(Files.Network))).toBe('new-secret')
    expect(deviceNetwork(setup).idScope).toBe('0ne0000BBBB')
  })

  it('reports a failure part-way as a mixed device and offers to retry or reboot', async () => {
    const setup = await backedUp()
    // One strike for the query that finds the file differs, three for the write's attempts.
    setup.peer.faults.badCrcCount = 4
    setup.peer.faults.badCrcFile = Files.Program
    const failed = await restore(setup, [true, true, true, false])
    // File 32 appears three times, once for each attempt at writing it.
    expect(failed.written).toEqual([42, 44, 32, 32, 32])
    expect(failed.commands).toEqual([STOP_PLAN, START_PLAN])
    expect(setup.peer.planRunning).toBe(true)
    expect(setup.dialog.reboot).not.toHaveBeenCalled()
    // This record is what the retry starts from. The failed file is not among `writtenFiles`,
    // although its bytes did arrive.
    expect(setup.controller.failedRestore).toMatchObject({
      backupId: setup.backup.id,
      writtenFiles: [42, 44],
      failedFile: Files.Program,
      options: { applicationParameters: true, networkSettings: true, wifiPassword: true, cloudAccount: false },
    })
    const alert = setup.alerts.shown.at(-1)
    expect(alert?.message).toBe('backup.backupRestorePartialErrorMessage')
    expect(alert?.buttons?.map(({ text }) => text)).toEqual([
      'backup.backupRestoreRetryButton',
      'device.reboot',
      'global.close',
    ])

    setup.peer.files.writes.length = 0
    setup.alerts.press('backup.backupRestoreRetryButton')
    // Pressing the button returns no promise of the retry, so the reboot serves as the sign that
    // it is over.
    await settle(until(() => setup.dialog.reboot.mock.calls.length > 0))
    // What reached the device before the failure (the program too: only its CRC report was wrong) is
    // left as it is by the retry.
    expect(setup.peer.files.writes.map(({ file }) => file)).toEqual([33, 34, 35, 36, 37, 38, 46])
    expect(setup.controller.failedRestore).toBeUndefined()
    expect(setup.dialog.reboot).toHaveBeenCalledTimes(1)
  })

  it('offers the reboot after a failure part-way', async () => {
    const setup = await backedUp()
    // Four strikes again: one for the comparison and three for the attempts at writing.
    setup.peer.faults.badCrcCount = 4
    setup.peer.faults.badCrcFile = Files.BacNet
    await restore(setup, [false, true, true, true])
    expect(setup.controller.failedRestore?.failedFile).toBe(Files.BacNet)
    setup.alerts.press('device.reboot')
    await settle(until(() => setup.dialog.reboot.mock.calls.length > 0))
    expect(setup.dialog.reboot).toHaveBeenCalledTimes(1)
    expect(setup.controller.failedRestore).toBeUndefined()
  })

  it('writes nothing when a read of the read phase fails, and says so plainly', async () => {
    const setup = await backedUp()
    // Three strikes use up the attempts of a single read. Leaving the Wi-Fi password out below is
    // what makes the Network file be read, before the plan is stopped or anything is written.
    setup.peer.faults.badCrcCount = 3
    setup.peer.faults.badCrcFile = Files.Network
    const { written, commands } = await restore(setup, [false, true, false, true])
    expect(written).toEqual([])
    expect(commands).toEqual([])
    expect(setup.alerts.messages()).toEqual(['backup.backupRestoreErrorMessage'])
    expect(setup.controller.failedRestore).toBeUndefined()
  })

  it('stops after the file in transfer when cancelled, starts the plan again and does not reboot', async () => {
    const setup = await backedUp()
    // Cancels as soon as step 3 is shown. File 44 still arrives whole, and file 32 is not begun.
    setup.dialog.state.onStep = (step) => step === 3 && setup.dialog.state.cancel?.()
    const { written, commands } = await restore(setup, [true, false, false, false])
    expect(written).toEqual([42, 44])
    expect(commands).toEqual([STOP_PLAN, START_PLAN])
    expect(setup.dialog.reboot).not.toHaveBeenCalled()
    expect(setup.alerts.shown).toEqual([])
  })

  // Application parameters add 2 steps (5 to 7) and network settings add 4 (5 to 9). The cloud
  // account adds 1 together with the Wi-Fi password (9 to 10) but 2 without it (9 to 11). In the
  // last row both extras are dropped for lack of network settings, which leaves 7.
  it.each([
    [[false, false, false, false], 5],
    [[false, true, true, false], 9],
    [[false, true, false, false], 9],
    [[false, true, true, true], 10],
    [[false, true, false, true], 11],
    [[true, true, false, true], 13],
    [[true, false, true, true], 7],
  ] as const)(
    'counts the steps of %j as %i',
    ([applicationParameters, networkSettings, wifiPassword, cloudAccount], steps) => {
      expect(
        restoreStepCount({
          applicationParameters,
          networkSettings,
          // The dialog's rule: the two extras count only with network settings.
          wifiPassword: networkSettings && wifiPassword,
          cloudAccount: networkSettings && cloudAccount,
        }),
      ).toBe(steps)
    },
  )
})
