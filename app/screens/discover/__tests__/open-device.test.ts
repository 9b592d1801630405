/*
 * Checks how a device the store does not know is added from the information file read over the
 * link. It runs against a simulated actuator that is connected before each test, so a failure can
 * be provoked in the file or in the transfer.
 */
import { ble } from '@/communications/ble'
import { DeviceStoreModel } from '@/models/device-store'

import { DeviceFile } from '../../../../simulator/actuator'
import { addDeviceFromDeviceInfo, DEVICE_INFO_INCONSISTENT } from '../open-device'
import { connectedVirtualActuator } from './app-link-device'

const SERIAL = 1000000000302
/**
 * Called outside the tests because it registers their hooks. Read `actuator.device` inside a test:
 * the hook puts a new actuator there each time.
 */
const actuator = connectedVirtualActuator(
  { family: 'QFX', hardwareIndex: 'B', subtype: 'G610', serialNumber: SERIAL },
  true,
)

describe('a device new to the phone', () => {
  test('is stored from its DeviceInfo file', async () => {
    const store = DeviceStoreModel.create({})
    const added = await addDeviceFromDeviceInfo(store, SERIAL)
    expect(added).toBe(store.getDevice(SERIAL))
    expect(added.typeName).toMatch(/^QFX/)
    expect(added.index).toBe('B')
  })

  test('whose DeviceInfo fails its CRC check is not stored, and the link to it is dropped', async () => {
    const bytes = actuator.device.files.get(DeviceFile.deviceInfo)
    // XOR with 0xff flips the eight bits of the last byte, so it is sure to differ from before and
    // the check no longer fits.
    bytes[bytes.length - 1] ^= 0xff
    actuator.device.files.set(DeviceFile.deviceInfo, bytes)
    const store = DeviceStoreModel.create({})
    await expect(addDeviceFromDeviceInfo(store, SERIAL)).rejects.toThrow(DEVICE_INFO_INCONSISTENT)
    expect(store.getDevice(SERIAL)).toBeUndefined()
    expect(ble.connectedBleDevice).toBeUndefined()
  })

  test('whose DeviceInfo read fails is not stored either, and the link is dropped', async () => {
    actuator.device.faults.badCrcCount = 1
    actuator.device.faults.badCrcFile = DeviceFile.deviceInfo
    const store = DeviceStoreModel.create({})
    await expect(addDeviceFromDeviceInfo(store, SERIAL)).rejects.toThrow()
    expect(store.getDevice(SERIAL)).toBeUndefined()
    expect(ble.connectedBleDevice).toBeUndefined()
  })
})
