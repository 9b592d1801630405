import { applySnapshot, getSnapshot, getType, type IAnyType, isStateTreeNode, typecheck } from 'mobx-state-tree'

import { clearedSnapshot, type ApplicationStoreSnapshot } from '@/models/application-store/application-store'
import { passesTypeCheck } from '@/models/quick-check'
import { performanceMonitor } from '@/platform/performance-monitor'
import { logger } from '@/utils/logger'
import { loadJson, loadString, save, type StoredJson } from '@/utils/storage'
import { truncateString } from '@/utils/truncate-string'

import { KEPT_ROOT_STATE_STORAGE_KEYS, keepTreeAside, readKeptTree } from './kept-trees'
import { withoutRepeatedRecords } from './repeated-records'
import { salvageTree, type SalvagedTree } from './salvage-tree'
import type { RestoredTree, RootStore } from './root-store'
import { onTreeChange } from './tree-changes'

export const ROOT_STATE_STORAGE_KEY = 'root-v1'
/** The newest kept copy of a saved tree that could not be used (older copies: `KEPT_ROOT_STATE_STORAGE_KEYS`). */
export const UNREADABLE_ROOT_STATE_STORAGE_KEY = KEPT_ROOT_STATE_STORAGE_KEYS[0]

const DATABASE_NOT_LOADED_WARNING =
  'The existing local database could not be loaded. A new empty database is being used instead.'

/** What start-up found wrong with the saved tree; the user is told, the original is kept aside. */
export type TreeDamage =
  | { kind: 'unreadable' }
  /** `dropped`: where each left-out record sat. */
  | { kind: 'partly'; dropped: string[] }

/**
 * Where the restore puts the saved tree. The app's root is made from the restored tree itself when
 * nothing has asked for it before: an empty tree made first would only be replaced whole.
 */
export interface RootSlot {
  readonly type: IAnyType
  /** The root; made empty if it was not made yet. */
  get(): RootStore
  /** Applies `snapshot` onto the root, or makes the root from it when there is none yet. */
  fill(snapshot: Record<string, unknown>): void
}

/** A slot for a root made already: the restore applies onto it. */
function slotOf(rootStore: RootStore): RootSlot {
  return {
    type: getType(rootStore),
    get: () => rootStore,
    fill: (snapshot) => applySnapshot(rootStore, snapshot),
  }
}

export interface SetupRootStoreResult {
  rootStore: RootStore
  restoredState: unknown
  unsubscribe: () => void
  /** Present when the saved tree was not restored whole. */
  damage?: TreeDamage
}

/**
 * Makes the stored tree safe to overwrite (read and kept aside); fails while it is not. Present only
 * when the restore could not use the stored tree.
 */
type Protection = () => Promise<void>

interface Restored {
  restoredState: unknown
  protection?: Protection
  damage?: TreeDamage
}

interface Applied {
  restoredState: unknown
  dropped: string[]
}

const PARTLY_LOADED_MESSAGE = 'The existing local database was loaded without its damaged records: '
const MAX_CHECK_MESSAGE_LENGTH = 2000

let listener: (() => void) | undefined

function checkMessage(error: unknown): string {
  // The checker quotes the values it refuses, which may be megabytes of file bytes.
  return truncateString(error instanceof Error ? error.message : String(error), MAX_CHECK_MESSAGE_LENGTH)
}

/** The tree when it passes its check, else the records (and stores) that pass theirs. */
function soundPart(slot: RootSlot, stored: unknown): SalvagedTree {
  const { type } = slot
  if (passesTypeCheck(type, stored)) return { snapshot: stored as Record<string, unknown>, dropped: [] }
  try {
    // Only the checker tells what fails; a tree that gets here is salvaged below.
    typecheck(type, stored)
    return { snapshot: stored as Record<string, unknown>, dropped: [] }
  } catch (error) {
    const salvaged = salvageTree(slot.get(), stored)
    // The check quotes the saved values: they stay in the local log, the report names only places.
    logger.warn('RootStore::setupRootStore => the saved tree fails its check: ', checkMessage(error))
    return salvaged
  }
}

/** The tree as the start's clean-up leaves it: nodes it would drop at once are never made. */
function withoutLastRunEntries(tree: Record<string, unknown>): Record<string, unknown> {
  const { applicationStore } = tree
  if (applicationStore == null) return tree
  return { ...tree, applicationStore: clearedSnapshot(applicationStore as ApplicationStoreSnapshot) }
}

/**
 * Parses, type-checks (release builds too: the tree skips its own checks there) and applies. A tree
 * that fails its check is applied without the records that fail theirs, and any tree without the
 * records that repeat an earlier one's identifier.
 */
