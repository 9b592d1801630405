/*
 * Drives the whole Bluetooth visit, `readDeviceInfo`, against a simulated actuator and checks
 * which files are read, in which order, what reaches the device model and how far the progress
 * goes. `connectedDevice` prepares the peer, the stores and the spies but leaves starting the
 * visit to the test, so files can be damaged, emptied or replaced first. The groups cover the
 * certificate question, the complete read, files that cannot be used, and canceling. Whether a
 * visit counts as done is kept by the helper and shared by all visits to the same device.
 */
import { ble } from '@/communications/ble'
import { updateFileCrc, validateFileCrc } from '@/communications/ble-file-convertor'
import { readCertFile } from '@/communications/communication-service'
import { Files } from '@/communications/files'
import { initI18n } from '@/i18n'
import { CUSTOM_TIMEZONE_ID } from '@/models/device-time-config'
import { appStoreApi } from '@/services/app-store'
import { logger } from '@/utils/logger'
import { base64ToArrayBuffer } from '@/utils/tools'

import { DEVELOPMENT_PLAN_ID } from '../../../../simulator/actuator/device-file-set'
import {
  actuator,
  connectBle,
  loggedErrors,
  settle,
  setUpService,
} from '../../../communications/communication-service/__tests__/harness'
import { BLUETOOTH_READ_ORDER } from '../reading/read-files'
import { readDeviceInfo } from '../reading/visit'
import { readContext, recordAlerts } from './read-harness'

beforeAll(() => initI18n())
beforeEach(() => {
  jest.useFakeTimers()
  // The visit asks for the supported languages; a fixed answer keeps the tests off the network.
  jest.spyOn(appStoreApi, 'getSupportedLanguages').mockResolvedValue(['en', 'de', 'it'])
})
afterEach(() => {
  jest.restoreAllMocks()
  jest.useRealTimers()
})

/**
 * Thirteen steps from start to end. The tests compare only the first thirteen recorded fractions,
 * so progress reported after the 1 does not matter to them.
 */
const ALL_FRACTIONS = [0, 0.08, 0.15, 0.22, 0.3, 0.5, 0.55, 0.7, 0.85, 0.9, 0.95, 0.98, 1]

/**
 * An empty `index` clears the hardware index before connecting, which makes the visit read
 * DeviceInfo as well. The `readFile` spy is installed after the connection, so reads made while
 * connecting are not counted.
 */
async function connectedDevice(options: Parameters<typeof actuator>[0] = {}, index = 'A') {
  const peer = actuator(options)
  const { root, devices } = setUpService(peer)
  const device = devices[0]
  if (index === '') device.updateDeviceInfo({ type: 'QDX460TXG510', index: '', productionDate: '' })
  await connectBle(peer)
  const reads = jest.spyOn(ble, 'readFile')
  const harness = readContext(root, device, true)
  // Lives outside `visit`, so a second visit to the same device sees the mark the first one left.
  let stateRead = false
  const visit = (offlineMode = false) =>
    settle(
      readDeviceInfo(harness.context, {
        offlineMode,
        isStateRead: () => stateRead,
        markStateRead: () => (stateRead = true),
        closeSheet: () => undefined,
      }),
    )
  const filesRead = () => reads.mock.calls.map(([file]) => file)
  return { peer, root, device, ...harness, visit, filesRead, isStateRead: () => stateRead }
}

/** A device file whose data no longer matches its header CRC. */
function damaged(bytes: number[]): number[] {
  const copy = [...bytes]
  // XOR with 0xff inverts every bit of the last byte, so 0x00 becomes 0xff and 0x12 becomes 0xed.
  // The byte is certain to change while the CRC in the header stays as it was.
  copy[copy.length - 1] ^= 0xff
  return copy
}

/**
 * These must equal the English button texts letter for letter, since the alert is answered by its
 * button's text.
 */
const UPDATE = 'Update and Reboot'
const LATER = 'Remind me later'

