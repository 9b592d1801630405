/*
 * Checks that a virtual actuator placed in the local cloud behaves as a cloud device: REST calls
 * read and write the files and BACnet objects of that same actuator, and a Bluetooth link to it
 * sees the same state. Each test starts a new cloud, adds one actuator and signs in as the seeded
 * installer; `rest` and `devicePath` then build the calls. Tests about restarts and cloud links
 * switch to fake timers only after this setup, and advance the clock themselves.
 */
import { readFileSync } from 'fs'
import { request as httpRequest } from 'http'
import path from 'path'

import { strToU8, zipSync } from 'fflate'

import { settle } from '@/communications/ble/__tests__/harness'
import { Bluetooth } from '@/communications/ble/bluetooth'
import { EMPTY_GUID } from '@/communications/device-encoding'
import { AdjustableBlePermissions, SimulatedCentral } from '@/platform/ble/memory'

import {
  BacnetProperty,
  BacnetTag,
  CLOUD_TRANSITION_MS,
  CloudLinkStatus,
  DeviceFile,
  DRIVE_BLOCK_OBJECTS,
  REBOOT_DURATION_MS,
  REBOOT_LINK_DROP_MS,
  SCHEDULE_OBJECTS,
  VirtualActuator,
} from '../../actuator'
import { APPLICATIONS_FOLDER } from '../../../scripts/build-adp/build-adp'
import { packagePlanId } from '../../actuator/application-package'
import { DEVELOPMENT_PLAN_ID } from '../../actuator/device-file-set'
import { programFile, programUiFile } from '../../actuator/device-files'
import { FileBuilder, sealHeader } from '../../actuator/file-bytes'
import { LocalAppStore } from '../app-store/local-app-store'
import { DEVICE_AREAS } from '../device-backend'
import { iotDeviceIdOf } from '../live-value-key'
import { startLocalCloud, type StartedLocalCloud } from '../local-cloud'
import { SEED_USERS } from '../seed'

import { addFleetToCloud, FLEET_PROJECT_NAME, joinCloudWhenRegistered } from './fleet-in-cloud'

/**
 * The priority array is indexed from zero, so priority 8 sits in slot 7.
 */
const PRIORITY_8 = 7
const OVERRIDE_MODE_OPEN = 2
/**
 * The location text takes 34 bytes from offset 34 of the BACnet file, that is bytes 34 to 67.
 */
const BACNET_LOCATION_OFFSET = 34
const BACNET_LOCATION_BYTES = 34

/**
 * Gives the 32 bits of a single-precision float as an unsigned integer, the form in which the
 * cloud API carries a Real. Both accesses are big-endian, the DataView default, so 42.5 gives
 * 0x422a0000.
 */
function floatBits(value: number): number {
  const view = new DataView(new ArrayBuffer(4))
  view.setFloat32(0, value)
  return view.getUint32(0)
}

interface Answer {
  status: number
  body: unknown
}

let started: StartedLocalCloud
let actuator: VirtualActuator
let token: string
let projectId: string
let deviceId: string
let seededDeviceId: string

beforeEach(async () => {
  started = await startLocalCloud()
  actuator = new VirtualActuator({ family: 'QDX', hardwareIndex: 'A', serialNumber: 1000000000101 })
  const [device] = addFleetToCloud(started.cloud, [actuator])
  projectId = device.projectId
  deviceId = device.id
  // The actuator shares its project with seeded devices; the first other one serves as the model
  // for the record shapes.
  seededDeviceId = started.cloud.state.devicesOf(projectId).find((entry) => entry.id !== deviceId)?.id ?? ''
  const installer = started.cloud.state.userByName(SEED_USERS.installer.email)
  token = started.cloud.tokens.issue({ kind: 'user', userId: installer?.id ?? '' }).access_token
})

afterEach(async () => {
  // The real clock comes back first, so neither closing the cloud nor the next test runs on timers
  // a failed test left faked.
  jest.useRealTimers()
  await started.close()
})

/**
 * Builds a Bluetooth path to the very object the cloud serves, without a bridge in between, so a
 * change made on one side can be checked on the other.
 */
function linkTo(device: VirtualActuator): Bluetooth {
  const central = new SimulatedCentral()
  central.addPeripheral(device)
  return new Bluetooth({ central, permissions: new AdjustableBlePermissions() })
}

