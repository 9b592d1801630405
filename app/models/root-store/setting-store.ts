import { types } from 'mobx-state-tree'

/** Kept for the saved tree's shape; the app stores no settings here yet. */
export const SettingStoreModel = types.model('SettingStore', {}).actions(() => ({
  reset() {},
}))
