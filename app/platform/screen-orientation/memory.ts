/*
 * Plays the screen in memory: a lock is stored, the current orientation is derived from it, and
 * listeners are told within the lock call.
 */
import type { Orientation, OrientationLockValue, ScreenOrientation } from './types'

/** Records the lock instead of turning a screen. */
export function createMemoryOrientation(): ScreenOrientation & { locked?: OrientationLockValue } {
  const listeners = new Set<(orientation: Orientation) => void>()
  const binding = {
    locked: undefined as OrientationLockValue | undefined,
    async current(): Promise<Orientation> {
      // PORTRAIT, DEFAULT and no lock at all read as upright.
      return binding.locked === 'LANDSCAPE' ? 'LANDSCAPE_LEFT' : 'PORTRAIT_UP'
    },
    addListener(listener: (orientation: Orientation) => void) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    async lock(value: OrientationLockValue) {
      binding.locked = value
      // Listeners are called on each lock, even when the orientation stays the same.
      for (const listener of listeners) listener(value === 'LANDSCAPE' ? 'LANDSCAPE_LEFT' : 'PORTRAIT_UP')
    },
    async unlock() {
      binding.locked = undefined
    },
  }
  // The methods write to this same object, so a test reads the latest lock from its locked field.
  return binding
}

export const screenOrientation = createMemoryOrientation()
export type { Orientation, OrientationLockValue, ScreenOrientation } from './types'
