/*
 * Checks how devices are made, linked and removed inside a root store, where one action reaches
 * into several stores. Deleting a device also touches its backups, the list of known devices, the
 * current selection and its stored Wi-Fi password. Project links are tested both in memory and as
 * saved ids, including ids from earlier trees and ids whose project no longer exists. A fresh
 * in-memory credential store is plugged in before each store test, so passwords do not carry over
 * from one to the next.
 */
import { getSnapshot } from 'mobx-state-tree'

import { TEST_DEVICE_SN } from '@/models/device-enums'
import { DeviceModel } from '@/models/device'
import { CUSTOM_TIMEZONE_ID } from '@/models/device-time-config'
import { flushWifiPasswords } from '@/models/wifi-password-vault'

import { createRoot, useMemoryVault } from './helpers'

jest.mock('@/i18n/translate', () => ({ translate: (key: string) => key }))

describe('device views', () => {
  // In both full names the type is the first three characters and the subtype the last four, so
  // QBX460TXG610 gives QBX and G610. An empty name has no type but still falls back to G610, and
  // an empty index to B.
  it.each([
    ['QBX460TXG610', 'A', 'QBX', 'G610', 'A'],
    ['QDX460TXG510', 'B', 'QDX', 'G510', 'B'],
    ['', '', '', 'G610', 'B'],
  ])('type name %s with index "%s"', (typeName, index, type, subtype, productIndex) => {
    const device = DeviceModel.create({ serialNumber: 1, typeName, index })
    expect([device.type, device.subtype, device.productIndex]).toEqual([type, subtype, productIndex])
  })
})

