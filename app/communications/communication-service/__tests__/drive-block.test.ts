/*
 * Tests reading and writing drive block parameters over Bluetooth and through the cloud, against
 * simulated actuators. Most cases turn on which value is delivered: the command in force in the
 * priority array, the relinquish default, or the plain present value. That depends on the
 * interface version, on the object having such an array, and on failures along the way. `read`
 * collects what the callback gets, so results are compared as lists of argument lists. Bluetooth
 * tests run on fake timers, cloud tests on real ones.
 */
import { ble } from '@/communications/ble'
import { ApplicationDriveBlockParameterModel } from '@/models/application-drive-block'
import { ApplicationTag } from '@/models/application-enums'
import type { Device } from '@/models/device'
import { Settings } from '@/config/settings'
import { logger } from '@/utils/logger'

import { AdaptionState, DRIVE_BLOCK_OBJECTS } from '../../../../simulator/actuator/drive-block'
import { UNREACHABLE_HOST } from '../../../../simulator/cloud/jest-fixture'
import {
  clearBacnetValuesStack,
  readAdbParam,
  readAdbParamRelinquishDefaultViaBLE,
  readAdbPresentValueFromAPI,
  writeAdbParam,
} from '../drive-block'

import { withCloudFleet } from './cloud-harness'
import { actuator, connectBle, loggedErrors, settle, setUpService } from './harness'

// A module mock holds for one test file only, so the cloud harness cannot do this on behalf of its
// users.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))

/**
 * Registers its sign-in and sign-out hooks when called, so it stands at the top level and covers
 * the whole file.
 */
const fleet = withCloudFleet()
/**
 * These are BACnet property numbers. The 87 used as a plain number further down is the priority
 * array.
 */
const PRESENT_VALUE = 85
const OUT_OF_SERVICE = 81

/**
 * `fn` shows up again over the cloud, where the read of the array is sent under an id made from
 * it: 3 gives 9003.
 */
const parameter = (id: keyof typeof DRIVE_BLOCK_OBJECTS, fn: number, tag: number, prop = PRESENT_VALUE) =>
  ApplicationDriveBlockParameterModel.create({
    id,
    function: fn,
    bacnet: { idx: -1, obj: DRIVE_BLOCK_OBJECTS[id], prop, applicationTag: tag },
  })
const ovrPos = () => parameter('ovrPos', 3, ApplicationTag.Real)
const ovrMod = () => parameter('ovrMod', 5, ApplicationTag.Enumerated)
const adptSt = () => parameter('adptSt', 2, ApplicationTag.Enumerated)
/** The debug lines that told of an object without a priority array. */
const toldRefusals = () =>
  logger.entries.filter((entry) => String(entry.values[0]).includes('has no property 87')).map((e) => e.level)

/**
 * The last two numbers matter here: each selects how its channel reads. With 1 the priority array
 * is asked for, with 0 the older plain read is used.
 */
function withInterfaces(device: Device, bleIfVer: number, cloudIfVer: number) {
  device.firmware.updateFimwareInfo({ version: '2.4.0', buildId: 1, index: '2.2', bleIfVer, cloudIfVer })
}

/** Reads and collects every delivery, to see that the callback comes exactly once. */
async function read(run: (deliver: (value?: unknown) => void) => Promise<void>, timers = true) {
  const deliveries: unknown[][] = []
  // Argument lists are kept whole: [[12.5]] is one call with one value, [[undefined, '']] one call
  // without a value, and [] no call at all.
  const done = run((...value) => deliveries.push(value))
  // `settle` belongs with fake timers; the cloud tests pass false and simply await the real
  // requests.
  await (timers ? settle(done) : done)
  return deliveries
}

