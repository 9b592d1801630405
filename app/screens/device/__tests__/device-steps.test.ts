/*
 * Tests the single steps around a device read, apart from the read itself: project sync, the
 * remote-access write, the network check, the dialog's view and the conversion of cloud answers
 * into records. The stateful tests build a store through storeWith, replace the Bluetooth calls by
 * spies on the shared `ble` object, run one step and then look at the device, the alerts and the
 * spy's calls. The dialog, key and record tests call plain functions and compare what they return.
 */
import { ble } from '@/communications/ble'
import { EMPTY_GUID } from '@/communications/device-encoding'
import { createRoot } from '@/models/__tests__/helpers'
import type { Device } from '@/models/device'
import { CloudStatus } from '@/models/device-status'
import { CUSTOM_TIMEZONE_ID } from '@/models/device-time-config'
import type { CloudProjectRecord } from '@/services/api'

import { cloudModalView, closeAsksReadAgain } from '../cloud-update-modal'
import { motorFromCloud, networkFromCloud, sysStatusFromCloud, timeConfigFromCloud } from '../reading/cloud-records'
import { publicKeyPem } from '../reading/pem'
import { checkNetworkSetup, remoteAccessStep } from '../steps/network-checks'
import { syncDeviceProject } from '../steps/project-sync'
import { readContext, recordAlerts } from './read-harness'

// The rest of the module stays real; only the project list is replaced. It comes back empty, so
// the projects a test can find are those storeWith puts into the store.
jest.mock('@/communications/communication-service/cloud-projects', () => ({
  ...jest.requireActual('@/communications/communication-service/cloud-projects'),
  getProjectsFromCloud: jest.fn(async () => []),
}))
jest.mock('@/communications/communication-service/system-status', () => ({
  ...jest.requireActual('@/communications/communication-service/system-status'),
  updateDeviceSysStatus: jest.fn(async () => undefined),
}))

afterEach(() => jest.restoreAllMocks())

/**
 * Written in lower case with dashes. One sync row reports the same identifier in capitals without
 * dashes and must still find this project.
 */
const CLOUD_ID = '6f0c6c62-5a7b-4d8e-9f10-111213141516'
const SERIAL = 1000000000101

const cloudRecord = (id: string): CloudProjectRecord =>
  ({ id, name: 'Plant room', number: null, clientName: null, manager: null, description: null }) as CloudProjectRecord

/** A store with one local project and one cloud project, and a device in the project asked for. */
function storeWith(project: 'local' | 'cloud' | 'none') {
  const root = createRoot()
  const localId = root.projectStore.createProject()
  // Puts the cloud project into the store directly, with no request. It is there in all three
  // cases, so a device can be moved into it even when it starts in the local project or in none.
  root.projectStore.updateOrCreateApiProjects([cloudRecord(CLOUD_ID)])
  root.deviceStore.createDeviceWithSerialNumber(SERIAL, { type: 'QDX460TXG510', index: 'A' })
  const device = root.deviceStore.getDevice(SERIAL) as Device
  // Starts from DISABLED so that a device reporting no project does not set off the cloud-state
  // reset; the test of that reset switches to ENABLED_FULL itself.
  device.status.setCloudStatus(CloudStatus.DISABLED)
  const target = project === 'none' ? undefined : root.projectStore.getProject(project === 'local' ? localId : CLOUD_ID)
  if (target) {
    // Membership is held on both sides, the project's device list and the device's own project, so
    // both are set.
    target.addDevice(device)
    device.setProject(target)
  }
  return { root, device, localId }
}

