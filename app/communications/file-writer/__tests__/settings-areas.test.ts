/*
 * Drives the settings writers for valve, motor, network, BACnet, time and RS-485 through one table
 * of cases, first over Bluetooth and then over the cloud. Each case pairs a change set in the
 * app's keys with the values expected at the cloud's member paths, and the device file is read
 * back through the simulator's field table, so the app's patchers are not checked against
 * themselves. Further tests cover what the table cannot: a corrupt file, no channel, the motor
 * force in the two API versions, and failing requests.
 */
import { ble } from '@/communications/ble'
import { validateFileCrc } from '@/communications/ble-file-convertor'
import { withCloudFleet } from '@/communications/communication-service/__tests__/cloud-harness'
import {
  actuator,
  connectBle,
  loggedErrors,
  settle,
  setUpService,
} from '@/communications/communication-service/__tests__/harness'
import { Files } from '@/communications/files'
import { ipToInt } from '@/utils/tools'

import { FILE_AREAS } from '../../../../simulator/cloud/actuator-backend/area-layouts'
import { readField, readRecord } from '../../../../simulator/cloud/actuator-backend/file-fields'
import type { DeviceArea } from '../../../../simulator/cloud'
import {
  NO_CHANNEL_MESSAGE,
  updateBacnetConfigFile,
  updateMotorparameterFile,
  updateNetworkConfigFile,
  updateRS485ConfigFile,
  updateTimeSettingsConfigFile,
  updateValveConfigFile,
} from '..'

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'))

const fleet = withCloudFleet()
/**
 * Half-open, like the field ranges it joins: bytes 12 to 19 are skipped, byte 20 is compared.
 */
const HEADER_CRC_BYTES: [number, number] = [12, 20]
const CLOUD_IF_VERSION_2 = 2

/**
 * `never` for the changes lets writers with different change-set types share this shape; the price
 * is the `as never` cast at each call.
 */
type Write = (changes: never, remoteStatus: boolean, projectId?: string, deviceId?: string) => Promise<boolean>

/** One area: the writer, a change set, the cloud area, and the cloud members the change set must reach. */
interface AreaCase {
  name: string
  write: Write
  changes: Record<string, unknown>
  area: DeviceArea
  file: Files
  members: Record<string, unknown>
}

/**
 * Fixes the fifth argument, which the common four-argument shape has no room for. Version 2 is the
 * one that accepts the force.
 */
const motorV2: Write = (changes, remoteStatus, projectId, deviceId) =>
  updateMotorparameterFile(changes, remoteStatus, projectId, deviceId, CLOUD_IF_VERSION_2)

/**
 * Keys in `changes` and paths in `members` differ where the area's table renames them:
 * `characteristic` becomes `char`, `maxStroke` becomes `posMax`, and a dotted path such as
 * `eth.ip` means `ip` inside `eth`.
 */
const CASES: AreaCase[] = [
  {
    name: 'valve',
    write: updateValveConfigFile as Write,
    changes: { manufacturer: 'Acme Valves', dn: 32, kvs: 6.3 },
    area: 'valveinfo',
    file: Files.ValveInfo,
    members: { manuf: 'Acme Valves', dn: 32, kvs: 6.3 },
  },
  {
    name: 'motor',
    write: motorV2,
    changes: { runtime: 120, characteristic: 0, maxStroke: 95.5 },
    area: 'motorparameter',
    file: Files.Motorparameter,
    members: { runtime: 120, char: 0, posMax: 95.5 },
  },
  {
    name: 'network',
    write: updateNetworkConfigFile as Write,
    changes: { hostname: 'plant-7', ethIp: ipToInt('10.1.2.3'), wlanSsid: 'site-net', btEnabled: false },
    area: 'networkconfig',
    file: Files.Network,
    members: { hostname: 'plant-7', 'eth.ip': ipToInt('10.1.2.3'), 'wlan.ssid': 'site-net', 'bt.enable': false },
  },
  {
    name: 'BACnet',
    write: updateBacnetConfigFile as Write,
    changes: { location: 'Roof east', doi: 4242, bbmdPort: 47809 },
    area: 'bacnet',
    file: Files.BacNet,
    members: { location: 'Roof east', doi: 4242, 'bbmd.port': 47809 },
  },
  {
    name: 'time',
    write: updateTimeSettingsConfigFile as Write,
    changes: { utcOffset: -300, dstStartMonth: 4, timeZone: 'America/New_York' },
    area: 'timeconfig',
    file: Files.TimeConfig,
    members: { utcOffset: -300, 'dst.startMonth': 4, timeZone: 'America/New_York' },
  },
  {
    name: 'RS-485',
    write: updateRS485ConfigFile as Write,
    changes: { bitrate: 38400, mac: 12, rs485bLineTermEnabled: true },
    area: 'rs485a',
    file: Files.RS485,
    members: { baudrate: 38400, 'bacNet.mac': 12, 'rs485b.lineTermEnable': true },
  },
]

