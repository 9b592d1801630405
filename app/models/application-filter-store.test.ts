/*
 * Exercises the filter's toggles, its runtime check of values and its two degrees of clearing.
 * Each case creates a store of its own and compares plain snapshots or list lengths.
 */
import { getSnapshot } from 'mobx-state-tree'

import { ApplicationStatus } from '@/models/application-enums'
import { ApplicationFilterStoreModel } from '@/models/application-filter-store'
import { DeviceFamily } from '@/models/device-enums'

describe('ApplicationFilterStoreModel', () => {
  it('toggles selections in the order of selection and keeps the offered lists on clearAllSelected', () => {
    const filter = ApplicationFilterStoreModel.create({})
    filter.setDeviceFamilies([DeviceFamily.QBX, DeviceFamily.QDX])
    // QDX is chosen before QBX, against the order in which they are offered, to show that the
    // selection keeps its own order.
    filter.toggleDeviceFamily(DeviceFamily.QDX)
    filter.toggleDeviceFamily(DeviceFamily.QBX)
    filter.toggleStatus(ApplicationStatus.Test)
    filter.toggleStatus(ApplicationStatus.Test)
    expect(getSnapshot(filter.selectedDeviceFamilies)).toEqual(['QDX', 'QBX'])
    expect(filter.selectedStatuses).toHaveLength(0)
    filter.clearAllSelected()
    expect([filter.selectedDeviceFamilies.length, filter.deviceFamilies.length]).toEqual([0, 2])
  })

  it('refuses a value outside its enumeration and changes nothing', () => {
    const filter = ApplicationFilterStoreModel.create({ statuses: [ApplicationStatus.Released] })
    // The cast gets the wrong value past the compiler, so the model's own check has to refuse it.
    // One bad entry rejects the whole list.
    expect(() => filter.setStatuses(['Released', 'Beta'] as ApplicationStatus[])).toThrow()
    expect(() => filter.toggleDeviceFamily('QZX' as DeviceFamily)).toThrow()
    expect(getSnapshot(filter.statuses)).toEqual(['Released'])
  })

  it('reset empties all four lists', () => {
    const filter = ApplicationFilterStoreModel.create({
      selectedStatuses: [ApplicationStatus.Draft],
      deviceFamilies: [DeviceFamily.QFX],
    })
    filter.reset()
    // Going through the snapshot's values covers the lists that were never filled as well.
    expect(Object.values(getSnapshot(filter)).every((list) => list.length === 0)).toBe(true)
  })
})
