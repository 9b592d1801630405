/*
 * Runs `checkApplication` against a simulated actuator and looks at what it leaves in the
 * application store, on the device and in the alerts. Each test connects over Bluetooth and reads
 * the system status first, because the check starts from the plan id the status reports. `checked`
 * covers the cases that end without trouble, varying what the device holds and what the phone
 * already has. The remaining tests build the same steps by hand, since they must replace
 * `ble.readFile` or add a backup between the status read and the check.
 */
import { runInAction } from 'mobx'
import { unprotect } from 'mobx-state-tree'

import { ble } from '@/communications/ble'
import { updateDeviceSysStatus } from '@/communications/communication-service'
import { Files } from '@/communications/files'
import { initI18n } from '@/i18n'
import { EMPTY_GUID } from '@/communications/device-encoding'
import { arrayBufferToBase64 } from '@/utils/tools'

import { DEVELOPMENT_PLAN_FILE_HASH, DEVELOPMENT_PLAN_ID } from '../../../../simulator/actuator/device-file-set'
import { programUiFile } from '../../../../simulator/actuator/device-files'
import {
  actuator,
  connectBle,
  settle,
  setUpService,
} from '../../../communications/communication-service/__tests__/harness'
import { checkApplication } from '../application/check-application'
import { readContext, recordAlerts } from './read-harness'

beforeAll(() => initI18n())
// The timers are faked for every test, so awaited work goes through `settle`, or the clock is
// advanced by hand; a plain await on something timed would hang.
beforeEach(() => jest.useFakeTimers())
afterEach(() => {
  jest.restoreAllMocks()
  jest.useRealTimers()
})

/** The development package of the given plan with the given plan-file hash. */
const packageOf = (planId: string, hash: string) => programUiFile(planId, [1, 2, 3], [4, 5], 7, hash)

/** Connected, with the device's status read; `onPhone` puts a package of the device's plan on the phone first. */
async function checked(setUp: { onPhone?: number[]; programUi?: number[] } = {}) {
  const peer = actuator()
  // The file has to be replaced before the status is read, because the plan id in the status
  // depends on it: an empty ProgramUI gives the all-zero id.
  if (setUp.programUi) peer.files.set(Files.ProgramUI, setUp.programUi)
  const { root, devices } = setUpService(peer)
  const device = devices[0]
  await connectBle(peer)
  await settle(updateDeviceSysStatus(device, false))
  if (setUp.onPhone)
    await settle(
      root.applicationStore.saveDownloadedApplication(DEVELOPMENT_PLAN_ID, arrayBufferToBase64(setUp.onPhone)),
    )
  // The spy still calls the real method. It is set only after the connection and the status read,
  // so `filesRead` holds just the files the check itself asked for.
  const reads = jest.spyOn(ble, 'readFile')
  const harness = readContext(root, device, true)
  const alerts = recordAlerts()
  await settle(checkApplication(harness.context))
  const application = root.applicationStore.currentApplication
  // `sort` works in place, so a copy is sorted and the store's own array keeps its order. Sorting
  // by id makes the expected pairs independent of the order in the package.
  const values = application?.parameters
    .slice()
    .sort((a, b) => a.id - b.id)
    .map((parameter) => [parameter.value, parameter.loaded])
  return { root, device, application, values, alerts, filesRead: reads.mock.calls.map(([file]) => file), ...harness }
}