function applySavedTree(slot: RootSlot, saved: StoredJson | null): Applied {
  const stored: unknown = saved == null ? {} : saved.parse()
  const sound = soundPart(slot, stored)
  const unique = withoutRepeatedRecords(slot.type, sound.snapshot, stored)
  if (unique.repeats.length > 0)
    logger.warn('RootStore::setupRootStore => records left out: ', unique.repeats.join(', '))
  const dropped = [...sound.dropped, ...unique.dropped]
  const restoredState = withoutLastRunEntries(unique.snapshot)
  slot.fill(restoredState)
  if (dropped.length > 0) logger.error(`${PARTLY_LOADED_MESSAGE}${dropped.join(', ')}`)
  return { restoredState, dropped }
}

function startEmpty(slot: RootSlot, error: unknown): void {
  logger.error(error)
  logger.warn(DATABASE_NOT_LOADED_WARNING)
  slot.fill({})
}

async function keptAside(saved: StoredJson): Promise<Protection | undefined> {
  const keep = async () => {
    const text = await saved.text()
    if (text != null) await keepTreeAside(text)
  }
  try {
    await keep()
    return undefined
  } catch (error) {
    logger.error('RootStore::keepUnreadableTree => Error: ', error)
    return keep
  }
}

/** A stored tree that could not be read at start is read again, and kept, before the first save. */
async function readAndKeepAside(): Promise<void> {
  const text = await loadString(ROOT_STATE_STORAGE_KEY)
  if (text != null) await keepTreeAside(text)
}

async function restoreSavedTree(slot: RootSlot): Promise<Restored> {
  let saved: StoredJson | null
  try {
    saved = await loadJson(ROOT_STATE_STORAGE_KEY)
  } catch (error) {
    startEmpty(slot, error)
    return { restoredState: undefined, protection: readAndKeepAside, damage: { kind: 'unreadable' } }
  }
  try {
    const { restoredState, dropped } = applySavedTree(slot, saved)
    if (dropped.length === 0 || saved == null) return { restoredState }
    return { restoredState, protection: await keptAside(saved), damage: { kind: 'partly', dropped } }
  } catch (error) {
    startEmpty(slot, checkMessage(error))
    const protection = saved == null ? undefined : await keptAside(saved)
    return { restoredState: undefined, protection, damage: { kind: 'unreadable' } }
  }
}

/** Runs the start-of-run clean-ups; a failing one is logged and the app still opens. */
async function prepareRun(rootStore: RootStore, restoredState: unknown): Promise<void> {
  try {
    rootStore.reset(restoredState as RestoredTree | undefined)
    rootStore.applicationStore.clear()
    await performanceMonitor.trace('ApplicationStore.init', () => rootStore.applicationStore.init())
  } catch (error) {
    logger.error('RootStore::setupRootStore => Error: ', error)
  }
}

function saveTree(snapshot: unknown): Promise<void> {
  return save(ROOT_STATE_STORAGE_KEY, snapshot).catch((error: unknown) =>
    logger.error('RootStore::save => Error: ', error),
  )
}

/**
 * Saves every new snapshot. With a protection pending, saves wait in line for it and a save is
 * skipped (logged) while the stored tree could be neither read nor kept aside: the next change,
 * which carries the whole tree again, tries once more.
 */
function snapshotSaver(protection: Protection | undefined): (snapshot: unknown) => void {
  if (!protection) return (snapshot) => void saveTree(snapshot)
  let pending: Protection | undefined = protection
  let line = Promise.resolve()
  return (snapshot) => {
    line = line.then(async () => {
      if (pending) {
        try {
          await pending()
          pending = undefined
        } catch (error) {
          logger.error('RootStore::save => the stored tree was neither read nor kept aside, not saved: ', error)
          return
        }
      }
      // Not awaited: the storage keeps one write in flight and the newest waiting.
      void saveTree(snapshot)
    })
  }
}

/**
 * Replaces any earlier listener; the result stops this one only, never a later call's. After a
 * damaged start the restored tree is saved at once (behind its protection), so the next start
 * finds a sound tree and does not tell the same damage again.
 */
function startSaving(rootStore: RootStore, protection: Protection | undefined, saveAtOnce: boolean): () => void {
  listener?.()
  const saver = snapshotSaver(protection)
  const installed = onTreeChange(rootStore, saver)
  if (saveAtOnce) saver(getSnapshot(rootStore))
  listener = installed
  return () => {
    if (listener !== installed) return
    installed()
    listener = undefined
  }
}

/**
 * Restores the saved tree into `target` (a root, or the slot of one), clears the previous run's
 * selections and saves after every change.
 */
export async function setupRootStore(target: RootStore | RootSlot): Promise<SetupRootStoreResult> {
  const slot = isStateTreeNode(target) ? slotOf(target) : target
  const { restoredState, protection, damage } = await restoreSavedTree(slot)
  const rootStore = slot.get()
  await prepareRun(rootStore, restoredState)
  const unsubscribe = startSaving(rootStore, protection, damage !== undefined)
  return { rootStore, restoredState, unsubscribe, ...(damage && { damage }) }
}

/** The copy of the saved tree that start-up could not use whole, for support to recover from. */
export function readKeptSavedTree(): Promise<string | null> {
  return readKeptTree(ROOT_STATE_STORAGE_KEY)
}
