import Storage from 'expo-sqlite/kv-store'

import type { KeyValueStorage } from './types'

/**
 * SQLite-backed storage on Android: no per-row or database size cap like AsyncStorage's 2 MB / 6 MB,
 * so the whole state tree fits under one key.
 */
export const keyValueStorage: KeyValueStorage = {
  getItem: (key) => Storage.getItem(key),
  setItem: (key, value) => Storage.setItem(key, value),
  removeItem: (key) => Storage.removeItem(key),
}