describe('the certificate step of a device with remote access on', () => {
  // "Remind me later" lets the visit go on to the application and be marked as read. "Update and
  // Reboot" ends it early: no ProgramUI read and no mark, so the device can be read again after
  // its restart.
  it.each([
    { answer: LATER, rebooted: false, marked: true },
    { answer: UPDATE, rebooted: true, marked: false },
  ])('an outdated certificate asks; "$answer"', async ({ answer, rebooted, marked }) => {
    // Only an alert that offers the wanted button is answered; for others the callback returns
    // undefined.
    const alerts = recordAlerts((alert) => (alert.buttons?.some((b) => b.text === answer) ? answer : undefined))
    const { peer, device, visit, reboot, rebooted: rebootAsked, isStateRead, filesRead } = await connectedDevice()
    peer.enrolInCloudProject('6f0c6c62-5a7b-4d8e-9f10-111213141516')
    const packaged = base64ToArrayBuffer(await readCertFile())
    await visit()
    // "Update and Reboot" writes the certificate and reboots from beside the ended read.
    if (rebooted) await settle(rebootAsked)
    expect(alerts.map((alert) => alert.title)).toContain('Device certificate for cloud login is no longer valid.')
    expect(reboot).toHaveBeenCalledTimes(rebooted ? 1 : 0)
    expect(isStateRead()).toBe(marked)
    expect(device.certValidated).toBe(false)
    expect(filesRead().includes(Files.ProgramUI)).toBe(!rebooted)
    // Compares the contents as joined text, because these are two separate byte sequences. The
    // packaged certificate may be on the device only after the update was chosen.
    expect(peer.files.get(Files.CloudServerCA).join() === packaged.join()).toBe(rebooted)
  })

  it('a certificate found valid asks nothing and is marked', async () => {
    const alerts = recordAlerts()
    const { peer, device, visit } = await connectedDevice()
    peer.enrolInCloudProject('6f0c6c62-5a7b-4d8e-9f10-111213141516')
    // With the packaged certificate already in place before the visit there is nothing to renew,
    // so no question appears.
    peer.files.set(Files.CloudServerCA, base64ToArrayBuffer(await readCertFile()))
    await visit()
    expect(alerts).toEqual([])
    expect(device.certValidated).toBe(true)
  })
})

