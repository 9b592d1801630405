import { createContext, useContext, useEffect, useState } from 'react'

import { RootStoreModel, type RootStore } from './root-store'
import { setupRootStore } from './setup-root-store'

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

/** Restores the root store once at start; `rehydrated` turns true when that is done. */
export function useInitialRootStore(callback?: () => void): { rootStore: RootStore; rehydrated: boolean } {
  const store = useStores()
  const [rehydrated, setRehydrated] = useState(false)

  useEffect(() => {
    let unsubscribe: (() => void) | undefined
    let unmounted = false
    setupRootStore(store).then((result) => {
      unsubscribe = result.unsubscribe
      if (unmounted) return unsubscribe()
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

  return { rootStore: store, rehydrated }
}
