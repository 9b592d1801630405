import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake'

import { logger } from '@/utils/logger'

import type { KeepAwake } from './types'

// A refused wake lock (a browser tab in the background, a device policy) only costs the screen
// staying on, so it is logged and never fails the caller.
export const expoKeepAwake: KeepAwake = {
  async activate(tag) {
    try {
      await activateKeepAwakeAsync(tag)
    } catch (error) {
      logger.warn('KeepAwake::activate => Error:', error)
    }
  },
  async deactivate(tag) {
    try {
      await deactivateKeepAwake(tag)
    } catch (error) {
      logger.warn('KeepAwake::deactivate => Error:', error)
    }
  },
}