/**
 * Resolves for error statuses as well, so a test can compare a refusal as a value; only a failed
 * connection rejects. An answer without a body comes back as undefined.
 */
function rest(method: string, path: string, body?: unknown): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      `${started.url}/api/${path}`,
      { method, headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' } },
      (response) => {
        let text = ''
        response.on('data', (chunk) => (text += chunk))
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, body: text ? JSON.parse(text) : undefined }),
        )
      },
    )
    request.on('error', reject)
    request.end(body === undefined ? undefined : JSON.stringify(body))
  })
}

/**
 * The id defaults to the actuator under test; pass another to address a seeded or newly registered
 * device of the same project.
 */
const devicePath = (version: string, resource: string, id = deviceId) =>
  `${version}/projects/${projectId}/devices/${id}/${resource}`

describe('a cloud device backed by a virtual actuator', () => {
  it('is listed online in the seeded project, beside the seeded devices', async () => {
    const listing = await rest('GET', `v1/projects/${projectId}/devices`)
    const project = [...started.cloud.state.projects.values()].find((entry) => entry.record.id === projectId)
    expect(project?.record.name).toBe(FLEET_PROJECT_NAME)
    expect(listing.body).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          id: deviceId,
          serial: 1000000000101,
          name: 'QDX460TXG510',
          status: 1,
          iotDeviceId: iotDeviceIdOf('QDX460TXG510', 1000000000101),
          firmwareVersion: actuator.firmware.version,
        }),
      ]),
    )
  })

  it('answers every area with a record of the same shape as a seeded device', async () => {
    // Flattens a record into the dotted paths of its leaves, so `{ cloud: { projectId } }` gives
    // `cloud.projectId`. Arrays and null count as leaves, which leaves their content out of the
    // comparison, and the slice drops the trailing dot.
    const shape = (record: unknown, prefix = ''): string[] =>
      typeof record === 'object' && record !== null && !Array.isArray(record)
        ? Object.entries(record).flatMap(([key, value]) => shape(value, `${prefix}${key}.`))
        : [prefix.slice(0, -1)]
    for (const area of DEVICE_AREAS) {
      // These two areas are asked for under v2, the others under v1.
      const version = area === 'netstatus' || area === 'devicedatetime' ? 'v2' : 'v1'
      const [mine, seeded] = await Promise.all([
        rest('GET', devicePath(version, area)),
        rest('GET', devicePath(version, area, seededDeviceId)),
      ])
      expect({ area, status: mine.status }).toEqual({ area, status: 200 })
      // Sorting makes the order of fields irrelevant, and carrying the area in both objects makes
      // a failure name the area it concerns.
      expect({ area, fields: shape(mine.body).sort() }).toEqual({ area, fields: shape(seeded.body).sort() })
    }
  })

  it('reads the records from the actuator files', async () => {
    const network = await rest('GET', devicePath('v1', 'networkconfig'))
    const status = await rest('GET', devicePath('v1', 'sysstatus'))
    const info = await rest('GET', devicePath('v1', 'deviceinfo'))
    // The addresses are signed 32-bit numbers in the record, and `| 0` makes the same conversion
    // here: 0xffffff00 becomes -256. Without it the unsigned literals would not match.
    expect(network.body).toMatchObject({
      hostname: 'qdx460txg510-1000000000101',
      cloud: { remoteAccess: 2, projectId },
      eth: { dhcpEnabled: true, ip: 0xc0a80a29 | 0, subnet: 0xffffff00 | 0 },
      ntp: { enable: true, server: 'pool.ntp.org' },
      wlan: { passwd: '' },
    })
    expect(status.body).toMatchObject({
      factoryPasswd: true,
      cloudStatus: 2,
      planId: '5e1f0c2a7b3d4e9fa1c23d4e5f607182',
    })
    expect(info.body).toMatchObject({
      dev: { name: 'QDX460TXG510', index: 'A', publicKey: expect.stringMatching(/^MII/) },
    })
  })

  it('writes an area into the actuator file, keeping what the API version may not change', async () => {
    const motor = (await rest('GET', devicePath('v1', 'motorparameter'))).body as Record<string, number>
    // `1 - qbxForce` flips a 0 or 1, so the write is sure to ask for a change in the field that v1
    // has to keep.
    const changed = { ...motor, runtime: 150, posMax: 80.5, qbxForce: 1 - motor.qbxForce }
    expect((await rest('PUT', devicePath('v1', 'motorparameter'), changed)).status).toBe(200)
    expect((await rest('GET', devicePath('v1', 'motorparameter'))).body).toEqual({
      ...changed,
      qbxForce: motor.qbxForce,
    })
    // The same record through v2 does change `qbxForce`; reading it back through v1 shows that
    // only the v1 write is restricted, not the v1 read.
    expect((await rest('PUT', devicePath('v2', 'motorparameter'), changed)).status).toBe(200)
    expect((await rest('GET', devicePath('v1', 'motorparameter'))).body).toEqual(changed)
    // Both writes reach the file and are accepted, even the first one, whose `qbxForce` was held
    // back.
    expect(actuator.files.writes.map((write) => [write.file, write.accepted])).toEqual([
      [DeviceFile.motorParameter, true],
      [DeviceFile.motorParameter, true],
    ])
  })

  it.each([
    ['a field of the wrong type', 'v1', 'bacnet', { port: 'eighty' }, 'INVALID_FIELD_VALUE'],
    [
      'a project that is no identifier',
      'v1',
      'networkconfig',
      { cloud: { projectId: 'office' } },
      'INVALID_FIELD_VALUE',
    ],
    ['override values without a hash', 'v1', 'programmOvrVal', { parameters: [] }, 'INVALID_FIELD_VALUE'],
  ])('refuses %s with 400 and leaves the file', async (_case, version, area, record, code) => {
    // The record is read beforehand because the refusal must leave it exactly as it was, with no
    // valid part of the request applied.
    const before = (await rest('GET', devicePath(version, area))).body
    const answer = await rest('PUT', devicePath(version, area), record)
    expect(answer).toEqual({ status: 400, body: { Errors: [{ ErrorMessage: code }] } })
    expect((await rest('GET', devicePath(version, area))).body).toEqual(before)
  })

  it('rewrites the override values with their new records', async () => {
    // The hash is 32 bytes as 64 hex digits. It is sent in small letters and comes back in
    // capitals, so a caller must not compare the two as plain text.
    const record = { planFileHash: 'ab'.repeat(32), parameters: [{ address: 0x200, length: 2, data: 7 }] }
    expect((await rest('PUT', devicePath('v1', 'programmOvrVal'), record)).status).toBe(200)
    expect((await rest('GET', devicePath('v1', 'programmOvrVal'))).body).toEqual({
      ...record,
      planFileHash: 'AB'.repeat(32),
    })
  })
})

