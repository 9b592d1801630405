/*
 * Drives the wizard's save over a simulated Bluetooth link and checks what reaches the device,
 * what the device model keeps and how a failure is reported. Most cases create a peer and its
 * store entry, build records from the form, run updateFiles through settle under fake timers, and
 * then compare the outcome with the peer's own files and the commands sent. A fault is placed on
 * the peer after the setup, so that it strikes during the save. The last group leaves the save out
 * and checks the titles and messages made from a failure.
 */
import { ble } from '@/communications/ble'
import { CommunicationService } from '@/communications/communication-service'
import { actuator, settle } from '@/communications/communication-service/__tests__/harness'
import { Files } from '@/communications/files'
import { Settings } from '@/config/settings'
import { initI18n } from '@/i18n'
import { useMemoryVault } from '@/models/__tests__/helpers'
import { RemoteAccess } from '@/models/device-network'
import type { ProgressPort } from '@/screens/device-configuration/progress'
import { publicKeyPem } from '@/screens/device/reading/pem'
import { logger } from '@/utils/logger'
import { arrayBufferToBase64 } from '@/utils/tools'

import type { VirtualActuator } from '../../../../simulator/actuator'
import { DeviceFile, SystemAction } from '../../../../simulator/actuator/protocol'
import { FILE_AREAS } from '../../../../simulator/cloud/actuator-backend/area-layouts'
import { readRecord } from '../../../../simulator/cloud/actuator-backend/file-fields'
import { deviceInStore, recordAlerts, resetAlerts } from '../../device-network/__tests__/harness'
import { failureTitle, showSaveFailure } from '../wizard-alerts'
import { initialWizardForm, wizardRecords, type WizardForm } from '../wizard-records'
import { type SaveStage, updateFiles } from '../wizard-save'
import { FILLED_WIFI } from './fixtures'

beforeAll(() => initI18n())
beforeEach(() => {
  useMemoryVault()
  jest.useFakeTimers()
})
// Spies, the key on the shared service and recorded alerts all outlive a test unless they are
// reset here. Real timers come back last, after the other state is cleared.
afterEach(() => {
  jest.restoreAllMocks()
  CommunicationService.getInstance().setPublicKey(undefined)
  resetAlerts()
  jest.useRealTimers()
})

/** The progress dialog as the save drives it. */
function recordingProgress() {
  // The same object is handed to the test and changed by the port, so it can be read after the
  // save has finished. Visibility holds just the latest state, while fractions and messages keep
  // their full order.
  const seen = { visible: false, fractions: [] as (number | undefined)[], messages: [] as string[] }
  const port: ProgressPort = {
    show: () => (seen.visible = true),
    setMessage: (message) => seen.messages.push(message),
    setFraction: (fraction) => seen.fractions.push(fraction),
    setIndeterminate: () => undefined,
    hide: () => (seen.visible = false),
    reveal: () => (seen.visible = true),
  }
  return { seen, port }
}

/**
 * Creates an index B peer together with its store entry, then reads the public key over the link
 * as the device screen would. The read goes through settle because the timers are fake.
 */
async function indexBDevice(serialNumber: number) {
  const peer = actuator({ subtype: 'G610', hardwareIndex: 'B', serialNumber })
  const { device } = await deviceInStore(peer, { type: 'QDX460TXG610', index: 'B' })
  // The device screen's read takes the device's key, with which the Wi-Fi password is encrypted.
  const key = await settle(ble.readFile(Files.CloudPubKey))
  CommunicationService.getInstance().setPublicKey(publicKeyPem(arrayBufferToBase64(key)))
  // The spy still calls the real method, so the peer receives the commands. It is installed after
  // the key read, so the list starts with the save.
  const commands = jest.spyOn(ble, 'sendSystemControlCommand')
  // A function rather than a list, because the calls are made later; each use reads the spy afresh
  // and keeps the first argument, the action.
  return { peer, device, commands: () => commands.mock.calls.map(([action]) => action) }
}

/** A Wi-Fi (WAN) and eth0 (LAN) configuration: topology 2. */
function wifiForm(base: WizardForm): WizardForm {
  return { ...base, wifi: FILLED_WIFI }
}

/**
 * Decodes the file the peer holds, not the device model, so a test can tell what was written from
 * what the app believes.
 */
const networkOn = (peer: VirtualActuator) =>
  readRecord(peer.files.get(DeviceFile.network), FILE_AREAS.networkconfig?.fields ?? [])
const bacnetOn = (peer: VirtualActuator) =>
  readRecord(peer.files.get(DeviceFile.bacnet), FILE_AREAS.bacnet?.fields ?? [])

const { stopPlan, startPlan } = SystemAction

