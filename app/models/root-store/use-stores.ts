import { createContext, useContext, useEffect, useState } from 'react'

import { RootStoreModel, type RootStore } from './root-store'
import { setupRootStore, type TreeDamage } from './setup-root-store'

const rootStore: RootStore = RootStoreModel.create({})

const RootStoreContext = createContext<RootStore>(rootStore)

/** Offered for tests and tools; the app needs none because the default is the one instance. */
export const RootStoreProvider = RootStoreContext.Provider

export function useStores(): RootStore {
  return useContext(RootStoreContext)
}

/** For code outside components (services): the same one instance. */
export function getRootStoreInstance(): RootStore {
  return rootStore
}

/**
 * Restores the root store once at start; `rehydrated` turns true when that is done, `damage` tells
 * what was wrong with the saved tree, if anything.
 */
export function useInitialRootStore(callback?: () => void): {
  rootStore: RootStore
  rehydrated: boolean
  damage?: TreeDamage
} {
  const store = useStores()
  const [rehydrated, setRehydrated] = useState(false)
  const [damage, setDamage] = useState<TreeDamage>()

  useEffect(() => {
    let unsubscribe: (() => void) | undefined
    let unmounted = false
    setupRootStore(store).then((result) => {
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
  }, [store])

  return { rootStore: store, rehydrated, damage }
}