describe('BACnet values through the cloud', () => {
  const ovrPos = DRIVE_BLOCK_OBJECTS.ovrPos

  it('commands the priority array with a cloud write and relinquishes with Null', async () => {
    // The value travels as the raw bits of the float and `appTag` says how to read them; the
    // device ends up with the number 42.5. Index -1 addresses the property as a whole.
    const write = [
      { idx: -1, obj: ovrPos, prop: BacnetProperty.presentValue, appTag: BacnetTag.real, value: floatBits(42.5) },
    ]
    expect((await rest('PUT', devicePath('v1', 'bacnetobjects'), write)).status).toBe(200)
    expect(actuator.bacnet.get(ovrPos)?.priorityArray[PRIORITY_8]).toEqual({ tag: BacnetTag.real, value: 42.5 })

    // The ids tie answers to questions. The third asks for an object the device does not have: it
    // is missing from the answer, and the other two are still served.
    const read = await rest('POST', devicePath('v2', 'bacnetobjects'), [
      { id: 1, idx: -1, obj: ovrPos, prop: BacnetProperty.priorityArray },
      { id: 2, idx: -1, obj: ovrPos, prop: BacnetProperty.presentValue },
      { id: 3, idx: -1, obj: 12345, prop: BacnetProperty.presentValue },
    ])
    // A single value fits `value`, but the priority array needs the hex text of `extdVal`. Its 16
    // slots in order are seven Nulls of `00`, then `44422a0000` for the Real 42.5 at priority 8,
    // then eight more Nulls.
    expect(read.body).toEqual({
      bacnetObjects: [{ id: 2, appTag: BacnetTag.real, value: floatBits(42.5) }],
      bacnetExtendedObjects: [
        { id: 1, appTag: 0, value: 0, extdVal: `${'00'.repeat(7)}44${floatBits(42.5).toString(16)}${'00'.repeat(8)}` },
      ],
    })

    // The v2 write wraps its entries in two lists, where v1 takes a bare array. Writing Null does
    // not store a value but empties the slot, which then reads as null.
    const relinquish = { bacnetObjects: [{ ...write[0], appTag: BacnetTag.null, value: 0 }], bacnetExtendedObjects: [] }
    expect((await rest('PUT', devicePath('v2', 'bacnetobjects'), relinquish)).status).toBe(200)
    expect(actuator.bacnet.get(ovrPos)?.priorityArray[PRIORITY_8]).toBeNull()
  })

  it('refuses a write the device denies, with 400', async () => {
    const write = [
      {
        idx: -1,
        obj: DRIVE_BLOCK_OBJECTS.currentPos,
        prop: BacnetProperty.presentValue,
        appTag: BacnetTag.real,
        value: 0,
      },
    ]
    // The object is known and the value well formed, so the 400 comes from the device's own denial
    // and not from a malformed request.
    const answer = await rest('PUT', devicePath('v1', 'bacnetobjects'), write)
    expect(answer.status).toBe(400)
  })

  it('shows a change made over Bluetooth in a cloud read', async () => {
    const link = linkTo(actuator)
    await link.connect(actuator.identity.serialNumber)
    await link.writeBACnetValue(
      -1,
      DRIVE_BLOCK_OBJECTS.ovrMod,
      BacnetProperty.presentValue,
      BacnetTag.enumerated,
      OVERRIDE_MODE_OPEN,
    )
    // The builder starts empty and takes over the file just read, so the bytes outside the
    // location field go back as they came. The header is sealed last, after the text has changed
    // the content.
    const file = new FileBuilder(0)
    file.bytes.push(...(await link.readFile(DeviceFile.bacnet)))
    file.text(BACNET_LOCATION_OFFSET, BACNET_LOCATION_BYTES, 'Boiler room')
    await link.writeFile(DeviceFile.bacnet, sealHeader(file.bytes))
    await link.disconnectCurrentDevice()

    const read = await rest('POST', devicePath('v1', 'bacnetobjects'), [
      { id: 9, idx: -1, obj: DRIVE_BLOCK_OBJECTS.ovrMod, prop: BacnetProperty.presentValue },
    ])
    // Neither change went through the cloud, so finding both here shows that its reads come from
    // the device and not from a copy kept since setup.
    expect(read.body).toEqual([{ id: 9, appTag: BacnetTag.enumerated, value: OVERRIDE_MODE_OPEN }])
    expect((await rest('GET', devicePath('v1', 'bacnet'))).body).toMatchObject({ location: 'Boiler room' })
  })
})

