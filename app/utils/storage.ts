import { keyValueStorage } from '@/platform/key-value-storage'

import { logger } from './logger'

/**
 * Writes to one key are chained, so saves that nobody waits for (the state tree, the navigation
 * state) land in the order they were started and the newest value is what stays stored.
 */
const pendingWrites = new Map<string, Promise<void>>()

function enqueueWrite(key: string, write: () => Promise<void>): Promise<void> {
  const previous = pendingWrites.get(key) ?? Promise.resolve()
  const next = previous.catch(() => undefined).then(write)
  pendingWrites.set(key, next)
  const forget = () => {
    if (pendingWrites.get(key) === next) pendingWrites.delete(key)
  }
  next.then(forget, forget)
  return next
}

/** Waits for the writes to `key` that were started before the read. */
function afterWrites(key: string): Promise<void> {
  return (pendingWrites.get(key) ?? Promise.resolve()).catch(() => undefined)
}

/**
 * The JSON value saved under `key`, or null when nothing (or null) is stored. A stored text that
 * is no JSON also gives null (logged): its callers treat it as nothing stored.
 */
export async function load<T = unknown>(key: string): Promise<T | null> {
  await afterWrites(key)
  const text = await keyValueStorage.getItem(key)
  if (text == null) return null
  try {
    return JSON.parse(text) as T
  } catch {
    // The parser's message quotes the stored text, which may hold a token: only the key is logged.
    logger.warn(`Storage::load => "${key}" holds no JSON`)
    return null
  }
}

/** Saves `value` as JSON; null clears the key. */
export function save(key: string, value: unknown): Promise<void> {
  return enqueueWrite(key, () =>
    value == null ? keyValueStorage.removeItem(key) : keyValueStorage.setItem(key, JSON.stringify(value)),
  )
}

export async function loadString(key: string): Promise<string | null> {
  await afterWrites(key)
  return keyValueStorage.getItem(key)
}

export function saveString(key: string, text: string): Promise<void> {
  return enqueueWrite(key, () => keyValueStorage.setItem(key, text))
}

export function remove(key: string): Promise<void> {
  return enqueueWrite(key, () => keyValueStorage.removeItem(key))
}