describe('project sync after a Bluetooth read', () => {
  it.each([
    {
      name: 'a cloud project device reporting none leaves it',
      project: 'cloud',
      reported: EMPTY_GUID,
      expected: 'none',
    },
    {
      name: 'a local project device reporting none keeps it',
      project: 'local',
      reported: EMPTY_GUID,
      expected: 'local',
    },
    {
      name: 'a device reporting another cloud project moves there',
      project: 'local',
      reported: CLOUD_ID,
      expected: 'cloud',
    },
    {
      name: 'a device without a project joins the cloud project it reports',
      project: 'none',
      reported: CLOUD_ID,
      expected: 'cloud',
    },
    {
      name: 'a device reporting its cloud project without dashes and in capitals joins it all the same',
      project: 'none',
      reported: CLOUD_ID.replace(/-/g, '').toUpperCase(),
      expected: 'cloud',
    },
    {
      name: 'a device without a project reporting a project the user lacks stays without one',
      project: 'none',
      reported: '0a0b0c0d-0000-4000-8000-00000000abcd',
      expected: 'none',
    },
    { name: 'a device already in the reported project stays', project: 'cloud', reported: CLOUD_ID, expected: 'cloud' },
  ] as const)('$name', async ({ project, reported, expected }) => {
    const alerts = recordAlerts()
    const { root, device, localId } = storeWith(project)
    // Stands for the device's answer: `reported` is the project the device names, while `project`
    // is the one the store had it in.
    jest.spyOn(ble, 'readCloudState').mockResolvedValue({ state: 2, projectId: reported })
    const reset = jest.spyOn(ble, 'updateCloudState').mockResolvedValue(true)
    await syncDeviceProject(root, device)
    // Turns the row's word into an identifier. The local one is created in each run, so the table
    // cannot hold it.
    const ids = { none: undefined, local: localId, cloud: CLOUD_ID }
    expect(device.project?.id).toBe(ids[expected])
    // A move has to reach the project's device list as well, not just the device's reference.
    if (expected === 'cloud') expect(root.projectStore.getProject(CLOUD_ID)?.getDevice(SERIAL)).toBeDefined()
    expect(alerts).toEqual([])
    expect(reset).not.toHaveBeenCalled()
  })

  it('remote access off while the status reports a cloud link: the cloud state is reset to none and DISABLED', async () => {
    const { root, device } = storeWith('none')
    device.status.setCloudStatus(CloudStatus.ENABLED_FULL)
    jest.spyOn(ble, 'readCloudState').mockResolvedValue({ state: 2, projectId: EMPTY_GUID })
    const reset = jest.spyOn(ble, 'updateCloudState').mockResolvedValue(true)
    await syncDeviceProject(root, device)
    // Comparing the whole call list proves a single reset with exactly these arguments.
    expect(reset.mock.calls).toEqual([[EMPTY_GUID, 0, true]])
  })

  it.each([
    ['with the link up it is shown once', true, ['device.projectReadingError']],
    ['after the user left the device (no link) it is only logged', false, []],
  ])('a failing read of the cloud state: %s', async (_case, linked, shown) => {
    const alerts = recordAlerts()
    const { root, device } = storeWith('cloud')
    // The same failed read is run with and without a connected device; that link alone decides
    // between an alert and a log entry.
    if (linked) ble.setConnectedBleDevice({ id: 'peer' } as Parameters<typeof ble.setConnectedBleDevice>[0])
    jest.spyOn(ble, 'readCloudState').mockRejectedValue(new Error('Device disconnected'))
    await syncDeviceProject(root, device)
    // Messages are compared as bare keys; this file does not call initI18n.
    expect(alerts.map((alert) => alert.message)).toEqual(shown)
    // A failed read says nothing about membership, so the device must stay in its project.
    expect(device.project?.id).toBe(CLOUD_ID)
    // `ble` is shared by the tests of this file, so a link left here would carry over into the
    // next one.
    ble.removeConnectedDevice()
  })
})