describe('a schedule through the cloud', () => {
  const obj = SCHEDULE_OBJECTS.heating
  const DAYS = 7
  const EMPTY_DAY = '0e0f'
  // One day in BACnet encoding: the entries between an opening tag `0e` and a closing tag `0f`.
  // With no entries it gives `0e0f`, the same text as `EMPTY_DAY`.
  const day = (...entries: string[]) => `0e${entries.join('')}0f`
  /** A time-value pair: a Time (the hour, then zero minutes, seconds and hundredths) and a tagged value. */
  const at = (hour: number, value: string) => `b4${hour.toString(16).padStart(2, '0')}000000${value}`
  // Tag octet `44` announces a Real of four octets, and 41ac0000 is 21.5. At six o'clock, `at`
  // puts `b406000000` in front of it.
  const REAL_21_5 = '4441ac0000'
  const NULL = '00'
  // The low digit of the first octet is the length, so the four values grow from one octet to
  // four: 5, 300, 70000 and 20000000.
  const UNSIGNED = ['2105', '22012c', '23011170', '2401312d00']
  const ENUMERATED_2 = '9102'
  // Each case is a name and seven encoded days. In the Enumerated one, day `i` repeats its entry
  // `i` times, so the week runs from an empty day to one with six entries.
  const WEEKS: [string, string[]][] = [
    ['empty days', new Array<string>(DAYS).fill(EMPTY_DAY)],
    [
      'Real and Null entries beside empty days',
      [
        day(at(6, REAL_21_5), at(8, NULL)),
        EMPTY_DAY,
        day(at(8, NULL)),
        EMPTY_DAY,
        day(at(6, REAL_21_5)),
        EMPTY_DAY,
        EMPTY_DAY,
      ],
    ],
    [
      'Unsigned values of one to four octets',
      new Array<string>(DAYS).fill(day(...UNSIGNED.map((value, i) => at(6 + i, value)))),
    ],
    [
      'Enumerated values, a day of each length, in the capitals the app writes',
      Array.from({ length: DAYS }, (_, i) => day(...new Array<string>(i).fill(at(17, ENUMERATED_2))).toUpperCase()),
    ],
    [
      'a day of every kind',
      [
        day(at(6, REAL_21_5), at(8, NULL), at(9, UNSIGNED[1]), at(17, ENUMERATED_2)),
        ...new Array<string>(DAYS - 1).fill(EMPTY_DAY),
      ],
    ],
  ]

  // Index -1 reads all seven days as one joined text, 1 to 7 a single day. Just one property is
  // asked for, so the first extended entry is the answer.
  const readDays = async (idx: number) => {
    const answer = await rest('POST', devicePath('v2', 'bacnetobjects'), [
      { id: 1, idx, obj, prop: BacnetProperty.weeklySchedule },
    ])
    return (answer.body as { bacnetExtendedObjects: { extdVal: string }[] }).bacnetExtendedObjects[0].extdVal
  }
  // Returns only the status, since both the accepted and the refused writes are judged by that and
  // by what the device holds afterwards.
  const writeDays = async (idx: number, extdVal: string) =>
    (
      await rest('PUT', devicePath('v2', 'bacnetobjects'), {
        bacnetObjects: [],
        bacnetExtendedObjects: [{ obj, prop: BacnetProperty.weeklySchedule, idx, extdVal }],
      })
    ).status

  it.each(WEEKS)('takes back the week of %s as it reads it, whole and day by day', async (_case, week) => {
    // The week is set on the device directly and copied, so that nothing done to the device can
    // alter the shared test table.
    actuator.bacnet.get(obj)!.weeklySchedule = [...week]
    const whole = await readDays(-1)
    expect(whole).toBe(week.join(''))
    // Clearing the week between read and write makes sure that the days found afterwards come from
    // the write.
    actuator.bacnet.get(obj)!.weeklySchedule = new Array<string>(DAYS).fill(EMPTY_DAY)
    expect(await writeDays(-1, whole)).toBe(200)
    expect(actuator.bacnet.get(obj)!.weeklySchedule).toEqual(week)
    // Day indexes start at 1 in the API and at 0 in the array, hence `idx - 1` below. Each day is
    // written back as read, so the whole week must still be the same at the end.
    for (let idx = 1; idx <= DAYS; idx++) {
      const text = await readDays(idx)
      expect(await writeDays(idx, text)).toBe(200)
      expect(await readDays(idx)).toBe(week[idx - 1])
    }
    expect(await readDays(-1)).toBe(whole)
  })

  // The last text has seven days, so counting them would not reveal the error: in its final day
  // `44` announces four octets, but only `41` and `0f` follow.
  it.each([
    ['six days', new Array<string>(DAYS - 1).fill(EMPTY_DAY).join('')],
    ['eight days', new Array<string>(DAYS + 1).fill(EMPTY_DAY).join('')],
    ['a day cut short among seven', `${new Array<string>(DAYS - 1).fill(EMPTY_DAY).join('')}0eb40600000044410f`],
  ])('refuses a whole week of %s and keeps the week it had', async (_case, extdVal) => {
    // A copy is needed here: comparing the array with itself would pass even if the write had
    // changed it in place.
    const before = [...actuator.bacnet.get(obj)!.weeklySchedule]
    expect(await writeDays(-1, extdVal)).toBe(400)
    expect(actuator.bacnet.get(obj)!.weeklySchedule).toEqual(before)
  })

  it.each([
    ['Real', { tag: BacnetTag.real, value: 19 }],
    ['Unsigned', { tag: BacnetTag.unsigned, value: 70000 }],
    ['Enumerated', { tag: BacnetTag.enumerated, value: 3 }],
    ['Null', null],
  ])('takes back a %s default as it reads it', async (_case, scheduleDefault) => {
    actuator.bacnet.get(obj)!.scheduleDefault = scheduleDefault
    const address = { id: 1, idx: -1, obj, prop: BacnetProperty.scheduleDefault }
    const read = async () =>
      (await rest('POST', devicePath('v2', 'bacnetobjects'), [address])).body as {
        bacnetObjects: { appTag: number; value: number }[]
      }
    // What was read is written back untouched, so the test checks that the two directions agree
    // for each kind of value without spelling out its encoding.
    const { appTag, value } = (await read()).bacnetObjects[0]
    const write = { obj, prop: BacnetProperty.scheduleDefault, idx: -1, appTag, value }
    expect((await rest('PUT', devicePath('v2', 'bacnetobjects'), { bacnetObjects: [write] })).status).toBe(200)
    expect(actuator.bacnet.get(obj)!.scheduleDefault).toEqual(scheduleDefault)
    expect((await read()).bacnetObjects[0]).toEqual({ id: 1, appTag, value })
  })
})

