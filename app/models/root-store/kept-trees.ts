import { loadString, saveString } from '@/utils/storage'

/** Where saved trees that could not be used are kept, newest first; the oldest copy drops out. */
export const KEPT_ROOT_STATE_STORAGE_KEYS = [
  'root-v1.unreadable',
  'root-v1.unreadable.2',
  'root-v1.unreadable.3',
] as const

/**
 * Keeps `text` as the newest copy and moves the older ones one place down. Fails (and the caller must
 * then not overwrite the original) when any copy cannot be read or written; a failure half-way leaves
 * a copy twice, never none.
 */
export async function keepTreeAside(text: string): Promise<void> {
  const kept = await Promise.all(KEPT_ROOT_STATE_STORAGE_KEYS.map((key) => loadString(key)))
  if (kept[0] === text) return
  for (let slot = KEPT_ROOT_STATE_STORAGE_KEYS.length - 1; slot > 0; slot--) {
    const older = kept[slot - 1]
    if (older != null) await saveString(KEPT_ROOT_STATE_STORAGE_KEYS[slot], older)
  }
  await saveString(KEPT_ROOT_STATE_STORAGE_KEYS[0], text)
}

/**
 * The newest copy of a saved tree that start-up could not use whole. Until the first save has kept
 * it aside (when the stored tree could not even be read at start), that is still the stored tree.
 */
export async function readKeptTree(storedTreeKey: string): Promise<string | null> {
  return (await loadString(KEPT_ROOT_STATE_STORAGE_KEYS[0])) ?? (await loadString(storedTreeKey))
}
