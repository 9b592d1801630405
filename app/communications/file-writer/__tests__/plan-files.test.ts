/*
 * Checks how the file writer merges or replaces override values and how it installs an
 * application's three files, using a virtual actuator as the far end. A test calls the writer and
 * then looks at the peer itself: its override values, file bytes and plan state. Bluetooth tests
 * run on fake timers, so a writer promise that needs the link goes through `settle`; cloud tests
 * enrol a device in the shared fleet and run on real time.
 */
import { ble } from '@/communications/ble'
import { withCloudFleet } from '@/communications/communication-service/__tests__/cloud-harness'
import {
  actuator,
  connectBle,
  loggedErrors,
  settle,
  setUpService,
} from '@/communications/communication-service/__tests__/harness'
import { Files } from '@/communications/files'

import type { VirtualActuator } from '../../../../simulator/actuator'
import { ActuatorCloudDevice } from '../../../../simulator/cloud/actuator-backend/actuator-cloud-device'
import { endFileUpload, prepareFileUpload, updateProgramFiles, updateProgramOvrValFile } from '..'

// Jest hoists this call above the imports, so modules that import axios get its Node build.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))

const fleet = withCloudFleet()
/** The plan the development actuators' override values belong to. */
const STORED_HASH = '9f2c4e6a8b0d1f3e5a7c9e1b3d5f7a9c2e4a6c8e0b2d4f6a8c0e2a4c6e8a0b2d'
const OTHER_HASH = 'ab'.repeat(32)
/**
 * Address 0x0104 appears twice, first with 7 and then with 9. The later entry wins, so the
 * expected lists hold it once, with 9.
 */
const VALUES = [
  { address: 0x0104, length: 2, value: 7 },
  { address: 0x0200, length: 1, value: 1 },
  { address: 0x0104, length: 2, value: 9 },
]

/** The device's override values, as its own cloud side reads them. */
function overridesOf(peer: VirtualActuator) {
  const reader = new ActuatorCloudDevice(peer)
  try {
    return reader.readArea('programmOvrVal') as { planFileHash: string; parameters: unknown[] }
  } finally {
    // Runs even when the read throws, so a failing test does not leave the reader behind.
    reader.dispose()
  }
}

/**
 * 0x0100 is not in VALUES: it comes from the device's stored list and survives a merge. The result
 * is in address order.
 */
const MERGED = [
  { address: 0x0100, length: 4, data: 0x41a80000 },
  { address: 0x0104, length: 2, data: 9 },
  { address: 0x0200, length: 1, data: 1 },
]
const REPLACED = [
  { address: 0x0104, length: 2, data: 9 },
  { address: 0x0200, length: 1, data: 1 },
]

describe('override values', () => {
  describe('over Bluetooth', () => {
    beforeEach(() => jest.useFakeTimers())
    afterEach(() => jest.useRealTimers())

    it.each([
      ['the same plan in other letter case merges', STORED_HASH.toUpperCase(), MERGED],
      ['another plan replaces the list', OTHER_HASH, REPLACED],
    ])('%s', async (_case, hash, expected) => {
      const peer = actuator()
      setUpService(peer)
      await connectBle(peer)
      await expect(settle(updateProgramOvrValFile(hash, VALUES, false))).resolves.toBe(true)
      // The device gives the hash back in upper case whichever case was sent: 'abab…' reads as
      // 'ABAB…'. The cloud body further down keeps the caller's spelling.
      expect(overridesOf(peer)).toEqual({ planFileHash: hash.toUpperCase(), parameters: expected })
    })
  })

  describe('over the cloud', () => {
    it.each([
      ['the same plan in other letter case merges', STORED_HASH.toUpperCase(), MERGED],
      ['another plan replaces the list', OTHER_HASH, REPLACED],
    ])('%s', async (_case, hash, expected) => {
      const { peer, device } = await fleet.enrol()
      await expect(
        updateProgramOvrValFile(hash, VALUES, true, device.project?.id, device.remoteDeviceId),
      ).resolves.toBe(true)
      expect(fleet.sentBodies('PUT', /programmOvrVal$/).at(-1)).toEqual({ planFileHash: hash, parameters: expected })
      expect(overridesOf(peer).parameters).toEqual(expected)
    })
  })

  it('resolves to false with no channel', async () => {
    setUpService(actuator())
    await expect(updateProgramOvrValFile(OTHER_HASH, VALUES, false)).resolves.toBe(false)
  })
})

describe('plan bracket and application install', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => {
    jest.restoreAllMocks()
    jest.useRealTimers()
  })

  /** A connected actuator and the three files of another family's application to install. */
  async function installSetUp() {
    const peer = actuator()
    const source = actuator({ family: 'QFX', serialNumber: 1000000000999 })
    setUpService(peer)
    await connectBle(peer)
    // The order matters: tests unpack the array by position and pass it to `updateProgramFiles` in
    // the same order.
    const files = [Files.ProgramUI, Files.Program, Files.Motorparameter].map((file) => source.files.get(file))
    return { peer, files }
  }

  it('stops and starts the plan, and resolves to false without a link', async () => {
    const { peer } = await installSetUp()
    await settle(prepareFileUpload())
    expect(peer.planRunning).toBe(false)
    await settle(endFileUpload())
    expect(peer.planRunning).toBe(true)
    await settle(ble.disconnectCurrentDevice())
    // Awaited without `settle`: with the link gone these calls finish without the fake clock
    // moving.
    await expect(prepareFileUpload()).resolves.toBe(false)
    await expect(endFileUpload()).resolves.toBe(false)
    expect(loggedErrors()).toEqual([
      'preparePlanDownload -> Device not connected over ble',
      'endPlanDownload -> Device not connected over ble',
    ])
  })

  it('writes the three files between stop-plan and start-plan', async () => {
    const { peer, files } = await installSetUp()
    const [programUi, program, motor] = files
    await expect(settle(updateProgramFiles(programUi, program, motor))).resolves.toBe(true)
    expect(peer.files.get(Files.ProgramUI)).toEqual(programUi)
    expect(peer.files.get(Files.Program)).toEqual(program)
    expect(peer.files.get(Files.Motorparameter)).toEqual(motor)
    expect(peer.planRunning).toBe(true)
  })

  it.each([
    [Files.ProgramUI, 'ProgramUI'],
    [Files.Program, 'Program (ProgramConfig.bin)'],
    [Files.Motorparameter, 'Motorparameter (MotorConfig.bin)'],
  ])('a failed write of file %s names it and starts the plan again', async (file, name) => {
    const { peer, files } = await installSetUp()
    // The single fault is tied to the row's file, so the Program row, for example, fails at
    // Program and not at ProgramUI.
    peer.faults.badCrcCount = 1
    peer.faults.badCrcFile = file
    const [programUi, program, motor] = files
    const outcome = settle(updateProgramFiles(programUi, program, motor))
    await expect(outcome).rejects.toThrow(`updateProgramFiles => Error while writing the ${name}`)
    // The plan must run again after a failure too, or the actuator would stay stopped with a
    // partly installed application.
    expect(peer.planRunning).toBe(true)
  })
})