describe('the remote-access step', () => {
  /** A device whose network is up and certificate valid, with remote access 1 and `pending` waiting. */
  function ready(pending: number, certValidated = true) {
    const { root, device } = storeWith('cloud')
    device.status.updateStatus({ ethStatus: 1 })
    device.network.setRemoteAccessEnabled(1)
    // -1 means nothing is pending. 0 is a real value to write, as the row with the throwing write
    // shows, so a truthiness test would not do.
    device.setPendingRemoteAccessUpdateValue(pending)
    device.setCertValidated(certValidated)
    return { device, ...readContext(root, device, true) }
  }

  it.each([
    { name: 'a written value is taken and no longer pending', pending: 2, answer: true, remote: 2, left: -1 },
    { name: 'a refused write stays pending for the next read', pending: 2, answer: false, remote: 1, left: 2 },
    { name: 'a write that throws stays pending too', pending: 0, answer: 'throws', remote: 1, left: 0 },
  ] as const)('$name', async ({ pending, answer, remote, left }) => {
    // The step waits on timers, so the clock is faked before it starts.
    jest.useFakeTimers()
    const { device, context, openCloudStateModal } = ready(pending)
    const write = jest.spyOn(ble, 'updateCloudState')
    if (answer === 'throws') write.mockRejectedValue(new Error('Device disconnected'))
    else write.mockResolvedValue(answer)
    // Not awaited yet: with a faked clock the step can finish only after the time is advanced
    // below. The async variant also lets promise callbacks run between timers.
    const step = remoteAccessStep(context)
    await jest.advanceTimersByTimeAsync(1000)
    await step
    jest.useRealTimers()
    // The dialog opens with the wanted value in all three rows, whatever the write then answers.
    expect(openCloudStateModal).toHaveBeenCalledWith(pending)
    expect(write).toHaveBeenCalledWith(CLOUD_ID, pending)
    // For pending 2 an accepted write gives [2, -1]; a refused one leaves [1, 2], so the access
    // value is unchanged and the request is still waiting.
    expect([device.network.remoteAccessEnabled, device.pendingRemoteAccessUpdateValue]).toEqual([remote, left])
  })

  it.each([
    { name: 'a value equal to the current one', pending: 1, certValidated: true },
    { name: 'nothing pending', pending: -1, certValidated: true },
    { name: 'a certificate not found valid', pending: 2, certValidated: false },
  ])('writes nothing for $name', async ({ pending, certValidated }) => {
    const { device, context, openCloudStateModal } = ready(pending, certValidated)
    const write = jest.spyOn(ble, 'updateCloudState')
    await remoteAccessStep(context)
    expect(write).not.toHaveBeenCalled()
    expect(openCloudStateModal).not.toHaveBeenCalled()
    // A skipped step leaves the pending value as it was: 2 with an invalid certificate is still 2
    // afterwards.
    expect(device.pendingRemoteAccessUpdateValue).toBe(pending)
  })
})

describe('network set-up check of a cloud device', () => {
  // The first row is the one that fails; each later row changes one thing in it (Ethernet up, no
  // SSID, Bluetooth in use), and each change alone is enough to pass.
  it.each([
    {
      name: 'Wi-Fi set up but not connected, no Ethernet',
      eth: 0,
      wlan: 0,
      ssid: 'plant',
      bluetooth: false,
      ok: false,
    },
    { name: 'Ethernet connected', eth: 1, wlan: 0, ssid: 'plant', bluetooth: false, ok: true },
    { name: 'no SSID', eth: 0, wlan: 0, ssid: '', bluetooth: false, ok: true },
    { name: 'reached over Bluetooth', eth: 0, wlan: 0, ssid: 'plant', bluetooth: true, ok: true },
  ])('$name: $ok', async ({ eth, wlan, ssid, bluetooth, ok }) => {
    const alerts = recordAlerts()
    const { device } = storeWith('cloud')
    device.setRemoteStatus(true)
    device.status.updateStatus({ ethStatus: eth, wlanStatus: wlan })
    device.network.updateNetworkDatas({ wlanEnabled: true, wlanSsid: ssid })
    expect(checkNetworkSetup(device, bluetooth)).toBe(ok)
    // The alert is shown after the caller's work is done, so one turn of the microtask queue must
    // pass before counting.
    await Promise.resolve()
    expect(alerts).toHaveLength(ok ? 0 : 1)
  })
})

