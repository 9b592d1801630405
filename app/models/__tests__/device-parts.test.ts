/*
 * Covers the smaller models that make up a device: motor, valve, firmware, status and time
 * settings. Records go in through an update method and are read back through config methods or
 * text views, with attention to null, unknown codes and flags that must not be saved. Most tests
 * create one model alone. The last group builds a whole root, puts a non-finite number in one
 * field, and saves and restores the tree to show that the rest of it survives.
 */
import { getSnapshot } from 'mobx-state-tree'

import { DeviceFirmwareModel } from '@/models/device-firmware'
import { DeviceMotorModel } from '@/models/device-motor'
import { DeviceStatusModel } from '@/models/device-status'
import { CUSTOM_TIMEZONE_ID, DeviceTimeConfigModel } from '@/models/device-time-config'
import { DeviceValveModel } from '@/models/device-valve'
import { NetworkStatusModel } from '@/models/network-status'

import { createRoot } from './helpers'

// The prefix marks texts that went through translation, so they can be told from fixed words such
// as "undefined".
jest.mock('@/i18n/translate', () => ({ translate: (key: string) => `t:${key}` }))

describe('update flags', () => {
  beforeEach(() => jest.useFakeTimers())
  afterEach(() => jest.useRealTimers())

  // The timer runs from the first update and a later one does not extend it. With updates at 0 and
  // 500 ms the flag is down at 1000 ms, and it is still down at 1500 ms.
  it('raise for 1000 ms from the first update of a burst, and are never saved', () => {
    const motor = DeviceMotorModel.create({ runtime: 120, minStroke: 10 })
    // The null leaves minStroke at 10, while runtime takes the new 60.
    motor.updateMotor({ runtime: 60, minStroke: null })
    expect([motor.runtime, motor.minStroke, motor.motorUpdated]).toEqual([60, 10, true])
    jest.advanceTimersByTime(500)
    motor.updateMotor({})
    jest.advanceTimersByTime(500)
    expect(motor.motorUpdated).toBe(false)
    jest.advanceTimersByTime(500)
    expect(motor.motorUpdated).toBe(false)
    // The flag must stay out of the snapshot, or a restored tree could start with it raised and no
    // timer to lower it.
    expect(getSnapshot(motor)).not.toHaveProperty('motorUpdated')
  })

  it('copies only valve keys that hold a value', () => {
    const valve = DeviceValveModel.create({ manufacturer: 'Acme', dn: 15 })
    valve.updateValve({ manufacturer: null, type: 'V1', kvs: 2.5 })
    // The null keeps Acme, the absent dn keeps 15, and pn was never given and reads as its default
    // 0.
    expect(valve.valveConfig()).toEqual({ manufacturer: 'Acme', type: 'V1', dn: 15, pn: 0, kvs: 2.5 })
    expect(valve.valveUpdated).toBe(true)
  })
})

describe('motor', () => {
  // The cast gets nulls past the compiler, since a saved tree can hold them although the types do
  // not allow them.
  it('restores saved nulls as defaults', () => {
    const motor = DeviceMotorModel.create({ qbxForce: null, runtime: null } as never)
    expect([motor.qbxForce, motor.runtime]).toEqual([undefined, 120])
  })

  // For an unknown code the fallback differs by view: characteristicString gives the word
  // "undefined", senseOfActionString gives no value. The first argument of errorPosString selects
  // the wording, so code 1 reads as nc or as extended.
  it.each([
    ['characteristicString', [6], 'undefined'],
    ['characteristicString', [2], 't:actuator.square'],
    ['senseOfActionString', [true, 2], undefined],
    ['senseOfActionString', [false, 1], 't:actuator.ccw'],
    ['errorPosString', [true, 1], 't:actuator.nc'],
    ['errorPosString', [false, 1], 't:actuator.extended'],
  ] as const)('%s(%j) is %s', (view, args, expected) => {
    const motor = DeviceMotorModel.create({})
    expect((motor[view] as (...values: unknown[]) => unknown)(...args)).toBe(expected)
  })
})