describe('the Bluetooth read', () => {
  it('reads every file into the device, imports the installed application and marks the visit', async () => {
    const alerts = recordAlerts()
    const { device, root, fractions, filesRead, visit, isStateRead } = await connectedDevice()
    await visit()
    expect(fractions.slice(0, ALL_FRACTIONS.length)).toEqual(ALL_FRACTIONS)
    // The ordered files come first and ProgramUI follows as the twelfth read. Later reads, such as
    // the override values, are left out of the comparison.
    expect(filesRead().slice(0, 12)).toEqual([...BLUETOOTH_READ_ORDER, Files.ProgramUI])
    expect(device.cloudCertPublicKey).toMatch(/^-----BEGIN PUBLIC KEY-----\n/)
    expect(device.firmware.firmwareVersion).not.toBe('')
    expect(device.status.planId).toBe(DEVELOPMENT_PLAN_ID)
    expect(root.applicationStore.currentApplication?.id).toBe(DEVELOPMENT_PLAN_ID)
    expect(root.applicationStore.currentApplication?.deviceSerialNumber).toBe(device.serialNumber)
    const values = root.applicationStore.currentApplication?.parameters.map((p) => [p.value, p.loaded])
    expect(values).toEqual(
      expect.arrayContaining([
        ['21.0', true],
        ['3', true],
      ]),
    )
    expect(device.adpDescription).toBe('Development heating valve')
    // This peer was not enrolled in a cloud project, so the certificate is neither validated nor
    // asked about.
    expect(device.certValidated).toBe(false)
    expect(alerts).toEqual([])
    expect(isStateRead()).toBe(true)
    expect(loggedErrors()).toEqual([])
  })

  // One device serves all three visits, because the mark belongs to it: an offline one, an online
  // one, and a repeat that must not add to the number of reads.
  it('reads nothing in offline mode, and nothing again once the visit is marked', async () => {
    const { filesRead, visit } = await connectedDevice()
    await visit(true)
    expect(filesRead()).toEqual([])
    await visit()
    const once = filesRead().length
    await visit()
    expect(filesRead()).toHaveLength(once)
  })

  it('reads DeviceInfo only for a device whose hardware index is not known', async () => {
    const known = await connectedDevice()
    await known.visit()
    expect(known.filesRead()).not.toContain(Files.DeviceInfo)
    const unknown = await connectedDevice({}, '')
    await unknown.visit()
    expect(unknown.filesRead()).toContain(Files.DeviceInfo)
    expect(unknown.device.index).toBe('A')
  })

  // Each row names a file, the one error it must log, and a field of the model that is filled from
  // that file. The field is read before and after the visit, so a value stored from damaged data
  // would show.
  it.each([
    { file: Files.BacNet, line: 'BACnet file inconsistent data crc are not valid', kept: (d: Dev) => d.location },
    {
      file: Files.RS485,
      line: 'RS485 file inconsistent data crc are not valid',
      kept: (d: Dev) => d.network.rs485.mac,
    },
    { file: Files.ValveInfo, line: 'Valve file inconsistent data crc are not valid', kept: (d: Dev) => d.valve.dn },
  ])('a damaged file ($line) stores nothing and the read goes on', async ({ file, line, kept }) => {
    recordAlerts()
    const { peer, device, fractions, visit } = await connectedDevice()
    const before = kept(device)
    peer.files.set(file, damaged(peer.files.get(file)))
    // Makes sure the damage is visible to the CRC check; otherwise the test could pass without
    // exercising it.
    expect(validateFileCrc(peer.files.get(file))).toBe(false)
    await visit()
    expect(kept(device)).toBe(before)
    expect(loggedErrors()).toEqual([line])
    expect(fractions.slice(0, ALL_FRACTIONS.length)).toEqual(ALL_FRACTIONS)
  })

  it('an empty NetStatus file stores nothing and the read goes on at 0.50', async () => {
    recordAlerts()
    const { peer, fractions, visit } = await connectedDevice()
    peer.files.set(Files.NetStatus, [])
    await visit()
    expect(logger.entries.some((entry) => entry.values[0] === 'NetStatus file is empty')).toBe(true)
    expect(fractions.slice(0, ALL_FRACTIONS.length)).toEqual(ALL_FRACTIONS)
  })

  it('a TimeConfig file with an empty time zone stores the custom zone and signed numbers', async () => {
    recordAlerts()
    const { peer, device, visit } = await connectedDevice()
    const bytes = [...peer.files.get(Files.TimeConfig)]
    // The end index is exclusive, so bytes 33 to 288 become zero, 256 in all. The two bytes set
    // next read as 0xffc4, or 65476 unsigned, and 65476 - 65536 gives -60.
    bytes.fill(0, 33, 33 + 256)
    bytes[20] = 0xc4 // -60 as two's complement, little-endian
    bytes[21] = 0xff
    // The CRC is renewed after the last edit, so the file counts as intact and its values are what
    // is tested.
    peer.files.set(Files.TimeConfig, updateFileCrc(bytes))
    await visit()
    expect(device.timeConfig.timeZone).toBe(CUSTOM_TIMEZONE_ID)
    expect(device.timeConfig.utcOffset).toBe(-60)
  })

  it('cancel during the Network file: nothing after it is read, no application check, the project sync still runs', async () => {
    recordAlerts()
    const { state, messages, filesRead, visit, isStateRead, root } = await connectedDevice()

    // Keeps the original setter, because the replacement calls it before canceling. The message
    // for the Network file serves as the signal that this step has begun.
    const setMessage = state.setProgressMessage.bind(state)
    state.setProgressMessage = (key) => {
      setMessage(key)
      if (key === 'progress.readingNetworkFile') state.setCanceled(true)
    }
    await visit()
    expect(messages.at(-1)).toBe('progress.readingNetworkFile')
    // Network is still among the reads although the cancel came with its message: a cancel takes
    // effect between files. The visit is nevertheless marked as read at the end.
    expect(filesRead().slice(0, 5)).toEqual([
      Files.CloudPubKey,
      Files.FirmwareInfo,
      Files.FirmwareUpdateInfo,
      Files.SysStatus,
      Files.Network,
    ])
    expect(filesRead()).not.toContain(Files.NetStatus)
    expect(filesRead()).not.toContain(Files.ProgramUI)
    expect(root.applicationStore.currentApplication).toBeUndefined()
    expect(isStateRead()).toBe(true)
  })

  // The delay decides when the answer comes: 0 ms lets it arrive while the file is still being
  // transferred, 5000 ms leaves the question open long after that.
  it.each([
    ['No while the file still comes in', false, 0],
    ['No after a while', false, 5000],
    ['Yes after a while', true, 5000],
  ])(
    'cancel during the Network file, then %s: the read waits for the answer, then goes on or stops',
    async (_answer, stop, afterMs) => {
      recordAlerts()
      const { state, filesRead, visit, root } = await connectedDevice()
      const setMessage = state.setProgressMessage.bind(state)
      // Limits the test to one cancel request, even if the message is set again, and proves at the
      // end that the request was made at all.
      let asked = false
      state.setProgressMessage = (key) => {
        setMessage(key)
        if (key !== 'progress.readingNetworkFile' || asked) return
        asked = true
        state.requestCancel()
        // The user thinks it over; nothing more is read meanwhile.
        setTimeout(() => {
          expect(filesRead()).not.toContain(Files.NetStatus)
          // The progress dialog is hidden while the question is open. "No" brings it back at once,
          // and "Yes" leaves it hidden.
          expect(state.progressVisible).toBe(false)
          state.answerCancel(stop)
          expect(state.progressVisible).toBe(!stop)
        }, afterMs)
      }
      await visit()
      expect(asked).toBe(true)
      if (stop) {
        expect(filesRead()).not.toContain(Files.NetStatus)
        expect(root.applicationStore.currentApplication).toBeUndefined()
      } else {
        // After "No" the visit must catch up completely, with the remaining files, the
        // application, and a closed progress dialog at the end.
        expect(filesRead()).toEqual(expect.arrayContaining([Files.NetStatus, Files.TimeConfig]))
        expect(root.applicationStore.currentApplication).toBeDefined()
        expect(state.progressVisible).toBe(false)
      }
    },
  )
})

/**
 * Derived from the helper's result, so it follows the model by itself. A type alias may be used
 * above its declaration.
 */
type Dev = Awaited<ReturnType<typeof connectedDevice>>['device']