describe('remote-access dialog', () => {
  // Status equal to target is a success even after the time-out. Otherwise 213 is an error, and
  // the other values show progress until time runs out. Closing is possible on success or after
  // the time-out, and only a time-out without success asks for a new read: status 4 with target 2
  // gives "timeout", closable, read again.
  it.each([
    { status: 5, target: 2, timedOut: false, text: 'onProgress', spinner: true, close: false, readAgain: false },
    { status: 2, target: 2, timedOut: false, text: 'success', spinner: false, close: true, readAgain: false },
    { status: -1, target: 1, timedOut: false, text: 'onProgress', spinner: true, close: false, readAgain: false },
    { status: 213, target: 1, timedOut: false, text: 'error', spinner: true, close: false, readAgain: false },
    { status: 213, target: 1, timedOut: true, text: 'error', spinner: true, close: true, readAgain: true },
    { status: 0, target: 0, timedOut: false, text: 'success', spinner: false, close: true, readAgain: false },
    { status: 2, target: 2, timedOut: true, text: 'success', spinner: false, close: true, readAgain: false },
    { status: 4, target: 2, timedOut: true, text: 'timeout', spinner: true, close: true, readAgain: true },
  ])('status $status, target $target, timed out $timedOut: $text', ({ status, target, timedOut, ...shown }) => {
    expect(cloudModalView(status, target, timedOut)).toEqual({
      text: `device.cloudModalStatusMessage.${shown.text}`,
      spinner: shown.spinner,
      closeEnabled: shown.close,
    })
    expect(closeAsksReadAgain(status, target, timedOut)).toBe(shown.readAgain)
  })
})

test('a public key of 300 base64 characters becomes five lines of 64, 64, 64, 64 and 44', () => {
  const lines = publicKeyPem('A'.repeat(300)).split('\n')
  // 300 = 4 × 64 + 44. The 26 and 24 are the BEGIN and END lines, and the last 0 is the empty
  // piece after the closing line break.
  expect(lines.map((line) => line.length)).toEqual([26, 64, 64, 64, 64, 44, 24, 0])
  expect([lines[0], lines[6]]).toEqual(['-----BEGIN PUBLIC KEY-----', '-----END PUBLIC KEY-----'])
})

describe('records of the cloud answers', () => {
  // Dashes after digits 8, 12, 16 and 20 give groups of 8, 4, 4, 4 and 12.
  it('a plan identifier of 32 hex digits is stored with dashes after its 8th, 12th, 16th and 20th digit', () => {
    expect(sysStatusFromCloud({ planId: '5e1f0c2a7b3d4e9fa1c23d4e5f607182' }).planId).toBe(
      '5e1f0c2a-7b3d-4e9f-a1c2-3d4e5f607182',
    )
  })

  // Both rows send the same password text, so the difference in bytes comes from the `enable`
  // switch alone.
  it.each([
    { name: 'Wi-Fi off gives no cipher bytes', enable: false, passwd: 'AQID', bytes: [] },
    { name: 'Wi-Fi on gives the cipher bytes', enable: true, passwd: 'AQID', bytes: [1, 2, 3] },
  ])('$name', ({ enable, passwd, bytes }) => {
    const record = networkFromCloud({ wlan: { enable, passwd } as never, topology: 2 })
    expect(record.wlanPassword).toEqual({ encryptedData: bytes })
    expect(record.topology).toBe(2)
  })

  // An empty zone and a missing one are both stored as the custom zone.
  it.each([
    { answer: { timeZone: '' }, zone: CUSTOM_TIMEZONE_ID },
    { answer: {}, zone: CUSTOM_TIMEZONE_ID },
    { answer: { timeZone: 'Europe/Zurich', dst: { startWeekOfMonth: 5 } }, zone: 'Europe/Zurich' },
  ])('time configuration $answer has the zone $zone', ({ answer, zone }) => {
    const record = timeConfigFromCloud(answer)
    expect(record.timeZone).toBe(zone)
    // Narrows the union type of the rows; only the last row has daylight-saving data.
    if ('dst' in answer) expect(record.dstStartWeek).toBe(5)
  })

  it('the position-accuracy switch comes as a number and is stored as a boolean', () => {
    // The record uses the model's names, so posMin arrives as minStroke. toEqual ignores undefined
    // keys, so fields absent from the answer may be undefined in the record.
    expect(motorFromCloud({ drvOptPos: 1, posMin: 10 })).toEqual({ improvePositionAccuracy: true, minStroke: 10 })
  })
})
