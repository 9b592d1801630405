/*
 * Exercises the backup store through a whole root store, so records, devices and references behave
 * as they do together in the app. Two plain functions come first, the restore rule and the sort
 * order. The store tests then take a record through its life: made from a device or an import,
 * replaced, listed, saved, restored and deleted. Most of them start from one prepared device, and
 * others hand a saved tree straight to createRoot. Saving is played by taking a snapshot, passing
 * it through JSON and building a second root from it.
 */
import { getSnapshot } from 'mobx-state-tree'

import { fwIndexCompatible, sortBackupsByNewest } from '@/models/backup-store'

import { createRoot } from './helpers'

jest.mock('@/i18n/translate', () => ({ translate: (key: string) => key }))

/**
 * The values set here are the ones the tests later look for in a backup, so changing one means
 * changing those expectations too.
 */
function rootWithDevice() {
  const root = createRoot()
  root.deviceStore.createDeviceWithSerialNumber(5, { type: 'QDX460TXG510' })
  const device = root.deviceStore.getDevice(5)!
  device.network.updateBACnet({ location: 'Roof', doi: 12 })
  device.firmware.updateFimwareInfo({ index: '2.3' })
  return { root, device, backupStore: root.backupStore }
}

describe('restore rule', () => {
  // Major numbers must be equal and the device's minor number must not be lower than the backup's.
  // Parts compare as numbers, so 2.10 is above 2.9, and a missing minor counts as 0, which makes 2
  // equal to 2.0. A part that is no number on either side refuses the restore.
  it.each([
    ['2.3', '2.1', true],
    ['2', '2.0', true],
    ['2.10', '2.9', true],
    ['2.1', '2.3', false],
    ['3.0', '2.0', false],
    ['2.x', '2.0', false],
    ['2.3', 'b.1', false],
  ])('device %s with backup %s: %s', (device, backup, expected) => {
    expect(fwIndexCompatible(device, backup)).toBe(expected)
  })
})

describe('ordering', () => {
  it('puts newer first, undated last and keeps ties in list order', () => {
    // Leaves the date key out altogether for undated items, instead of setting it to undefined.
    const at = (time?: number) => (time === undefined ? {} : { date: new Date(time) })
    const list = [
      { n: 'a', ...at() },
      { n: 'b', ...at(1) },
      { n: 'c', ...at(3) },
      { n: 'd', ...at() },
      { n: 'e', ...at(1) },
    ]
    // c has time 3, b and e share time 1 and stay in list order, and a and d have no date.
    expect(sortBackupsByNewest(list).map((item) => item.n)).toEqual(['c', 'b', 'e', 'a', 'd'])
  })
})