describe('online state', () => {
  it('goes offline for a reboot the cloud asked for, and online again', async () => {
    const seen: boolean[] = []
    started.cloud.state.devices.get(deviceId)?.backend?.onOnlineChange((online) => seen.push(online))
    // Real HTTP requests still run while the clock is faked, so the scheduling calls that Node's
    // streams and sockets depend on stay real. Timers such as `setTimeout` move only when the test
    // advances them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] })
    expect((await rest('POST', devicePath('v1', 'action'), { action: 'restart' })).status).toBe(200)
    // The link does not drop with the answer to the request but after this delay, so the device
    // can still reply before it goes offline.
    jest.advanceTimersByTime(REBOOT_LINK_DROP_MS)
    expect(seen).toEqual([false])
    expect(await rest('GET', devicePath('v1', 'fwinfo'))).toEqual({
      status: 404,
      body: { Errors: [{ ErrorMessage: 'DEVICE_IS_NOT_CONNECTED' }] },
    })
    // The clock now stands at the link drop plus a full reboot duration, so the restart is surely
    // over.
    jest.advanceTimersByTime(REBOOT_DURATION_MS)
    expect(seen).toEqual([false, true])
    expect((await rest('GET', devicePath('v1', 'fwinfo'))).status).toBe(200)
    expect(actuator.rebootCount).toBe(1)
  })

  it('follows power and the cloud link the device reports, at once and when the link has settled', async () => {
    const seen: boolean[] = []
    started.cloud.state.devices.get(deviceId)?.backend?.onOnlineChange((online) => seen.push(online))
    actuator.setPoweredOn(false)
    actuator.setPoweredOn(true)
    // Power changes are reported synchronously: both are in the list although nothing was awaited.
    expect(seen).toEqual([false, true])

    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] })
    const link = linkTo(actuator)
    await settle(link.connect(actuator.identity.serialNumber))
    await settle(link.updateCloudState(EMPTY_GUID, CloudLinkStatus.disabled))
    // Disabling the cloud link counts as offline even though the device stays powered and
    // reachable over Bluetooth.
    expect(seen).toEqual([false, true, false])
    await settle(link.updateCloudState(projectId, CloudLinkStatus.enabledFull))
    // Enabling takes effect only after the transition time. The async form lets promise callbacks
    // run between timers, which the plain one does not.
    await jest.advanceTimersByTimeAsync(CLOUD_TRANSITION_MS)
    expect(seen).toEqual([false, true, false, true])
    expect((await rest('GET', devicePath('v1', 'sysstatus'))).body).toMatchObject({
      cloudStatus: CloudLinkStatus.enabledFull,
    })
  })
})

