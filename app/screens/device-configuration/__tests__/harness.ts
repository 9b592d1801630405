/*
 * Supplies the shared fixtures of the device-configuration tests: a device model filled from the
 * link, an application that fits the simulated actuator, page handles with prepared changes and a
 * progress dialog that keeps a record. The drive-block object numbers come from the simulator's
 * own table, so reads and writes built from the application reach objects the actuator holds.
 * Reading a device needs a connected link, because the files are fetched through the shared
 * Bluetooth client.
 */
import { ble } from '@/communications/ble'
import {
  parseBACnetFile,
  parseDeviceInfoFile,
  parseFirmwareInfoFile,
  parseMotorparameterFile,
  parseNetworkConfigFile,
  parseRS485File,
  parseTimeConfigFile,
  parseValveFile,
} from '@/communications/ble-file-convertor'
import { Files } from '@/communications/files'
import { ApplicationModel } from '@/models/application'
import { ApplicationTag } from '@/models/application-enums'
import type { Device } from '@/models/device'
import type { TimeConfig } from '@/models/device-time-config'
import type { NetworkSettingsPageHandle } from '@/screens/device-network'

import { DRIVE_BLOCK_OBJECTS } from '../../../../simulator/actuator/drive-block'
import type { ProgressPort } from '../progress'
import type { PageHandles, SettingsChangeSet, SettingsPageHandle } from '../settings-pages'

/** Reads the device's identity and settings files over the link into its model, as the device screen does. */
export async function readDeviceIntoStore(device: Device): Promise<void> {
  // Shared by the settings files, so that they are all read with the same two flags; the identity
  // files above them use the defaults.
  const read = (file: Files) => ble.readFile(file, false, true)
  device.updateDeviceInfo(parseDeviceInfoFile(await ble.readFile(Files.DeviceInfo)))
  device.firmware.updateFimwareInfo(parseFirmwareInfoFile(await ble.readFile(Files.FirmwareInfo)))
  // Takes the password out by destructuring, so the rest that goes into the model does not contain
  // it.
  const { wlanPassword: _password, ...network } = parseNetworkConfigFile(await read(Files.Network))
  device.network.updateNetworkDatas(network)
  device.network.updateBACnet(parseBACnetFile(await read(Files.BacNet)))
  device.network.updateRS485(parseRS485File(await read(Files.RS485)))
  device.motor.updateMotor(parseMotorparameterFile(await read(Files.Motorparameter)))
  device.valve.updateValve(parseValveFile(await read(Files.ValveInfo)))
  const time = parseTimeConfigFile(await read(Files.TimeConfig))
  // Entries that parsed to null are left out, so the model is not handed null for a setting the
  // file did not give. Other falsy values, such as 0 or false, pass the filter.
  device.timeConfig.updateTimeConfig(
    Object.fromEntries(Object.entries(time).filter(([, value]) => value !== null)) as Partial<TimeConfig>,
  )
}

const PRESENT_VALUE = 85
type DriveBlockId = keyof typeof DRIVE_BLOCK_OBJECTS

/**
 * Builds one parameter entry. The id is also the key into the simulator's table, which is why its
 * type is limited to the keys found there.
 */
const driveBlock = (id: DriveBlockId, fn: number, applicationTag: number) => ({
  id,
  function: fn,
  bacnet: { idx: -1, obj: DRIVE_BLOCK_OBJECTS[id], prop: PRESENT_VALUE, applicationTag },
})

/** One plan value of the application, kept at byte 16 of the plan's parameter space. */
export const PLAN_VALUE = {
  id: 1,
  name: 'setpoint',
  nameShort: '',
  colorCode: '00ff00',
  dataType: 4,
  readOnly: false,
  defaultValue: '0',
  function: 0,
  group: 'app-1_-1',
  location: { address: 16, length: 4 },
}

/** An application whose drive-block parameters are where the virtual actuator keeps them. */
export function driveApplication(ids: DriveBlockId[] = ['currentPos', 'ovrMod', 'adptSt', 'adptRng']) {
  // Typed as a full record, so an id added to the simulator's table does not compile here until it
  // has a tag.
  const tags: Record<DriveBlockId, number> = {
    currentPos: ApplicationTag.Real,
    ovrPos: ApplicationTag.Real,
    adptRng: ApplicationTag.Real,
    adptTrg: ApplicationTag.Boolean,
    adptSt: ApplicationTag.Enumerated,
    ovrMod: ApplicationTag.Enumerated,
    err: ApplicationTag.Enumerated,
    driveSt: ApplicationTag.Enumerated,
  }
  // The group id must equal the one in PLAN_VALUE, which refers to it. Function numbers follow the
  // order of ids: with the defaults, currentPos gets 1, ovrMod 2, adptSt 3 and adptRng 4.
  return ApplicationModel.create({
    id: 'app-1',
    fileName: '00_test.adp',
    path: '/doc/00_test/',
    firmwareIndex: '2.1',
    deviceType: 'QDX460TXG510',
    name: 'Heating',
    planFileHash: 'ab'.repeat(16),
    groups: [{ id: 'app-1_-1', name: 'default' }],
    parameters: [PLAN_VALUE],
    driveBlockParameters: ids.map((id, index) => driveBlock(id, index + 1, tags[id])),
  })
}

/** Page handles that report fixed change sets, as pages with edits would. */
export function pagesWith(sets: {
  configuration?: Partial<Record<'Network' | 'BACnet' | 'TimeSettings', SettingsChangeSet>>
  actuator?: Partial<Record<'Motor' | 'Valve', SettingsChangeSet>>
  calibration?: Partial<Record<'Motor', SettingsChangeSet>>
  network?: Partial<Record<'Network' | 'BACnet' | 'RS485', SettingsChangeSet>>
}): PageHandles {
  // Turns area names into the methods a page offers: BACnet becomes getUpdatedBACnetStates. Each
  // call returns a new shallow copy, so a caller that changes its set does not alter the next
  // answer. Without areas the handle has no methods, like a page with nothing to report.
  const handle = (areas: Record<string, SettingsChangeSet> = {}): SettingsPageHandle =>
    Object.fromEntries(Object.entries(areas).map(([area, set]) => [`getUpdated${area}States`, () => ({ ...set })]))
  // Each handle sits under current, the shape of a React ref, as the pages expose theirs.
  return {
    configuration: { current: handle(sets.configuration) },
    actuator: { current: handle(sets.actuator) },
    calibration: { current: handle(sets.calibration) },
    // The write-back only asks for change sets; the reloads are never called here.
    network: { current: handle(sets.network) as NetworkSettingsPageHandle },
  }
}

/** A progress dialog that records what it was told. */
export function recordingProgress() {
  // One list for all calls, so their order across the different methods is kept, for example "show
  // Title" before "fraction 0.5".
  const events: string[] = []
  const port: ProgressPort = {
    show: (title) => events.push(`show ${title}`),
    setMessage: (message) => events.push(`message ${message}`),
    setFraction: (fraction) => events.push(`fraction ${fraction}`),
    setIndeterminate: (on) => events.push(`indeterminate ${on}`),
    hide: () => events.push('hide'),
    reveal: () => events.push('reveal'),
  }
  return { port, events }
}