describe('the wizard save over Bluetooth', () => {
  it('writes the three records between the plan commands, prepares the cloud and reboots nothing itself', async () => {
    const { peer, device, commands } = await indexBDevice(1000000000711)
    device.network.setIdScope('')
    const { seen, port } = recordingProgress()
    const records = wizardRecords(wifiForm(initialWizardForm(device)), 2, false)

    const outcome = await settle(
      updateFiles({ device, progress: port, records, cloudTarget: RemoteAccess.ConnectToDPS }),
    )

    expect(outcome).toEqual({ done: ['stopPlan', 'network', 'bacnet', 'rs485', 'cloud', 'startPlan'] })
    // The ID scope between its own plan commands, the certificate between its own, then the start.
    expect(commands()).toEqual([stopPlan, stopPlan, startPlan, stopPlan, startPlan, startPlan])
    // Four stages write something here, so each adds a quarter. The plan commands add nothing,
    // although they appear in the list of done stages.
    expect(seen.fractions).toEqual([0.25, 0.5, 0.75, 1])
    expect(seen.messages.at(-1)).toBe('progress.deviceCloudConnectionWillBeUpdated')
    expect(seen.visible).toBe(false)
    expect(networkOn(peer)).toMatchObject({
      topology: 2,
      wlan: { enable: true, ssid: 'plant-room', ip: 167772165, dhcpEnabled: false },
      eth: { dhcpEnabled: true },
      bt: { enable: true },
    })
    expect(bacnetOn(peer).port).toBe(0)
    expect(device.network.topology).toBe(2)
    // The model keeps the password in readable form after the save, which is why the log is
    // searched for it below.
    expect(device.network.wifi.password).toBe('Secret-12')
    expect([device.pendingRemoteAccessUpdateValue, device.certValidated]).toEqual([RemoteAccess.ConnectToDPS, true])
    expect(peer.planRunning).toBe(true)
    // The save leaves the reboot to its caller, so the count must stay at zero even after full
    // success.
    expect(peer.rebootCount).toBe(0)
    expect(JSON.stringify(logger.entries)).not.toContain(FILLED_WIFI.password)
  })

  it('without cloud leaves the ID scope and certificate alone and arms nothing', async () => {
    const { device, commands } = await indexBDevice(1000000000712)
    device.network.setIdScope('')
    const records = wizardRecords(initialWizardForm(device), 0, true)
    const outcome = await settle(
      updateFiles({ device, progress: recordingProgress().port, records, cloudTarget: RemoteAccess.Disabled }),
    )
    expect(outcome.failed).toBeUndefined()
    // Just the save's own pair: a cloud stage that wrote something would add further stop and
    // start commands between these two.
    expect(commands()).toEqual([stopPlan, startPlan])
    expect([device.pendingRemoteAccessUpdateValue, device.certValidated]).toEqual([RemoteAccess.Disabled, false])
    expect(device.network.idScope).toBe('')
  })

  type Fault = (peer: VirtualActuator) => void
  // The fault builders take their number first and the peer later, because the table below is
  // built before a test has created its peer. The void operator drops the value of the assignment
  // to match the Fault type.
  const refuseFile =
    (file: number): Fault =>
    (peer) =>
      void (peer.faults.refusedFileWrites = [file])
  const refuseAction =
    (action: number): Fault =>
    (peer) =>
      void (peer.faults.refusedSystemActions = [action])
  // One bad checksum, bound to one file, is enough: the table expects the save to end at the stage
  // that reads this file, before its write.
  const badCrc =
    (file: number): Fault =>
    (peer) => {
      peer.faults.badCrcCount = 1
      peer.faults.badCrcFile = file
    }

  // The columns after the title are the fault, the cloud target, the stage that must fail, whether
  // it counts as declined, and the stages finished before it. The last row lists the cloud stage
  // as done although its target is Disabled: passing a target is enough for the stage to be
  // counted, even when it has nothing to arm.
  it.each<[string, Fault, RemoteAccess, SaveStage, boolean, SaveStage[]]>([
    ['the stop-plan command refused', refuseAction(stopPlan), RemoteAccess.Disabled, 'stopPlan', false, []],
    [
      'the Network write refused',
      refuseFile(DeviceFile.network),
      RemoteAccess.Disabled,
      'network',
      false,
      ['stopPlan'],
    ],
    [
      'the BacNet write refused',
      refuseFile(DeviceFile.bacnet),
      RemoteAccess.Disabled,
      'bacnet',
      false,
      ['stopPlan', 'network'],
    ],
    [
      'the BacNet file failing its read',
      badCrc(DeviceFile.bacnet),
      RemoteAccess.Disabled,
      'bacnet',
      false,
      ['stopPlan', 'network'],
    ],
    [
      'the RS485 write refused',
      refuseFile(DeviceFile.rs485),
      RemoteAccess.Disabled,
      'rs485',
      false,
      ['stopPlan', 'network', 'bacnet'],
    ],
    [
      'the certificate write refused',
      refuseFile(DeviceFile.cloudServerCa),
      RemoteAccess.ConnectToDPS,
      'cloud',
      false,
      ['stopPlan', 'network', 'bacnet', 'rs485'],
    ],
    [
      'the start-plan command refused',
      refuseAction(startPlan),
      RemoteAccess.Disabled,
      'startPlan',
      false,
      ['stopPlan', 'network', 'bacnet', 'rs485', 'cloud'],
    ],
  ])(
    '%s: the save stops there, names the stage and the dialog closes',
    async (_, fault, target, stage, declined, done) => {
      // The serial number follows the count of finished stages: two of them give 1000000000720 + 2
      // = 1000000000722. Both BACnet rows therefore share a number, which works because each test
      // starts with a new memory vault.
      const serialNumber = 1000000000720 + done.length + (declined ? 10 : 0)
      const { peer, device, commands } = await indexBDevice(serialNumber)
      device.network.setIdScope(Settings.ble.idScope)
      // Taken before the fault and the save, as the reference for showing that a save which ended
      // early left this file alone.
      const bacnetBefore = bacnetOn(peer)
      fault(peer)
      const { seen, port } = recordingProgress()
      const records = wizardRecords(wifiForm(initialWizardForm(device)), 2, true)
      records.bacnet.doi = 77
      // Negating the device's own value guarantees that the RS485 record differs from what the
      // model holds.
      records.rs485.rs485bLineTermEnabled = !device.network.rs485.rs485bLineTermEnabled

      const outcome = await settle(updateFiles({ device, progress: port, records, cloudTarget: target }))

      expect(outcome.done).toEqual(done)
      expect(outcome.failed).toMatchObject({ stage, declined })
      // A file write the device refused is told by the file's number, not as a broken link.
      expect(outcome.failed?.refusedFile).toBe(peer.faults.refusedFileWrites[0])
      expect(seen.visible).toBe(false)
      // Once the plan was stopped, the start-plan command goes out again after the failure.
      if (done.includes('stopPlan')) expect(commands().at(-1)).toBe(startPlan)
      else expect(commands()).toEqual([stopPlan])
      // The row that refuses the start command is left out: the repeated command meets the same
      // refusal, so the plan cannot be expected to run.
      if (stage !== 'startPlan') expect(peer.planRunning).toBe(true)
      if (!done.includes('bacnet')) expect(bacnetOn(peer)).toEqual(bacnetBefore)
      // A failed cloud stage must not arm the requested target; the pending value is still -1
      // afterwards.
      if (stage === 'cloud') expect(device.pendingRemoteAccessUpdateValue).toBe(-1)
      expect(peer.rebootCount).toBe(0)
    },
  )
})