describe('firmware', () => {
  // Unlike most null fields in these records, a null bleIfVer does not keep the held 4 but sets 0.
  it('takes a cloud answer without Bluetooth interface version as 0', () => {
    const firmware = DeviceFirmwareModel.create({ firmwareBleIfVer: 4 })
    firmware.updateFimwareInfo({ index: '2.3', version: '2.3.1', buildId: 77, bleIfVer: null, cloudIfVer: 2 })
    expect(firmware.firmwareInfo()).toEqual({ version: '2.3.1', buildId: 77, index: '2.3', bleIfVer: 0, cloudIfVer: 2 })
  })
})

describe('system status', () => {
  // Two equal error codes in a row are needed. The first 213 is not yet validated, the second and
  // third are; 5 breaks the run, so the next 213 starts over, and 214 starts a run of its own that
  // is validated on its second read.
  it('validates a cloud error on the second read in a row that reports it', () => {
    const status = DeviceStatusModel.create({})
    const validated = [213, 213, 213, 5, 213, 214, 214].map((code) => {
      status.setCloudStatus(code)
      return status.errorValidated
    })
    expect(validated).toEqual([false, true, true, false, false, false, true])
  })

  it('keeps the codes out of the saved tree and names unknown codes', () => {
    const status = DeviceStatusModel.create({})
    status.updateStatus({ cloudStatus: 208, ethStatus: 2, wlanStatus: 1, cloudCertLoaded: 1 })
    // The fallbacks are spelled differently on purpose of this check: an unknown Ethernet code
    // reads "Undefined", an unknown cloud code "UNDEFINED".
    expect([
      status.cloudStatusString,
      status.ethStatusString,
      status.wlanStatusString,
      status.cloudCertLoadedString,
    ]).toEqual(['DPS_ERROR', 'Undefined', 'Connected', 'Valid'])
    expect(status.planId).toBeUndefined()
    status.setCloudStatus(100)
    expect(status.cloudStatusString).toBe('UNDEFINED')
    // Of the whole status, just the validation result is saved; the codes are gone after a
    // restart.
    expect(Object.keys(getSnapshot(status))).toEqual(['errorValidated'])
  })

  it('names network status codes with their own fallbacks', () => {
    const netStatus = NetworkStatusModel.create({})
    // Before any report the two status views give the word "undefined", while the error view gives
    // no value at all.
    expect([netStatus.wlanStatusString, netStatus.wlanErrorString, netStatus.lanDHCPStatusString]).toEqual([
      'undefined',
      undefined,
      'undefined',
    ])
    // This address is above 2147483647, the largest signed 32-bit integer, so it must be kept as a
    // plain positive number. The LAN address was not reported and stays at -1.
    netStatus.updateStatus({ wlanErrCode: 202, wanDHCPStatus: 2, wanUsedIpAddr: 3232235530 })
    expect([
      netStatus.wlanErrorString,
      netStatus.wanDHCPStatusString,
      netStatus.wanUsedIpAddr,
      netStatus.lanUsedIpAddr,
    ]).toEqual(['AUTH_FAIL', 'IPAssigned', 3232235530, -1])
  })
})

describe('time configuration', () => {
  it('copies between models through its record and takes a cloud zone', () => {
    const source = DeviceTimeConfigModel.create({
      timeZone: 'Europe/Berlin',
      utcOffset: -60,
      dstEnable: true,
      dstEndWeek: 6,
    })
    const target = DeviceTimeConfigModel.create({})
    target.updateTimeConfig(source.timeConfig())
    // The count guards the record's size: a setting added to or dropped from it makes this fail.
    expect(Object.keys(source.timeConfig())).toHaveLength(11)
    expect(target.timeConfig()).toEqual(source.timeConfig())
    // A cloud zone names its fields differently: id becomes timeZone, and dstStartWeekOfMonth and
    // dstEndWeekOfMonth become dstStartWeek and dstEndWeek.
    target.applyTimezone({ id: 'Zone', utcOffset: 0, dstStartWeekOfMonth: 5, dstEndWeekOfMonth: 6 })
    expect([target.timeZone, target.dstStartWeek, target.dstEndWeek]).toEqual(['Zone', 5, 6])
    target.reset()
    expect([target.timeZone, target.utcOffset, target.dstEnable]).toEqual([CUSTOM_TIMEZONE_ID, 0, false])
  })

  // Null is a real value for the time zone and stays null, whereas a null offset falls back to 0.
  it('reads saved nulls as the defaults: no zone, and a rule number that was not finite', () => {
    const saved = DeviceTimeConfigModel.create({ timeZone: null, utcOffset: null, dstEndWeek: 6 } as never)
    expect([saved.timeZone, saved.utcOffset, saved.dstEndWeek]).toEqual([null, 0, 6])
    expect(DeviceTimeConfigModel.is({ timeZone: null, utcOffset: null })).toBe(true)
  })
})

