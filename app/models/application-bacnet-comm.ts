/*
 * Models a BACnet communication item whose sub-parameters keep an edit apart from the value in
 * force. An edit is stored as the pending value, the item reports whether some edit differs, and
 * then either takes over all such edits or drops them. Nulls are stripped from incoming snapshots
 * first, because the optional fields accept undefined but not null.
 */
import { types, type Instance, type SnapshotIn } from 'mobx-state-tree'

import { withoutNullProps } from '@/models/remove-null-props'
import { ApplicationLocationModel, ApplicationUserModel } from '@/models/application-parameter-parts'
import { ApplicationTranslationModel, translatedText } from '@/models/application-translation'

/** Sub-parameters of a BACnet-communication item. */
export enum BacnetCommParameterId {
  Method = 1,
  Interval = 2,
  DeviceId = 3,
  ObjectId = 4,
  PropertyId = 5,
}

/** One sub-parameter; unlike a parameter's, its value and pending edit are numbers and are saved. */
export const ApplicationBacnetCommParameterModel = types
  .model('ApplicationBacnetCommParameter', {
    id: types.maybe(types.number),
    value: types.maybe(types.number),
    location: types.maybe(ApplicationLocationModel),
    unsyncValue: types.maybe(types.number),
  })
  .preProcessSnapshot(withoutNullProps)
  .views((self) => ({
    // An edit equal to the value does not count: 5 against 5 is in sync, while a pending 0 against
    // an undefined value is not.
    get isUnsync(): boolean {
      return self.unsyncValue !== undefined && self.value !== self.unsyncValue
    },
  }))
  .actions((self) => ({
    // Null becomes undefined, which means no edit; 0 passes through and is a real edit.
    setUnsyncValue(value?: number | null) {
      self.unsyncValue = value ?? undefined
    },
    // Both fields end up equal, so a pending edit is overwritten and the parameter is in sync
    // afterwards, even when the value is cleared.
    setValue(value?: number | null) {
      self.value = value ?? undefined
      self.unsyncValue = self.value
    },
  }))

/** How the device exchanges one value with another BACnet device. `group` is the plain group number. */
export const ApplicationBacnetCommModel = types
  .model('ApplicationBacnetComm', {
    id: types.maybe(types.number),
    name: types.string,
    nameShort: types.string,
    parameter: types.array(ApplicationBacnetCommParameterModel),
    colorCode: types.string,
    dataType: types.number,
    readOnly: types.boolean,
    group: types.number,
    user: types.maybe(ApplicationUserModel),
    nameTranslations: types.array(ApplicationTranslationModel),
    orderCriteriaGroup: types.maybe(types.number),
  })
  .preProcessSnapshot(withoutNullProps)
  .views((self) => ({
    get hasNotification(): boolean {
      return self.parameter.some((parameter) => parameter.isUnsync)
    },
    translatedName(language: string): string {
      return translatedText(self.nameTranslations, language, self.name)
    },
  }))
  .actions((self) => ({
    // With value 10 and pending 20, both become 20. This changes the model only; nothing is sent
    // from here.
    setSync() {
      for (const parameter of self.parameter) if (parameter.isUnsync) parameter.setValue(parameter.unsyncValue)
    },
    // The opposite way: value 10 stays and pending 20 is forgotten.
    resetUnsync() {
      for (const parameter of self.parameter) if (parameter.isUnsync) parameter.setUnsyncValue(undefined)
    },
  }))

export type ApplicationBacnetComm = Instance<typeof ApplicationBacnetCommModel>
export type ApplicationBacnetCommSnapshot = SnapshotIn<typeof ApplicationBacnetCommModel>