describe('over Bluetooth', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => {
    jest.restoreAllMocks()
    jest.useRealTimers()
  })

  async function connected(bleIfVer = 1) {
    const peer = actuator()
    const { devices, root } = setUpService(peer)
    withInterfaces(devices[0], bleIfVer, 1)
    await connectBle(peer)
    return { peer, device: devices[0], root }
  }

  it('reads the relinquish default while no priority commands, and the written value once one does', async () => {
    const { peer, device } = await connected()
    // Nothing commands the object yet, so this default is the value in force until the write
    // below.
    peer.bacnet.get(DRIVE_BLOCK_OBJECTS.ovrPos)!.relinquishDefault = { tag: ApplicationTag.Real, value: 12.5 }
    expect(await read((deliver) => readAdbParam(ovrPos(), true, false, device, deliver))).toEqual([[12.5]])
    await expect(settle(writeAdbParam(ovrPos(), true, false, 21.1, device))).resolves.toMatchObject({
      appTag: ApplicationTag.Real,
    })
    expect(await read((deliver) => readAdbParam(ovrPos(), true, false, device, deliver))).toEqual([[21.1]])
    // Index 7 is priority 8, as the array counts from 0. A Real has 32 bits, which hold 21.1 as
    // about 21.10000038, hence the comparison to five places.
    expect(peer.bacnet.get(DRIVE_BLOCK_OBJECTS.ovrPos)!.priorityArray[7]?.value).toBeCloseTo(21.1, 5)
  })

  it('writes Out_Of_Service as a Boolean with the overrides and ignores zero overrides', async () => {
    const { peer, device } = await connected()
    const object = peer.bacnet.get(DRIVE_BLOCK_OBJECTS.ovrMod)!
    // The last two arguments replace the parameter's own property and tag, so this goes to
    // property 81 as a Boolean and not to 85 as an Enumerated.
    await settle(writeAdbParam(ovrMod(), true, false, 1, device, OUT_OF_SERVICE, ApplicationTag.Boolean))
    expect(object.outOfService).toBe(true)
    // Zeros count as not given: the value 2 lands in the present value under the parameter's own
    // tag.
    await settle(writeAdbParam(ovrMod(), true, false, 2, device, 0, 0))
    expect(object.presentValue).toMatchObject({ tag: ApplicationTag.Enumerated, value: 2 })
  })

  it('reads the plain value with interface version 0', async () => {
    const { device } = await connected(0)
    const reads = jest.spyOn(ble, 'readBACnetValue')
    expect(await read((deliver) => readAdbParam(ovrMod(), true, false, device, deliver))).toEqual([[1]])
    // The full list of calls shows that property 87 was not asked for at all.
    expect(reads.mock.calls).toEqual([[-1, DRIVE_BLOCK_OBJECTS.ovrMod, PRESENT_VALUE]])
  })

  it('falls back to the plain value when the priority-array read fails', async () => {
    const { device } = await connected()
    // Taken before the spy is set; otherwise the mock would end up calling itself for the other
    // properties.
    const original = ble.readBACnetValue.bind(ble)
    jest
      .spyOn(ble, 'readBACnetValue')
      .mockImplementation((idx, obj, prop) =>
        prop === 87 ? Promise.reject(new Error('link lost')) : original(idx, obj, prop),
      )
    expect(await read((deliver) => readAdbParam(ovrMod(), true, false, device, deliver))).toEqual([[1]])
  })

  it('asks an object without a priority array for it once per link, and logs that once at debug', async () => {
    const { peer, device } = await connected()
    const reads = jest.spyOn(ble, 'readBACnetValue')
    const poll = () => read((deliver) => readAdbParam(adptSt(), true, false, device, deliver))
    for (let round = 0; round < 3; round++) expect(await poll()).toEqual([[AdaptionState.idle]])
    const priorityReads = () => reads.mock.calls.filter(([, , prop]) => prop === 87)
    // Three polls but one request for the array: after the refusal the later polls go straight to
    // the present value.
    expect(priorityReads()).toHaveLength(1)
    expect(loggedErrors()).toEqual([])
    // A refusal is an expected answer, so it leaves one debug entry and no error.
    expect(toldRefusals()).toEqual(['debug'])

    await settle(ble.disconnectCurrentDevice())
    await connectBle(peer)
    expect(await poll()).toEqual([[AdaptionState.idle]])
    // The new link forgets the refusal and asks once more, which makes 1 + 1 = 2.
    expect(priorityReads()).toHaveLength(2)
  })

  it('keeps asking after a failure that is no refusal', async () => {
    const { device } = await connected()
    const original = ble.readBACnetValue.bind(ble)
    const reads = jest
      .spyOn(ble, 'readBACnetValue')
      .mockImplementation((idx, obj, prop) =>
        prop === 87 ? Promise.reject(new Error('link lost')) : original(idx, obj, prop),
      )
    for (let round = 0; round < 2; round++)
      await read((deliver) => readAdbParam(ovrMod(), true, false, device, deliver))
    // A lost link says nothing about the object, so nothing is remembered: two polls ask twice and
    // log two errors.
    expect(reads.mock.calls.filter(([, , prop]) => prop === 87)).toHaveLength(2)
    expect(loggedErrors().filter((line) => line.startsWith('readAdbParam priority array error'))).toHaveLength(2)
  })

  it('delivers the present value when the command in force is of a kind the app cannot show', async () => {
    const { peer, device } = await connected()
    peer.bacnet.get(DRIVE_BLOCK_OBJECTS.ovrPos)!.relinquishDefault = { tag: ApplicationTag.Real, value: 12.5 }
    // A Signed Integer at priority 4 above a Real 21.5 at priority 8.
    const array = `${'00'.repeat(3)}319C${'00'.repeat(3)}4441AC0000${'00'.repeat(8)}`
    const original = ble.readBACnetValue.bind(ble)
    jest
      .spyOn(ble, 'readBACnetValue')
      .mockImplementation((idx, obj, prop) => (prop === 87 ? Promise.resolve(array) : original(idx, obj, prop)))
    // The entry at priority 4 is in force, so the 21.5 ranked below it must not be delivered
    // instead. The present value comes from the simulated device, whose own array is empty, and so
    // equals the default 12.5.
    expect(await read((deliver) => readAdbParam(ovrPos(), true, false, device, deliver))).toEqual([[12.5]])
  })

  it('reads the relinquish default on its own', async () => {
    const { peer } = await connected()
    peer.bacnet.get(DRIVE_BLOCK_OBJECTS.ovrPos)!.relinquishDefault = { tag: ApplicationTag.Real, value: 3.5 }
    expect(await read((deliver) => readAdbParamRelinquishDefaultViaBLE(ovrPos(), deliver))).toEqual([[3.5]])
  })

  it('does nothing without a channel and delivers nothing once for a parameter without an address', async () => {
    const { device } = await connected()
    // With neither channel flag set the callback is not called at all, and the write below
    // resolves to false.
    expect(await read((deliver) => readAdbParam(ovrPos(), false, false, device, deliver))).toEqual([])
    await expect(writeAdbParam(ovrPos(), false, false, 1, device)).resolves.toBe(false)
    const bare = ApplicationDriveBlockParameterModel.create({ id: 'err', function: 1 })
    // With a channel but no address the callback still comes, once and without a value, so a
    // caller waiting for it is not left hanging.
    expect(await read((deliver) => readAdbParam(bare, true, false, device, deliver))).toEqual([[undefined, '']])
    await expect(writeAdbParam(bare, true, false, 1, device)).resolves.toBe(false)
    expect(loggedErrors()).toEqual(expect.arrayContaining([expect.stringMatching(/^bacnet info is missing/)]))
  })
})