describe('device store', () => {
  beforeEach(() => useMemoryVault())

  it('makes the demo device fresh each time, with the custom time zone', () => {
    const { deviceStore } = createRoot()
    deviceStore.createTestDevice()
    // Runtime 35 and the current selection are set so that the second creation has something to
    // discard: runtime is 120 again and nothing is selected.
    deviceStore.getDevice(TEST_DEVICE_SN)?.motor.setRuntime(35)
    deviceStore.setCurrentDevice(TEST_DEVICE_SN)
    deviceStore.createTestDevice()
    expect(deviceStore.devices).toHaveLength(1)
    const demo = deviceStore.devices[0]
    expect(demo.isTestDevice()).toBe(true)
    expect(demo.motor.runtime).toBe(120)
    expect(demo.timeConfig.timeZone).toBe(CUSTOM_TIMEZONE_ID)
    expect(deviceStore.currentDevice).toBeUndefined()
  })

  it('forgets the Wi-Fi password of the demo device when the demo device is made anew', async () => {
    // Plugs in its own store to keep hold of the entries, which the shared setup does not hand
    // out.
    const vault = useMemoryVault()
    const { deviceStore } = createRoot()
    deviceStore.createTestDevice()
    deviceStore.getDevice(TEST_DEVICE_SN)!.network.wifi.setPassword('demo-secret')
    // Waiting here makes sure the password has really been stored, so its absence later is due to
    // the removal.
    await flushWifiPasswords()
    expect(vault.get(`d${TEST_DEVICE_SN}`)).toBe('demo-secret')
    deviceStore.createTestDevice()
    await flushWifiPasswords()
    expect([vault.has(`d${TEST_DEVICE_SN}`), deviceStore.getDevice(TEST_DEVICE_SN)!.network.wifi.password]).toEqual([
      false,
      '',
    ])
  })

  it('deletes the current device with its backups and its place in the known devices', () => {
    const root = createRoot()
    const { deviceStore, backupStore } = root
    deviceStore.createDeviceWithSerialNumber(7, { type: 'QDX460TXG510', index: 'A', productionDate: '2024' })
    deviceStore.createDeviceWithSerialNumber(8, { type: 'QDX460TXG510', index: 'A', productionDate: '2024' })
    deviceStore.addDeviceToMyDevices(7)
    // Device 7 is added twice but must be listed once.
    deviceStore.addDeviceToMyDevices(7)
    deviceStore.addDeviceToMyDevices(8)
    deviceStore.setCurrentDevice(7)
    backupStore.createBackup(deviceStore.getDevice(7)!, 'mine')
    backupStore.createBackup(deviceStore.getDevice(8)!, 'other')
    expect(deviceStore.myDevices.map((device) => device?.serialNumber)).toEqual([7, 8])

    // One call has to clean up everything that belongs to 7, while device 8 keeps its backup and
    // its place.
    deviceStore.delete(7)
    expect(deviceStore.currentDevice).toBeUndefined()
    expect(deviceStore.myDevices.map((device) => device?.serialNumber)).toEqual([8])
    expect(backupStore.backups.map((backup) => backup.name)).toEqual(['other'])
    expect(deviceStore.count).toBe(1)
  })

  // Type name and index come from the information when it is there. Without it the type name is
  // the middle part of iotDeviceId, between the dots, and the index stays empty.
  it.each([
    [{ dev: { name: 'QDX460TXG510', index: 'B' } }, 'QDX460TXG510', 'B'],
    [undefined, 'QFX460TXG610', ''],
  ])('creates a cloud device from its information %#', (information, typeName, index) => {
    const { deviceStore } = createRoot()
    const device = deviceStore.createDeviceFromStore(
      { serial: 42, id: 'cloud-1', iotDeviceId: 'VORNIK.QFX460TXG610.42' },
      information,
    )
    expect([device.serialNumber, device.remoteDeviceId, device.typeName, device.index]).toEqual([
      42,
      'cloud-1',
      typeName,
      index,
    ])
  })

  it('moves a device between projects, keeping it listed when the project is the same', () => {
    const { deviceStore, projectStore } = createRoot()
    const first = projectStore.getProject(projectStore.createProject())!
    const second = projectStore.getProject(projectStore.createProject())!
    deviceStore.createDeviceWithSerialNumber(5, {})
    const device = deviceStore.getDevice(5)!
    device.setProject(first)
    first.addDevice(device)
    // Setting the same project again must not take the device off that project's list; moving to
    // the second one must.
    device.setProject(first)
    expect(first.devices).toHaveLength(1)
    device.setProject(second)
    second.addDevice(device)
    expect(first.devices).toHaveLength(0)
    expect(device.project?.id).toBe(second.id)
  })

  // Earlier trees saved the link under project, newer ones save it as untypedProject. The id p1 is
  // found and saved under the new key, while "gone" matches no project and reads as undefined.
  it('reads the project reference of earlier saved trees and drops references whose target left', () => {
    const root = createRoot({
      projectStore: { projects: [{ id: 'p1', projectName: 'Site' }] },
      deviceStore: {
        devices: [
          { serialNumber: 3, project: 'p1' },
          { serialNumber: 4, project: 'gone' },
        ],
      },
    })
    expect(root.deviceStore.getDevice(3)?.project?.projectName).toBe('Site')
    expect(root.deviceStore.getDevice(4)?.project).toBeUndefined()
    expect(getSnapshot(root.deviceStore.getDevice(3)!)).toMatchObject({ untypedProject: 'p1' })
  })

  // Both lists hold p1, and the local one wins on reading. Even after the cloud project is set,
  // only the id is saved, so the snapshot looks the same for either.
  it('reads the local project when its id is listed among the cloud projects too, and forgets it once both left', () => {
    const root = createRoot({
      projectStore: {
        projects: [{ id: 'p1', projectName: 'Local' }],
        apiProjects: [{ id: 'p1', projectName: 'Cloud' }],
      },
      deviceStore: { devices: [{ serialNumber: 3, untypedProject: 'p1' }] },
    })
    const device = root.deviceStore.getDevice(3)!
    expect(device.project?.projectName).toBe('Local')
    device.setProject(root.projectStore.apiProjects[0])
    expect(getSnapshot(device).untypedProject).toBe('p1')
    root.projectStore.delete('p1')
    expect(device.project).toBeUndefined()
    // The saved id has to go as well, or the next save would carry a link that leads nowhere.
    expect(getSnapshot(device).untypedProject).toBeUndefined()
  })

  it('stores "-" for an empty application name', () => {
    const device = DeviceModel.create({ serialNumber: 1 })
    device.setAdpDescription('')
    expect(device.adpDescription).toBe('-')
  })
})
