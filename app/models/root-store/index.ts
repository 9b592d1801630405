export { RootStoreModel, type RootStore, type RootStoreSnapshot } from './root-store'
export {
  setupRootStore,
  readKeptSavedTree,
  ROOT_STATE_STORAGE_KEY,
  UNREADABLE_ROOT_STATE_STORAGE_KEY,
  type TreeDamage,
} from './setup-root-store'
export { KEPT_ROOT_STATE_STORAGE_KEYS } from './kept-trees'
export { useStores, useInitialRootStore, RootStoreProvider, getRootStoreInstance } from './use-stores'
export { getRootStore } from './get-root-store'
export { guidGenerator } from './guid-generator'
