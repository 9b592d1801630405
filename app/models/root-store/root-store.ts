import { type Instance, type SnapshotOut, types } from 'mobx-state-tree'

import { SettingStoreModel } from './setting-store'

/** The one state tree; each store is present from the start (absent in a snapshot = empty). */
export const RootStoreModel = types
  .model('RootStore', {
    settingStore: types.optional(SettingStoreModel, {}),
  })
  .actions((self) => ({
    /** Clears the selections of the previous run; the live chart keeps its slots and points. */
    reset() {
      self.settingStore.reset()
    },
  }))

export type RootStore = Instance<typeof RootStoreModel>
export type RootStoreSnapshot = SnapshotOut<typeof RootStoreModel>