describe('over the cloud', () => {
  it('writes through version 2 and reads the value in force under function + 9000', async () => {
    const { peer, device } = await fleet.enrol()
    withInterfaces(device, 1, 1)
    // Over the cloud a write resolves to true, whereas over Bluetooth it resolves to the decoded
    // value.
    await expect(writeAdbParam(ovrPos(), false, true, 42.5, device)).resolves.toBe(true)
    expect(peer.bacnet.get(DRIVE_BLOCK_OBJECTS.ovrPos)!.presentValue.value).toBeCloseTo(42.5, 5)
    expect(await read((deliver) => readAdbParam(ovrPos(), false, true, device, deliver), false)).toEqual([[42.5]])
    const [body] = fleet.sentBodies('POST', /v2\/.*bacnetobjects$/).slice(-1)
    // Function 3 plus 9000 gives the id 9003, and property 87 shows that the array was asked for,
    // not the present value.
    expect(body).toEqual([{ id: 9003, idx: -1, obj: DRIVE_BLOCK_OBJECTS.ovrPos, prop: 87 }])
  })

  it('reads the relinquish default when only Null entries are in the array', async () => {
    const { peer, device } = await fleet.enrol()
    withInterfaces(device, 1, 1)
    // No write comes before the read, so no command stands above this default.
    peer.bacnet.get(DRIVE_BLOCK_OBJECTS.ovrPos)!.relinquishDefault = { tag: ApplicationTag.Real, value: 7.25 }
    expect(await read((deliver) => readAdbParam(ovrPos(), false, true, device, deliver), false)).toEqual([[7.25]])
  })

  it('reads a non-commandable present value with one direct version-2 request', async () => {
    const { device } = await fleet.enrol()
    withInterfaces(device, 1, 1)
    const currentPos = parameter('currentPos', 7, ApplicationTag.Real)
    // The general read and the direct one must agree on the simulator's 35 for an object that
    // takes no commands.
    expect(await read((deliver) => readAdbParam(currentPos, false, true, device, deliver), false)).toEqual([[35]])
    expect(await read((deliver) => readAdbPresentValueFromAPI(currentPos, device, deliver), false)).toEqual([[35]])
  })

  it('uses the version-1 resources with cloud interface version 0', async () => {
    const { peer, device } = await fleet.enrol()
    withInterfaces(device, 1, 0)
    await expect(writeAdbParam(ovrMod(), false, true, 3, device)).resolves.toBe(true)
    // Version 1 writes with PUT and puts tag and value next to the address of the object.
    expect(fleet.sentBodies('PUT', /v1\/.*bacnetobjects$/).at(-1)).toEqual([
      { idx: -1, obj: DRIVE_BLOCK_OBJECTS.ovrMod, prop: PRESENT_VALUE, appTag: ApplicationTag.Enumerated, value: 3 },
    ])
    expect(peer.bacnet.get(DRIVE_BLOCK_OBJECTS.ovrMod)!.presentValue.value).toBe(3)
    expect(await read((deliver) => readAdbParam(ovrMod(), false, true, device, deliver), false)).toEqual([[3]])
  })

  it('delivers once when the cloud fails or a clear drops the read', async () => {
    const { root, device } = await fleet.enrol()
    withInterfaces(device, 1, 1)
    // The batched read and the direct present-value read after it both fail.
    for (let i = 0; i < 2; i++)
      fleet.cloud.current.cloud.state.respondOnce({ method: 'POST', path: /bacnetobjects$/, status: 500, body: {} })
    // Two requests fail, but the caller hears of it once, with no value.
    expect(await read((deliver) => readAdbParam(ovrPos(), false, true, device, deliver), false)).toEqual([
      [undefined, ''],
    ])
    // The clear below is given only the device store, so the device has to be the current one
    // first.
    root.deviceStore.setCurrentDevice(device.serialNumber)
    // Not awaited here, because the clear has to arrive while the read is still waiting.
    const pending = read((deliver) => readAdbParam(ovrPos(), false, true, device, deliver), false)
    clearBacnetValuesStack(root.deviceStore)
    // Only the number of deliveries is checked: a dropped read must still answer its caller, and
    // only once.
    await expect(pending).resolves.toHaveLength(1)
  })

  describe('an object without a priority array', () => {
    const poll = (device: Device) => read((deliver) => readAdbParam(adptSt(), false, true, device, deliver), false)
    // Counts entries and not requests, since one body is a list that may hold several objects. The
    // tests compare differences, so reads made earlier do not matter.
    const readsOf = (prop: number) =>
      fleet
        .sentBodies('POST', /v2\/.*bacnetobjects$/)
        .flat()
        .filter((entry) => {
          const { obj, prop: asked } = entry as { obj: number; prop: number }
          return obj === DRIVE_BLOCK_OBJECTS.adptSt && asked === prop
        }).length

    async function enrolled() {
      const enrolment = await fleet.enrol()
      withInterfaces(enrolment.device, 1, 1)
      return enrolment
    }

    it('is asked for its array once per visit, then only for its present value; the refusal is one debug line', async () => {
      const { device } = await enrolled()
      const [arrays, values] = [readsOf(87), readsOf(PRESENT_VALUE)]
      for (let round = 0; round < 3; round++) expect(await poll(device)).toEqual([[AdaptionState.idle]])
      // Over three rounds the array is asked for once, in the first, and the present value every
      // time.
      expect([readsOf(87) - arrays, readsOf(PRESENT_VALUE) - values]).toEqual([1, 3])
      expect(loggedErrors()).toEqual([])
      expect(toldRefusals()).toEqual(['debug'])

      // Another device is asked on its own.
      const other = await enrolled()
      expect(await poll(other.device)).toEqual([[AdaptionState.idle]])
      // One request for each device: what was learned about the first one must not be applied to
      // the second.
      expect(readsOf(87) - arrays).toEqual(2)
    })

    it('is asked again after the cloud went away and came back', async () => {
      const { device } = await enrolled()
      await poll(device)
      const arrays = readsOf(87)
      // Going offline and back makes the app forget the refusal. Of the two polls that follow, the
      // first asks for the array again and the second does not, hence 1.
      device.setRemoteStatus(false)
      device.setRemoteStatus(true)
      await poll(device)
      await poll(device)
      expect(readsOf(87) - arrays).toBe(1)
    })

    // Neither failure is an answer about the object itself, so neither may be remembered as a
    // refusal.
    it.each([
      [
        'a server error',
        async (device: Device) => {
          fleet.cloud.current.cloud.state.respondOnce({ method: 'POST', path: /bacnetobjects$/, status: 500, body: {} })
          return poll(device)
        },
      ],
      [
        'no connection',
        async (device: Device) => {
          const url = Settings.http.mobileApi.url
          Settings.http.mobileApi.url = UNREACHABLE_HOST
          try {
            return await poll(device)
          } finally {
            // The settings object is shared, so the address is put back even when the poll throws;
            // the polls after this one must reach the local cloud again.
            Settings.http.mobileApi.url = url
          }
        },
      ],
    ])('is asked again after %s', async (_case, fail) => {
      const { device } = await enrolled()
      await fail(device)
      // Taken after the failed poll, so that its own attempt is not counted.
      const arrays = readsOf(87)
      expect(await poll(device)).toEqual([[AdaptionState.idle]])
      expect(readsOf(87) - arrays).toBe(1)
      // The failed poll adds no such line; the one entry comes from the real refusal that
      // followed.
      expect(toldRefusals()).toEqual(['debug'])
    })
  })
})
