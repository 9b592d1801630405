/*
 * Holds two pairs of lists, what can be chosen and what is chosen, for families and for states.
 * Setting the offered lists and toggling the selection are independent: neither checks the other.
 * The enumerations refuse unknown values at run time, which matters for data the compiler has not
 * seen.
 */
import { types, type Instance } from 'mobx-state-tree'

import { ApplicationStatus } from '@/models/application-enums'
import { DeviceFamily } from '@/models/device-enums'

const DeviceFamilyType = types.enumeration<DeviceFamily>('DeviceFamily', Object.values(DeviceFamily))
const ApplicationStatusType = types.enumeration<ApplicationStatus>(
  'ApplicationStatus',
  Object.values(ApplicationStatus),
)

/**
 * Gives a new array and leaves the list untouched. A new value goes to the end: toggling B on [A]
 * gives [A, B], and toggling A then gives [B].
 */
function toggled<T>(list: readonly T[], value: T): T[] {
  return list.includes(value) ? list.filter((entry) => entry !== value) : [...list, value]
}

/** The application-store browser's filter: the offered families and states and the user's selection. */
export const ApplicationFilterStoreModel = types
  .model('ApplicationFilterStore', {
    selectedDeviceFamilies: types.array(DeviceFamilyType),
    selectedStatuses: types.array(ApplicationStatusType),
    deviceFamilies: types.array(DeviceFamilyType),
    statuses: types.array(ApplicationStatusType),
  })
  .actions((self) => ({
    // Empties the offered lists too, so they must be set again before there is anything to offer.
    reset() {
      self.selectedDeviceFamilies.clear()
      self.selectedStatuses.clear()
      self.deviceFamilies.clear()
      self.statuses.clear()
    },
    // A family already selected stays selected even if the new list lacks it.
    setDeviceFamilies(families: readonly DeviceFamily[]) {
      self.deviceFamilies.replace(families.slice())
    },
    setStatuses(statuses: readonly ApplicationStatus[]) {
      self.statuses.replace(statuses.slice())
    },
    clearSelectedDeviceFamily() {
      self.selectedDeviceFamilies.clear()
    },
    clearSelectedStatuses() {
      self.selectedStatuses.clear()
    },
    clearAllSelected() {
      self.selectedDeviceFamilies.clear()
      self.selectedStatuses.clear()
    },
    toggleDeviceFamily(family: DeviceFamily) {
      self.selectedDeviceFamilies.replace(toggled(self.selectedDeviceFamilies, family))
    },
    toggleStatus(status: ApplicationStatus) {
      self.selectedStatuses.replace(toggled(self.selectedStatuses, status))
    },
  }))

export type ApplicationFilterStore = Instance<typeof ApplicationFilterStoreModel>