describe('checkApplication', () => {
  it('a device reporting the all-zero plan gets no lookup, no override values and no current application', async () => {
    const { device, application, filesRead } = await checked({ programUi: [] })
    expect(device.status.planId).toBe(EMPTY_GUID)
    expect(application).toBeUndefined()
    expect(filesRead).toEqual([])
  })

  // ProgramUI is missing from the reads because the package on the phone has the id of the
  // reported plan. The override values are still fetched, as they belong to the device and not to
  // the package.
  it('an application already on the phone is not imported again; only its override values are read', async () => {
    const { filesRead, values } = await checked({ onPhone: packageOf(DEVELOPMENT_PLAN_ID, DEVELOPMENT_PLAN_FILE_HASH) })
    expect(filesRead).toEqual([Files.ProgramOvrVal])
    expect(values).toEqual([
      ['21.0', true],
      ['3', true],
    ])
  })

  // The stored values apply only if the package's plan-file hash matches the device's. With a
  // match the parameters become '21.0' and '3' and count as loaded; otherwise they stay at '0.0'
  // and '0' with `loaded` false, so a default can be told from a value that was read.
  it.each([
    {
      name: 'a hash differing only in letter case loads the values',
      hash: DEVELOPMENT_PLAN_FILE_HASH.toUpperCase(),
      loaded: true,
    },
    { name: 'the hash of another plan file leaves the defaults, not loaded', hash: 'ab'.repeat(32), loaded: false },
  ])('$name', async ({ hash, loaded }) => {
    const { values } = await checked({ onPhone: packageOf(DEVELOPMENT_PLAN_ID, hash) })
    expect(values).toEqual(
      loaded
        ? [
            ['21.0', true],
            ['3', true],
          ]
        : [
            ['0.0', false],
            ['0', false],
          ],
    )
  })

  it('a failed ProgramUI read says so, and the dialog no longer follows the file progress', async () => {
    const peer = actuator()
    const { root, devices } = setUpService(peer)
    await connectBle(peer)
    await settle(updateDeviceSysStatus(devices[0], false))
    // Bound before the spy is installed; calling `ble.readFile` from inside the replacement would
    // call the replacement again without end.
    const read = ble.readFile.bind(ble)
    jest
      .spyOn(ble, 'readFile')
      .mockImplementation((file, ...rest) =>
        file === Files.ProgramUI ? Promise.reject(new Error('Device disconnected')) : read(file, ...rest),
      )
    const { context, state } = readContext(root, devices[0], true)
    const alerts = recordAlerts()
    await settle(checkApplication(context))
    expect(alerts.map((alert) => alert.message)).toEqual([
      'Application reading using BLE failed, please try again later.',
    ])
    // The flag must be reset on the failing path too, or the progress dialog would stay tied to a
    // file transfer that has ended.
    expect(state.importingProgramUi).toBe(false)
    expect(root.applicationStore.currentApplication).toBeUndefined()
  })

  it('a package of another plan than the one the device reports is refused with a message and not kept', async () => {
    const peer = actuator()
    const { root, devices } = setUpService(peer)
    await connectBle(peer)
    await settle(updateDeviceSysStatus(devices[0], false))
    // The id differs from the reported plan while the hash below is the right one, so the refusal
    // can only come from the id.
    const other = '0a0b0c0d-0000-4000-8000-000000000001'
    const read = ble.readFile.bind(ble)
    jest
      .spyOn(ble, 'readFile')
      .mockImplementation((file, ...rest) =>
        file === Files.ProgramUI ? Promise.resolve(packageOf(other, DEVELOPMENT_PLAN_FILE_HASH)) : read(file, ...rest),
      )
    const { context } = readContext(root, devices[0], true)
    const alerts = recordAlerts()
    await settle(checkApplication(context))
    // The alert shows on a (faked) microtask after the caller's turn.
    await jest.advanceTimersByTimeAsync(1)
    expect(alerts.map((alert) => alert.title)).toEqual(['Application import'])
    expect(alerts[0].message).toMatch(/does not belong to the plan the device reports/)
    expect(root.applicationStore.applicationById(other)).toBeUndefined()
    expect(root.applicationStore.currentApplication).toBeUndefined()
  })

  it('a pending backup is cleared after its values; entries without a BACnet parameter send nothing', async () => {
    const peer = actuator()
    const { root, devices } = setUpService(peer)
    const device = devices[0]
    await connectBle(peer)
    await settle(updateDeviceSysStatus(device, false))
    // No action sets a backup's plan values; a saved tree may hold them.
    unprotect(root)
    // After `unprotect` the tree accepts changes from outside its own actions; `runInAction` makes
    // the push a single MobX action.
    runInAction(() =>
      root.backupStore.backups.push({
        id: 'b1',
        name: 'pump',
        deviceSerialNumber: device.serialNumber,
        deviceType: 'QDX',
        deviceLocation: '',
        deviceBacnetDOI: 1,
        deviceMaxMasters: 1,
        deviceMaxInfoFrames: 1,
        planParametersValues: [
          { id: 1, value: '22.5' },
          { id: 99, value: '5' },
        ],
      }),
    )
    // Takes the entry back out of the store, so the device gets the tree's own node and not the
    // plain object pushed above.
    device.setPendingBackup(root.backupStore.backups[0])
    const commands = jest.spyOn(ble, 'sendBACnetValueCommand')
    const { context } = readContext(root, device, true)
    recordAlerts()
    await settle(checkApplication(context))
    expect(root.applicationStore.currentApplication?.id).toBe(DEVELOPMENT_PLAN_ID)
    expect(commands).not.toHaveBeenCalled()
    // The backup is cleared although no command was sent, so it cannot be applied a second time on
    // a later check.
    expect(device.pendingBackup).toBeUndefined()
  })
})