const fieldsOf = (area: DeviceArea) => FILE_AREAS[area]?.fields ?? []

/** The device file's value of each member, read by the simulator's own field table. */
function memberValues(bytes: number[], area: DeviceArea, members: Record<string, unknown>) {
  const values: Record<string, unknown> = {}
  for (const path of Object.keys(members)) {
    const field = fieldsOf(area).find((candidate) => candidate.path === path)
    // A mistyped path fails here by name instead of turning up as an undefined value in the
    // comparison.
    if (!field) throw new Error(`no field ${path} in ${area}`)
    const value = readField(bytes, field)
    // A 4-byte float holds 6.3 as about 6.3000002, so fractions are rounded to three decimals
    // before comparing; 95.5 is exact and passes unchanged.
    values[path] = typeof value === 'number' && !Number.isInteger(value) ? Number(value.toFixed(3)) : value
  }
  return values
}

/** Byte positions that differ, outside the header's two CRCs and the given members' fields. */
function changedOutside(before: number[], after: number[], area: DeviceArea, members: Record<string, unknown>) {
  const ranges = fieldsOf(area)
    .filter((field) => field.path in members)
    .map((field): [number, number] => [field.offset, field.offset + field.width])
  ranges.push(HEADER_CRC_BYTES)
  // A differing byte keeps its position and any other becomes -1, which the filter drops. A change
  // at 12 is ignored as CRC; one at 20 is reported unless a named member's field covers it.
  return after
    .map((byte, at) => (byte !== before[at] && !ranges.some(([from, to]) => at >= from && at < to) ? at : -1))
    .filter((at) => at >= 0)
}

describe('write-back over Bluetooth', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  it.each(CASES)('$name: only the patched fields change and the CRCs hold', async (entry) => {
    const peer = actuator()
    setUpService(peer)
    await connectBle(peer)
    const before = peer.files.get(entry.file)
    await expect(settle(entry.write(entry.changes as never, false))).resolves.toBe(true)
    const after = peer.files.get(entry.file)
    expect(peer.files.writes.at(-1)).toMatchObject({ file: entry.file, accepted: true })
    expect(validateFileCrc(after)).toBe(true)
    expect(memberValues(after, entry.area, entry.members)).toEqual(entry.members)
    // An empty list means bytes the change set does not concern came through the patch as they
    // were.
    expect(changedOutside(before, after, entry.area, entry.members)).toEqual([])
  })

  it('never patches a file that fails its CRC check', async () => {
    const peer = actuator()
    setUpService(peer)
    await connectBle(peer)
    const broken = peer.files.get(Files.ValveInfo)
    // Flips one byte and leaves the stored CRCs alone, so they no longer match the content.
    broken[300] ^= 0xff
    jest.spyOn(ble, 'readFile').mockResolvedValueOnce(broken)
    const writes = jest.spyOn(ble, 'writeFile')
    await expect(settle(updateValveConfigFile({ dn: 50 }, false))).resolves.toBe(false)
    expect(writes).not.toHaveBeenCalled()
    expect(loggedErrors()).toEqual(['Device valve file inconsistent data crc are not valid'])
    jest.restoreAllMocks()
  })

  it('resolves to false without a link or remote access, reading nothing', async () => {
    setUpService(actuator())
    const reads = jest.spyOn(ble, 'readFile')
    for (const entry of CASES) await expect(entry.write(entry.changes as never, false)).resolves.toBe(false)
    expect(reads).not.toHaveBeenCalled()
    expect(loggedErrors()).toEqual(CASES.map(() => NO_CHANNEL_MESSAGE))
    jest.restoreAllMocks()
  })
})