describe('without a channel', () => {
  it('the Network write is declined: the save stops there and nothing reaches the device', async () => {
    const peer = actuator({ subtype: 'G610', hardwareIndex: 'B', serialNumber: 1000000000741 })
    const { device } = await deviceInStore(peer, { type: 'QDX460TXG610', index: 'B' }, false)
    const before = networkOn(peer)
    const { seen, port } = recordingProgress()
    const records = wizardRecords(initialWizardForm(device), 5, true)

    const outcome = await settle(updateFiles({ device, progress: port, records }))

    // The missing channel shows up at the first record, not at the plan command, so stopPlan still
    // counts as done. Declined sets this case apart from a write that was sent and failed.
    expect(outcome).toEqual({ done: ['stopPlan'], failed: { stage: 'network', declined: true } })
    expect(seen.visible).toBe(false)
    expect(networkOn(peer)).toEqual(before)
    // The model must not run ahead of the device: topology 5 was requested, but 0 remains because
    // the write never happened.
    expect(device.network.topology).toBe(0)
  })
})

describe('a failed save', () => {
  it.each<[SaveStage, string]>([
    ['stopPlan', 'Error while stopping the device plan'],
    ['network', 'Error while updating network file'],
    ['bacnet', 'Error while updating BACnet file'],
    ['rs485', 'Error while updating RS485 file'],
    ['cloud', 'Error while updating the cloud connection'],
    ['startPlan', 'Error while starting the device plan'],
  ])('at %s is named "%s"', (stage, title) => {
    expect(failureTitle({ stage, declined: false })).toBe(title)
  })

  it('asks before rebooting; the kind, or the link, names the cause', async () => {
    const alerts = recordAlerts()
    const reboot = jest.fn()
    // With neither a kind nor a refused file, the message falls back to naming the Bluetooth link.
    // The three calls after it cover a known kind, a declined write and a refused file, in the
    // order of the messages expected below.
    showSaveFailure({ stage: 'bacnet', declined: false }, reboot)
    showSaveFailure({ stage: 'network', kind: 'timeout', declined: false }, reboot)
    showSaveFailure({ stage: 'rs485', declined: true }, reboot)
    showSaveFailure({ stage: 'network', declined: false, refusedFile: Files.Network }, reboot)
    // The messages are read after the queued ticks have run, since the timers are fake and would
    // otherwise hold such work back.
    jest.runAllTicks()
    expect(alerts.messages()).toEqual([
      'Bluetooth error\n\nThe device was not rebooted. Reboot it now?',
      'timeout error\n\nThe device was not rebooted. Reboot it now?',
      'The device did not take the settings.\n\nThe device was not rebooted. Reboot it now?',
      'The device refused the written Network file. Nothing was changed on the device; the changes that were not written are kept.\n\nThe device was not rebooted. Reboot it now?',
    ])
    // Showing four failures must not reboot anything; the callback runs once the button is
    // pressed.
    expect(reboot).not.toHaveBeenCalled()
    alerts.press('Reboot')
    expect(reboot).toHaveBeenCalledTimes(1)
  })
})
