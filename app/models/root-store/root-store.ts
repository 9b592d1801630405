import { type Instance, type SnapshotOut, types } from 'mobx-state-tree'

import { ApplicationFilterStoreModel } from '../application-filter-store'
import { ApplicationStoreModel } from '../application-store'
import { BackupStoreModel } from '../backup-store'
import { DeviceStoreModel } from '../device-store'
import { LiveChartStoreModel } from '../live-chart-store'
import { ProjectStoreModel } from '../project-store'
import { TemplateStoreModel } from '../template-store'
import { SettingStoreModel } from './setting-store'

/** The part of a restored saved tree the start's clean-ups read (it passed the tree's check). */
export interface RestoredTree {
  deviceStore?: { devices?: readonly { serialNumber: number }[] }
}

/** The one state tree; each store is present from the start (absent in a snapshot = empty). */
export const RootStoreModel = types
  .model('RootStore', {
    projectStore: types.optional(ProjectStoreModel, {}),
    deviceStore: types.optional(DeviceStoreModel, {}),
    templateStore: types.optional(TemplateStoreModel, {}),
    settingStore: types.optional(SettingStoreModel, {}),
    applicationStore: types.optional(ApplicationStoreModel, {}),
    applicationFilterStore: types.optional(ApplicationFilterStoreModel, {}),
    backupStore: types.optional(BackupStoreModel, {}),
    liveChartStore: types.optional(LiveChartStoreModel, {}),
  })
  .actions((self) => ({
    /**
     * Clears the selections of the previous run; the live chart keeps its slots and points.
     * `restored`: the tree the root was just made from, when it was.
     */
    reset(restored?: RestoredTree) {
      self.projectStore.reset()
      self.deviceStore.reset(restored && (restored.deviceStore?.devices ?? []).map((device) => device.serialNumber))
      self.templateStore.reset()
      self.settingStore.reset()
      self.applicationStore.reset()
      self.applicationFilterStore.reset()
      self.backupStore.reset()
    },
  }))

export type RootStore = Instance<typeof RootStoreModel>
export type RootStoreSnapshot = SnapshotOut<typeof RootStoreModel>