describe('write-back over the cloud', () => {
  it.each(CASES)('$name: the body carries the members, the device file takes them', async (entry) => {
    const { peer, device } = await fleet.enrol()
    const resource = new RegExp(`/${entry.area}$`)
    // Read before the write, since the body is built from what the device held at that point.
    const read = readRecord(peer.files.get(entry.file), fieldsOf(entry.area))
    await expect(entry.write(entry.changes as never, true, device.project?.id, device.remoteDeviceId)).resolves.toBe(
      true,
    )
    const [body] = fleet.sentBodies('PUT', resource).slice(-1) as Record<string, unknown>[]
    expect(memberValuesOfBody(body, entry.members)).toEqual(entry.members)
    // Members the change set does not name go back as they came.
    const untouched = Object.keys(read).filter(
      (key) => !Object.keys(entry.members).some((path) => path.startsWith(key)),
    )
    // These are top-level keys. In the network case `hostname`, `eth`, `wlan` and `bt` are left
    // out because a member path starts with them, while `ntp` is compared whole.
    for (const key of untouched) expect(body[key]).toEqual(read[key])
    expect(memberValues(peer.files.get(entry.file), entry.area, entry.members)).toEqual(entry.members)
  })

  it('motor through version 1 keeps the force the read gave', async () => {
    const { peer, device } = await fleet.enrol({ family: 'QBX' })
    const force = readRecord(peer.files.get(Files.Motorparameter), fieldsOf('motorparameter')).qbxForce
    // Asks for force 0, which version 1 must not send: the body has to repeat the force read
    // above, while `runtime` still changes to 75.
    await updateMotorparameterFile({ qbxForce: 0, runtime: 75 }, true, device.project?.id, device.remoteDeviceId, 1)
    const [body] = fleet.sentBodies('PUT', /v1\/.*\/motorparameter$/).slice(-1) as Record<string, unknown>[]
    expect(body).toMatchObject({ qbxForce: force, runtime: 75 })
    await updateMotorparameterFile({ qbxForce: 0 }, true, device.project?.id, device.remoteDeviceId, 2)
    expect(fleet.sentBodies('PUT', /v2\/.*\/motorparameter$/).at(-1)).toMatchObject({ qbxForce: 0 })
  })

  it('throws the problem after the log line when the read or the write fails', async () => {
    const { device } = await fleet.enrol()
    const state = fleet.cloud.current.cloud.state
    // The failure is on the read; status 500 surfaces as kind `server`.
    state.respondOnce({ method: 'GET', path: /valveinfo$/, status: 500, body: {} })
    await expect(
      updateValveConfigFile({ dn: 40 }, true, device.project?.id, device.remoteDeviceId),
    ).rejects.toMatchObject({
      kind: 'server',
    })
    // Here the read succeeds and the write gets 400, which surfaces as kind `rejected`.
    state.respondOnce({ method: 'PUT', path: /bacnet$/, status: 400, body: {} })
    await expect(
      updateBacnetConfigFile({ doi: 7 }, true, device.project?.id, device.remoteDeviceId),
    ).rejects.toMatchObject({ kind: 'rejected' })
    // Transport lines are filtered out. What remains is one line per failure: the area's `readLog`
    // or `writeLog` text, then the kind.
    expect(loggedErrors().filter((line) => !line.startsWith('HTTP '))).toEqual([
      'updateValveConfigFile -> getValveInfo server error',
      'updateBacnetConfigFile -> updateBacnet rejected error',
    ])
  })
})

function memberValuesOfBody(body: Record<string, unknown>, members: Record<string, unknown>) {
  const values: Record<string, unknown> = {}
  for (const path of Object.keys(members)) {
    // Walks the dotted path: `eth.ip` goes from the body to `eth` and then to `ip`. A missing
    // group gives undefined, so the comparison fails rather than this line throwing.
    const value = path.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)?.[part], body)
    values[path] = typeof value === 'number' && !Number.isInteger(value) ? Number(value.toFixed(3)) : value
  }
  return values
}