describe('backup store', () => {
  it('creates a record from the device and replaces it by exact name, keeping id and bytes', () => {
    // The clock is fixed because the record takes its date from the current time.
    jest.useFakeTimers({ now: new Date('2024-01-01T00:00:00Z') })
    const { device, backupStore } = rootWithDevice()
    const id = backupStore.createBackup(device, 'Week 1')
    const backup = backupStore.getBackup(id)!
    expect(backup).toMatchObject({
      deviceSerialNumber: 5,
      deviceType: 'QDX460TXG510',
      deviceLocation: 'Roof',
      deviceBacnetDOI: 12,
      deviceMaxMasters: 127,
      firmwareIndex: '2.3',
    })
    // Bytes are set before the replacement, and the clock and location are changed after it, so
    // the result shows what is kept and what is taken anew.
    backup.setProgram([1, 2, 3])
    jest.setSystemTime(new Date('2024-02-01T00:00:00Z'))
    device.network.updateBACnet({ location: 'Cellar' })
    expect(backupStore.nameExists('week 1')).toBe(false)
    // Names match by exact case: "week 1" finds nothing, gives null and leaves "Week 1" as it was.
    expect(backupStore.replaceBackup(device, 'week 1')).toBeNull()
    expect(backupStore.replaceBackup(device, 'Week 1')).toBe(id)
    expect([backup.deviceLocation, [...backup.program], backup.date?.toISOString()]).toEqual([
      'Cellar',
      [1, 2, 3],
      '2024-02-01T00:00:00.000Z',
    ])
    jest.useRealTimers()
  })

  it('lists backups of one type name newest first, and deletes those of one device', () => {
    const backupStore = createRoot({
      backupStore: {
        backups: [
          {
            id: '1',
            name: 'old',
            deviceSerialNumber: 5,
            deviceType: 'T',
            deviceLocation: '',
            deviceBacnetDOI: 0,
            deviceMaxMasters: 0,
            deviceMaxInfoFrames: 0,
            date: 1,
          },
          {
            id: '2',
            name: 'other device',
            deviceSerialNumber: 6,
            deviceType: 'T',
            deviceLocation: '',
            deviceBacnetDOI: 0,
            deviceMaxMasters: 0,
            deviceMaxInfoFrames: 0,
            date: 5,
          },
          {
            id: '3',
            name: 'other type',
            deviceSerialNumber: 5,
            deviceType: 'U',
            deviceLocation: '',
            deviceBacnetDOI: 0,
            deviceMaxMasters: 0,
            deviceMaxInfoFrames: 0,
            date: 9,
          },
        ],
      },
    }).backupStore
    // Record 3 has the newest date but type U, so it is filtered out; 2 (date 5) then comes before
    // 1 (date 1).
    expect(backupStore.filteredBackups('T').map((backup) => backup.id)).toEqual(['2', '1'])
    // Deletion goes by serial number alone, so records 1 and 3 both leave although their types
    // differ.
    backupStore.deleteDeviceBackups(5)
    expect(backupStore.backups.map((backup) => backup.id)).toEqual(['2'])
    expect(backupStore.backups[0].formatedDate).not.toBe('')
  })

  const imported = {
    name: 'x',
    creationDate: '2024-03-05T13:07:09.123Z',
    deviceType: 'QDX460TXG510',
    deviceSerialNumber: 5,
    deviceLocation: 'Roof',
    deviceBacnetDOI: 1,
    deviceMaxMasters: 127,
    deviceMaxInfoFrames: 1,
  }

  it('imports a record with its creation date and a default firmware index', () => {
    const { backupStore } = createRoot()
    const backup = backupStore.getBackup(backupStore.importBackup(imported))!
    // The import carries neither a firmware index nor bytes, so the record starts with 0.0 and an
    // empty program.
    expect([backup.date?.toISOString(), backup.firmwareIndex, backup.program.length]).toEqual([
      imported.creationDate,
      '0.0',
      0,
    ])
  })

  // Each change is spread over a valid import, so exactly one field is wrong per case.
  it.each([
    ['a missing name', { name: undefined }],
    ['a number that is text', { deviceBacnetDOI: '1' }],
    ['a date that is no date', { creationDate: 'yesterday' }],
  ])('refuses an import with %s and adds nothing', (_case, change) => {
    const { backupStore } = createRoot()
    expect(() => backupStore.importBackup({ ...imported, ...change } as never)).toThrow()
    // The count shows that a refused import leaves no half-made record behind.
    expect(backupStore.count).toBe(0)
  })

  it('saves the bytes compactly, reads lists of earlier trees and offers bytes again', () => {
    const { device, backupStore, root } = rootWithDevice()
    const backup = backupStore.getBackup(backupStore.createBackup(device, 'b'))!
    backup.setProgram(new Uint8Array([0, 255, 16]))
    const saved = getSnapshot(root).backupStore.backups[0]
    // The saved form is Base64: the three bytes 0, 255 and 16 become four characters instead of a
    // list of numbers.
    expect(saved.program).toBe('AP8Q')
    const restored = createRoot(JSON.parse(JSON.stringify(getSnapshot(root))))
    expect([...restored.backupStore.backups[0].program]).toEqual([0, 255, 16])
    // Earlier trees hold the program as a plain list of numbers, which must still load.
    const legacy = createRoot({ backupStore: { backups: [{ ...saved, program: [9, 8] }] } })
    expect([...legacy.backupStore.backups[0].program]).toEqual([9, 8])
    // A byte ends at 255, so 256 is refused rather than wrapped to 0.
    expect(() => backup.setProgram([256])).toThrow()
  })

  it('drops a pending backup reference when the backup is deleted', () => {
    const { device, backupStore } = rootWithDevice()
    const id = backupStore.createBackup(device, 'p')
    // Both the device and the store point at the same backup, and deleting it must clear both
    // references instead of leaving them dangling.
    device.setPendingBackup(backupStore.getBackup(id))
    backupStore.setCurrentBackup(id)
    backupStore.delete(id)
    expect([device.pendingBackup, backupStore.currentBackup]).toEqual([undefined, undefined])
  })
})