describe('a plan set through the cloud', () => {
  const NEW_PLAN_ID = '0a1b2c3d-4e5f-4061-8273-948596a7b8c9'
  // The cloud names plans by their 32 hex digits without dashes, in `planId` fields as well as in
  // the keys of `state.packages`.
  const planHex = (id: string) => id.replaceAll('-', '')
  const UNFIT_PLAN_ID = '5e6f7a8b-9c0d-4e1f-8a2b-3c4d5e6f7a8b'
  /** A package whose four-byte motor configuration no device takes. */
  const unfitPackage = () =>
    zipSync({
      'ProgramConfig.bin': new Uint8Array([1, 2, 3, 4]),
      'MotorConfig.bin': new Uint8Array([5, 6, 7, 8]),
      'gui.zip': zipSync({ 'definition.json': strToU8(JSON.stringify({ application: { id: UNFIT_PLAN_ID } })) }),
    })
  // Lists each attempted write with its outcome, in order, so an empty list means that no write
  // was even tried.
  const fileWrites = () => actuator.files.writes.map((write) => [write.file, write.accepted])

  /** A package built for this actuator: its own motor configuration, another program. */
  function offerPackageFor(device: VirtualActuator, planId: string): void {
    // Taking the motor configuration from the device itself makes the package fit it; a package
    // with an unfit one is refused.
    const motor = device.files.get(DeviceFile.motorParameter)
    const bytes = programUiFile(planId, programFile(99), motor, 99)
    started.cloud.state.packages.set(planHex(planId), Uint8Array.from(bytes))
  }

  it('is fetched from the store and installed, then the device restarts with the new plan', async () => {
    offerPackageFor(actuator, NEW_PLAN_ID)
    // The faked clock holds the device in its restart, so the state between installing and running
    // can be checked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] })
    expect((await rest('PUT', devicePath('v1', 'sysstatus'), { planId: planHex(NEW_PLAN_ID) })).status).toBe(200)
    // The package is stored first, then the program and the motor configuration taken from it,
    // each as a write of its own.
    expect(fileWrites()).toEqual([
      [DeviceFile.programUi, true],
      [DeviceFile.program, true],
      [DeviceFile.motorParameter, true],
    ])
    expect(actuator.files.get(DeviceFile.program)).toEqual(programFile(99))
    // The new files are already in place, but the plan runs again only when the restart has
    // finished.
    expect(actuator.planRunning).toBe(false)
    jest.advanceTimersByTime(REBOOT_DURATION_MS)
    expect({ reboots: actuator.rebootCount, planRunning: actuator.planRunning }).toEqual({
      reboots: 1,
      planRunning: true,
    })
    expect((await rest('GET', devicePath('v1', 'sysstatus'))).body).toMatchObject({ planId: planHex(NEW_PLAN_ID) })
    // What the app reads over Bluetooth names the new plan too.
    expect(actuator.files.get(DeviceFile.sysStatus).slice(29, 45)).toEqual(
      Array.from(Buffer.from(planHex(NEW_PLAN_ID), 'hex')),
    )
    expect((await rest('GET', devicePath('v1', 'application'))).body).toEqual({
      planId: planHex(NEW_PLAN_ID),
      name: 'Development heating valve',
    })
  })

  it.each([
    ['a plan the store does not have', planHex(NEW_PLAN_ID), 'APPLICATION_NOT_FOUND'],
    ['a package whose motor configuration does not fit the device', planHex(UNFIT_PLAN_ID), 'PACKAGE_REFUSED'],
    ['a plan identifier that is no GUID', 'not-a-plan', 'INVALID_PLAN_ID'],
  ])('refuses %s with 400, before writing anything', async (_case, planId, code) => {
    // The unfit package is offered in every case but asked for only in the second; the first plan
    // id stays absent from the store.
    started.cloud.state.packages.set(planHex(UNFIT_PLAN_ID), unfitPackage())
    const answer = await rest('PUT', devicePath('v1', 'sysstatus'), { planId })
    expect(answer).toEqual({ status: 400, body: { Errors: [{ ErrorMessage: code }] } })
    // Not even a refused write may appear: the package has to be checked as a whole before the
    // first file is touched, or a device could be left with half a plan.
    expect(fileWrites()).toEqual([])
    expect({ reboots: actuator.rebootCount, planRunning: actuator.planRunning }).toEqual({
      reboots: 0,
      planRunning: true,
    })
    expect((await rest('GET', devicePath('v1', 'sysstatus'))).body).toMatchObject({
      planId: planHex(DEVELOPMENT_PLAN_ID),
    })
  })

  it.each([
    ['a shipped package', () => Uint8Array.from(readFileSync(path.join(APPLICATIONS_FOLDER, '00_qdx460tx.adp')))],
    [
      'a version of the local application store',
      () => {
        const store = new LocalAppStore(started.cloud)
        const application = store.application('heating-radiator-basic')!
        return store.packageOf(application, application.versions[0])
      },
    ],
  ])('installs %s, which the store holds by its plan id', async (_case, offered) => {
    const bytes = offered()
    const planId = packagePlanId(bytes) ?? ''
    // The test adds nothing to `state.packages` itself, so the install succeeds only if the
    // package can already be found under the id read from its own bytes.
    expect((await rest('PUT', devicePath('v1', 'sysstatus'), { planId })).status).toBe(200)
    expect(Uint8Array.from(actuator.files.get(DeviceFile.programUi))).toEqual(bytes)
    // The clock is real and the test does not wait out the restart, so the count must already have
    // gone up when the request is answered.
    expect(actuator.rebootCount).toBe(1)
  })

  it('finds in the store the package a fleet device runs', () => {
    expect(started.cloud.state.packages.get(planHex(DEVELOPMENT_PLAN_ID))).toEqual(
      Uint8Array.from(actuator.files.get(DeviceFile.programUi)),
    )
  })
})

