import { createContext, useContext, useEffect, useState } from 'react'
import { applySnapshot } from 'mobx-state-tree'

import { RootStoreModel, type RootStore } from './root-store'
import { type RootSlot, setupRootStore, type TreeDamage } from './setup-root-store'

let rootStore: RootStore | undefined

/** The app's one tree: made by the start's restore, from the saved tree, unless asked for earlier. */
const appRootSlot: RootSlot = {
  type: RootStoreModel,
  get: () => (rootStore ??= RootStoreModel.create({})),
  fill(snapshot) {
    if (rootStore) applySnapshot(rootStore, snapshot)
    else rootStore = RootStoreModel.create(snapshot)
  },
}

const RootStoreContext = createContext<RootStore | undefined>(undefined)

/** Offered for tests and tools; the app needs none because the default is the one instance. */
export const RootStoreProvider = RootStoreContext.Provider

export function useStores(): RootStore {
  return useContext(RootStoreContext) ?? appRootSlot.get()
}

/** For code outside components (services): the same one instance. */
export function getRootStoreInstance(): RootStore {
  return appRootSlot.get()
}

/**
 * Restores the root store once at start; `rehydrated` turns true when that is done, `damage` tells
 * what was wrong with the saved tree, if anything.
 */
export function useInitialRootStore(callback?: () => void): {
  rehydrated: boolean
  damage?: TreeDamage
} {
  const provided = useContext(RootStoreContext)
  const [rehydrated, setRehydrated] = useState(false)
  const [damage, setDamage] = useState<TreeDamage>()

  useEffect(() => {
    let unsubscribe: (() => void) | undefined
    let unmounted = false
    setupRootStore(provided ?? appRootSlot).then((result) => {
      unsubscribe = result.unsubscribe
      if (unmounted) return unsubscribe()
      setDamage(result.damage)
      setRehydrated(true)
      callback?.()
    })
    return () => {
      unmounted = true
      unsubscribe?.()
    }
    // Runs once per mount: a new callback identity must not restore again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [provided])

  return { rehydrated, damage }
}
