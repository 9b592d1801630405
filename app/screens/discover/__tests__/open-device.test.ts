import { ble } from '@/communications/ble'
import { DeviceStoreModel } from '@/models/device-store'
import { central } from '@/platform/ble/memory'

import { DeviceFile, VirtualActuator } from '../../../../simulator/actuator'
import { addDeviceFromDeviceInfo, DEVICE_INFO_INCONSISTENT } from '../open-device'

const SERIAL = 1000000000302
let device: VirtualActuator

beforeEach(async () => {
  device = new VirtualActuator({ family: 'QFX', hardwareIndex: 'B', subtype: 'G610', serialNumber: SERIAL })
  central.addPeripheral(device)
  const peripheral = { id: device.id, name: device.localName, rssi: -40, advertising: { localName: device.localName } }
  expect(await ble.connectDevice(peripheral)).toBe(true)
})
afterEach(async () => {
  await ble.disconnectCurrentDevice()
  central.removePeripheral(device.id)
})

describe('a device new to the phone', () => {
  test('is stored from its DeviceInfo file', async () => {
    const store = DeviceStoreModel.create({})
    const added = await addDeviceFromDeviceInfo(store, SERIAL)
    expect(added).toBe(store.getDevice(SERIAL))
    expect(added.typeName).toMatch(/^QFX/)
    expect(added.index).toBe('B')
  })

  test('whose DeviceInfo fails its CRC check is not stored, and the link to it is dropped', async () => {
    const bytes = device.files.get(DeviceFile.deviceInfo)
    bytes[bytes.length - 1] ^= 0xff
    device.files.set(DeviceFile.deviceInfo, bytes)
    const store = DeviceStoreModel.create({})
    await expect(addDeviceFromDeviceInfo(store, SERIAL)).rejects.toThrow(DEVICE_INFO_INCONSISTENT)
    expect(store.getDevice(SERIAL)).toBeUndefined()
    expect(ble.connectedBleDevice).toBeUndefined()
  })

  test('whose DeviceInfo read fails is not stored either, and the link is dropped', async () => {
    device.faults.badCrcCount = 1
    device.faults.badCrcFile = DeviceFile.deviceInfo
    const store = DeviceStoreModel.create({})
    await expect(addDeviceFromDeviceInfo(store, SERIAL)).rejects.toThrow()
    expect(store.getDevice(SERIAL)).toBeUndefined()
    expect(ble.connectedBleDevice).toBeUndefined()
  })
})