// JSON has no form for NaN or Infinity and writes both as null. A model that refused this null on
// loading would cost the user the whole saved tree, so each field has to turn it into its default.
describe('a number that is not finite', () => {
  type Root = ReturnType<typeof createRoot>
  // Looks the device up in the root it is given, because the same reader runs on the restored tree
  // and not on the one that was spoiled.
  const device = (root: Root) => root.deviceStore.getDevice(9)!

  // Columns are the field, how to spoil it, how to read it and the default expected after the
  // restore. The default is not 0 throughout: the bit rate returns to 76800, and a reported
  // address and a pending remote access value to -1.
  it.each([
    [
      'kvs of the valve',
      (root: Root) => device(root).valve.updateValve({ kvs: Number.NaN }),
      (root: Root) => device(root).valve.kvs,
      0,
    ],
    [
      'the UTC offset',
      (root: Root) => device(root).timeConfig.setUtcOffset(Number.NaN),
      (root: Root) => device(root).timeConfig.utcOffset,
      0,
    ],
    [
      'the DOI',
      (root: Root) => device(root).network.bacnet.setDoi(Number.POSITIVE_INFINITY),
      (root: Root) => device(root).network.bacnet.doi,
      0,
    ],
    [
      'the bit rate',
      (root: Root) => device(root).network.rs485.setBitrate(Number.NaN),
      (root: Root) => device(root).network.rs485.bitrate,
      76800,
    ],
    [
      'the Ethernet speed',
      (root: Root) => device(root).network.ethernet.setSpeed(Number.NaN),
      (root: Root) => device(root).network.ethernet.speed,
      0,
    ],
    [
      'the build number',
      (root: Root) => device(root).firmware.updateFimwareInfo({ buildId: Number.NaN }),
      (root: Root) => device(root).firmware.firmwareBuildId,
      0,
    ],
    [
      'an offered build number',
      (root: Root) => device(root).firmwareUpdate.updateFirmwareUpdateInfo({ buildIdNewest: Number.NaN }),
      (root: Root) => device(root).firmwareUpdate.firmwareBuildId,
      0,
    ],
    [
      'the topology',
      (root: Root) => device(root).network.setTopology(Number.NaN),
      (root: Root) => device(root).network.topology,
      0,
    ],
    [
      'a reported address',
      (root: Root) => device(root).netStatus.updateStatus({ wanUsedIpAddr: Number.NaN }),
      (root: Root) => device(root).netStatus.wanUsedIpAddr,
      -1,
    ],
    [
      'a pending remote access value',
      (root: Root) => device(root).setPendingRemoteAccessUpdateValue(Number.NaN),
      (root: Root) => device(root).pendingRemoteAccessUpdateValue,
      -1,
    ],
    [
      'the organisation of a project',
      (root: Root) => root.projectStore.projects[0].setOrganizationId(Number.NaN),
      (root: Root) => root.projectStore.projects[0].organizationId,
      0,
    ],
  ])('in %s comes back as its default without losing the rest of the saved tree', (_field, spoil, read, expected) => {
    const root = createRoot()
    root.deviceStore.createDeviceWithSerialNumber(9, { type: 'QDX460TXG510' })
    const project = root.projectStore.getProject(root.projectStore.createProject())!
    // Device and project are linked from both sides, which gives the restored tree a reference
    // that has to resolve again.
    device(root).setProject(project)
    project.addDevice(device(root))
    spoil(root)

    const restored = createRoot(JSON.parse(JSON.stringify(getSnapshot(root))))
    expect(read(restored)).toBe(expected)
    // The type name and the project link stand for the rest of the tree, which must come through
    // untouched.
    expect([device(restored).typeName, device(restored).project?.id]).toEqual(['QDX460TXG510', project.id])
  })
})
