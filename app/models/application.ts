/*
 * Defines the state tree of one application: a plain snapshot is cleared of nulls, so defaults can
 * apply, and becomes live nodes for parameters, groups, BACnet items and translations. Views
 * derive names, lookups and ordering from those nodes without storing anything. Pending edits live
 * in the parameters and BACnet-communication items themselves; `hasNotification` asks both, while
 * the sync actions here settle the parameters only.
 */
import { types, type Instance, type SnapshotIn } from 'mobx-state-tree'

import { ApplicationBacnetCommModel } from '@/models/application-bacnet-comm'
import { ApplicationBacnetObjectModel } from '@/models/application-bacnet-object'
import { ApplicationDriveBlockParameterModel } from '@/models/application-drive-block'
import { ApplicationStatus } from '@/models/application-enums'
import { withoutNullProps } from '@/models/remove-null-props'
import { ApplicationParameterModel, type ApplicationParameter } from '@/models/application-parameter'
import { ApplicationGroupModel } from '@/models/application-parameter-parts'
import { ApplicationTranslationModel, translatedText } from '@/models/application-translation'

const DEVICE_FAMILY_LENGTH = 3

/** Function parameters with a live-view position first (stable), then the others in stored order. */
function byLiveViewOrder(parameters: readonly ApplicationParameter[]): ApplicationParameter[] {
  // Compares with undefined rather than testing truth, so position 0 counts as a position.
  // `filter` also returns a new array, which the in-place sort below may reorder without touching
  // the caller's list.
  const ordered = parameters.filter((parameter) => parameter.orderCriteriaLiveView !== undefined)
  ordered.sort((a, b) => (a.orderCriteriaLiveView as number) - (b.orderCriteriaLiveView as number))
  return [...ordered, ...parameters.filter((parameter) => parameter.orderCriteriaLiveView === undefined)]
}

/** One control application (ADP package) held by the phone. */
export const ApplicationModel = types
  .model('Application', {
    id: types.identifier,
    appId: types.maybe(types.string),
    fileName: types.string,
    path: types.string,
    firmwareIndex: types.string,
    deviceType: types.string,
    version: types.maybe(types.string),
    name: types.string,
    nameTranslations: types.array(ApplicationTranslationModel),
    author: '',
    description: '',
    descriptionTranslations: types.array(ApplicationTranslationModel),
    planFileHash: '',
    applicationImage: '',
    deviceImage: types.maybe(types.string),
    imported: false,
    parameters: types.array(ApplicationParameterModel),
    driveBlockParameters: types.array(ApplicationDriveBlockParameterModel),
    groups: types.array(ApplicationGroupModel),
    helps: types.map(types.string),
    deviceSerialNumber: types.maybe(types.number),
    bacnetObjects: types.array(ApplicationBacnetObjectModel),
    bacnetComm: types.array(ApplicationBacnetCommModel),
    refreshInProgress: false,
    isFromAppStoreApplication: false,
    categoryPath: types.maybe(types.string),
    status: types.optional(
      types.enumeration<ApplicationStatus>('ApplicationStatus', Object.values(ApplicationStatus)),
      ApplicationStatus.Released,
    ),
  })
  .preProcessSnapshot(withoutNullProps)
  .views((self) => ({
    // The last argument makes an empty translation count as missing. With EN empty and FR
    // "Chauffage", "fr" gives "Chauffage" while "de" falls back to EN and ends at the plain name.
    translatedName(language: string): string {
      return translatedText(self.nameTranslations, language, self.name, true)
    },
    translatedDescription(language: string): string {
      return translatedText(self.descriptionTranslations, language, self.description, true)
    },
    driveBlockParameter(id: string) {
      return self.driveBlockParameters.find((parameter) => parameter.id === id)
    },
    parametersByGroupId(groupId: string): ApplicationParameter[] {
      // A parameter whose group key matches no group has an undefined `group`, so it is found
      // under no key, not even its own.
      return self.parameters.filter((parameter) => parameter.group?.id === groupId)
    },
    parameterById(id: number): ApplicationParameter | undefined {
      return self.parameters.find((parameter) => parameter.id === id)
    },
    // Parameters with function 0 are not function parameters and are dropped before ordering,
    // whatever their position.
    get functionParameters(): ApplicationParameter[] {
      return byLiveViewOrder(self.parameters.filter((parameter) => parameter.function !== 0))
    },
    /** Some parameter or BACnet-communication item holds a pending value. */
    get hasNotification(): boolean {
      return (
        self.parameters.some((parameter) => parameter.isUnsync) || self.bacnetComm.some((item) => item.hasNotification)
      )
    },
    /** The device family code, the first three characters of the device type. */
    get type(): string {
      return self.deviceType.slice(0, DEVICE_FAMILY_LENGTH)
    },
  }))
  .actions((self) => ({
    // Makes each pending value the current one. The check keeps parameters without an edit out of
    // it; BACnet-communication items have their own `setSync`, so a pending one still shows in
    // `hasNotification` afterwards.
    setSync() {
      for (const parameter of self.parameters) if (parameter.isUnsync) parameter.setValue(parameter.unsyncValue)
    },
    // The reverse of `setSync`: the current value overwrites the pending one. With value "1" and
    // pending "2", both end as "1".
    resetUnsync() {
      for (const parameter of self.parameters) if (parameter.isUnsync) parameter.setUnsyncValue(parameter.value)
    },
    // mobx-state-tree refuses changes made outside actions, so fields that change after creation
    // need setters such as this and those below.
    setDeviceSerialNumber(serialNumber: number) {
      self.deviceSerialNumber = serialNumber
    },
    setRefreshInProgress(flag: boolean) {
      self.refreshInProgress = flag
    },
    setStatus(status: ApplicationStatus) {
      self.status = status
    },
    setCategoryPath(path: string) {
      self.categoryPath = path
    },
    setImported(flag: boolean) {
      self.imported = flag
    },
    setIsFromAppStore(flag: boolean) {
      self.isFromAppStoreApplication = flag
    },
  }))

export type Application = Instance<typeof ApplicationModel>
/**
 * The plain input form: fields with a default may be left out, whereas the live `Application` has
 * them filled in.
 */
export type ApplicationSnapshot = SnapshotIn<typeof ApplicationModel>
