import { applySnapshot, type IDisposer, onSnapshot } from 'mobx-state-tree'

import { performanceMonitor } from '@/platform/performance-monitor'
import { logger } from '@/utils/logger'
import { loadString, save, saveString } from '@/utils/storage'

import type { RootStore } from './root-store'

export const ROOT_STATE_STORAGE_KEY = 'root-v1'
/** Where a saved tree that could not be applied is kept, so the first save cannot destroy it. */
export const UNREADABLE_ROOT_STATE_STORAGE_KEY = 'root-v1.unreadable'

const DATABASE_NOT_LOADED_WARNING =
  'The existing local database could not be loaded. A new empty database is being used instead.'

export interface SetupRootStoreResult {
  rootStore: RootStore
  restoredState: unknown
  unsubscribe: () => void
}

let listener: IDisposer | undefined

async function restoreSavedTree(rootStore: RootStore): Promise<unknown> {
  let text: string | null = null
  try {
    text = await loadString(ROOT_STATE_STORAGE_KEY)
    const restoredState: unknown = text == null ? {} : JSON.parse(text)
    applySnapshot(rootStore, restoredState as object)
    return restoredState
  } catch (error) {
    logger.error(error)
    logger.warn(DATABASE_NOT_LOADED_WARNING)
    applySnapshot(rootStore, {})
    if (text != null) await keepUnreadableTree(text)
    return undefined
  }
}

async function keepUnreadableTree(text: string): Promise<void> {
  try {
    await saveString(UNREADABLE_ROOT_STATE_STORAGE_KEY, text)
  } catch (error) {
    logger.error('RootStore::keepUnreadableTree => Error: ', error)
  }
}

/** Runs the start-of-run clean-ups; a failing one is logged and the app still opens. */
async function prepareRun(rootStore: RootStore): Promise<void> {
  try {
    rootStore.reset()
    rootStore.applicationStore.clear()
    await performanceMonitor.trace('ApplicationStore.init', () => rootStore.applicationStore.init())
  } catch (error) {
    logger.error('RootStore::setupRootStore => Error: ', error)
  }
}

/** Replaces any earlier listener; the result stops this one only, never a later call's. */
function startSaving(rootStore: RootStore): () => void {
  listener?.()
  const installed = onSnapshot(rootStore, (snapshot) => {
    save(ROOT_STATE_STORAGE_KEY, snapshot).catch((error: unknown) => logger.error('RootStore::save => Error: ', error))
  })
  listener = installed
  return () => {
    if (listener !== installed) return
    installed()
    listener = undefined
  }
}

/** Restores the saved tree, clears the previous run's selections and saves after every change. */
export async function setupRootStore(rootStore: RootStore): Promise<SetupRootStoreResult> {
  const restoredState = await restoreSavedTree(rootStore)
  await prepareRun(rootStore)
  const unsubscribe = startSaving(rootStore)
  return { rootStore, restoredState, unsubscribe }
}