describe('an actuator the cloud does not list yet', () => {
  const SERIAL = 1000000000121
  // Filters by serial number, so seeded devices and the actuator from the setup do not get in the
  // way; an unlisted device gives an empty array.
  const listed = async () =>
    ((await rest('GET', `v1/projects/${projectId}/devices`)).body as { serial: number; status: number }[]).filter(
      (entry) => entry.serial === SERIAL,
    )

  it.each([
    ['registered in the project it then reports', true, [{ status: 1 }]],
    ['reporting a project it was never registered in', false, []],
  ])('%s', async (_case, registered, expected) => {
    const newcomer = new VirtualActuator({ family: 'QDX', hardwareIndex: 'A', serialNumber: SERIAL })
    // The newcomer is announced to the cloud before any registration, and this alone must not make
    // it appear in a project.
    joinCloudWhenRegistered(started.cloud, [newcomer])
    if (registered) {
      const body = [{ iotDeviceId: iotDeviceIdOf('QDX460TXG510', SERIAL), serialNumber: SERIAL }]
      expect((await rest('POST', `v1/projects/${projectId}/devices`, body)).status).toBe(200)
      // Registration only lists the device, with status 0; status 1 has to wait until the device
      // itself reports the project.
      expect(await listed()).toMatchObject([{ status: 0 }])
    }
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] })
    const link = linkTo(newcomer)
    await settle(link.connect(SERIAL))
    await settle(link.updateCloudState(projectId, CloudLinkStatus.enabledFull))
    await jest.advanceTimersByTimeAsync(CLOUD_TRANSITION_MS)
    // For the unregistered case the expected array is empty, and matching arrays compares their
    // lengths, so any listing at all would fail.
    expect(await listed()).toMatchObject(expected)
    if (registered) {
      const [entry] = started.cloud.state.devicesOf(projectId).filter((device) => device.serialNumber === SERIAL)
      expect((await rest('GET', devicePath('v1', 'deviceinfo', entry.id))).status).toBe(200)
      // The registration body carried no firmware version, so this value can only have come from
      // the device once it was connected.
      expect(entry.firmwareVersion).toBe(newcomer.firmware.version)
    }
  })
})

describe('a listed actuator pointed at another project', () => {
  it.each([
    ['a project of the cloud: listed there from then on', true],
    ['a project the cloud does not hold: stays where it was', false],
  ])('%s', async (_case, known) => {
    const school = [...started.cloud.state.projects.values()].find((entry) => entry.record.name === 'School')
    // The fallback is a well-formed identifier that belongs to no project, so the device accepts
    // the setting and the cloud has to decide.
    const target = known ? (school?.record.id ?? '') : '0a1b2c3d-4e5f-4061-8273-948596a7b8c9'
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] })
    const link = linkTo(actuator)
    await settle(link.connect(actuator.identity.serialNumber))
    await settle(link.updateCloudState(target, CloudLinkStatus.enabledFull))
    await jest.advanceTimersByTimeAsync(CLOUD_TRANSITION_MS)
    // The device itself is told the new project in both cases; its entry in the cloud moves only
    // if the cloud holds that project.
    expect(started.cloud.state.devices.get(deviceId)?.projectId).toBe(known ? target : projectId)
  })
})
