// expo-screen-orientation works on Android and, where the browser allows a lock, on the web.
import * as ExpoOrientation from 'expo-screen-orientation'

import { logger } from '@/utils/logger'

import type { Orientation, OrientationLockValue, ScreenOrientation } from './types'

/**
 * Expo values without an entry here come out of nameOf as 'UNKNOWN'.
 */
const NAMES: Record<number, Orientation> = {
  [ExpoOrientation.Orientation.PORTRAIT_UP]: 'PORTRAIT_UP',
  [ExpoOrientation.Orientation.PORTRAIT_DOWN]: 'PORTRAIT_DOWN',
  [ExpoOrientation.Orientation.LANDSCAPE_LEFT]: 'LANDSCAPE_LEFT',
  [ExpoOrientation.Orientation.LANDSCAPE_RIGHT]: 'LANDSCAPE_RIGHT',
}
/**
 * PORTRAIT holds the screen upright only, while LANDSCAPE allows both sideways positions.
 */
const LOCKS: Record<OrientationLockValue, ExpoOrientation.OrientationLock> = {
  LANDSCAPE: ExpoOrientation.OrientationLock.LANDSCAPE,
  PORTRAIT: ExpoOrientation.OrientationLock.PORTRAIT_UP,
  DEFAULT: ExpoOrientation.OrientationLock.DEFAULT,
}

const nameOf = (value: number | undefined): Orientation =>
  value === undefined ? 'UNKNOWN' : (NAMES[value] ?? 'UNKNOWN')

/**
 * Binds the orientation to Expo: its numbers become the app's names on the way out, and lock names
 * become Expo's on the way in. A refused lock or unlock is logged, and the promise still resolves.
 */
export const screenOrientation: ScreenOrientation = {
  async current() {
    return nameOf(await ExpoOrientation.getOrientationAsync())
  },
  addListener(listener) {
    const subscription = ExpoOrientation.addOrientationChangeListener((event) =>
      listener(nameOf(event.orientationInfo.orientation)),
    )
    // Removes this listener alone; others added through the binding stay.
    return () => subscription.remove()
  },
  async lock(value) {
    // A browser outside full screen refuses a lock; the page then keeps the window's shape.
    await ExpoOrientation.lockAsync(LOCKS[value]).catch((error: unknown) =>
      logger.debug('Orientation lock refused', error),
    )
  },
  async unlock() {
    // A refusal ends here as it does in lock, so a caller can unlock during clean-up without
    // handling a rejection.
    await ExpoOrientation.unlockAsync().catch((error: unknown) => logger.debug('Orientation unlock refused', error))
  },
}

export type { Orientation, OrientationLockValue, ScreenOrientation } from './types'
