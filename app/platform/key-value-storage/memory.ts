import type { EarlyRead, KeyValueStorage } from './types'

export type KeyValueOperation = 'getItem' | 'setItem' | 'removeItem'

/** An early read as the web page's worker gives it: parsed, or the text when it is no JSON. */
function earlyReadOf(text: string | undefined): EarlyRead {
  if (text === undefined) return { text: null }
  try {
    return { parsed: JSON.parse(text) }
  } catch {
    return { text }
  }
}

/**
 * In-memory storage for tests and tools, with a switch that makes the next calls of one operation
 * fail (a storage that rejects reads or writes, as a full or locked database does on a phone).
 */
export class MemoryKeyValueStorage implements KeyValueStorage {
  readonly items = new Map<string, string>()
  /** Keys whose next `takeEarlyRead` answers, from what is stored then, as the web page's read does. */
  readonly earlyReads = new Set<string>()
  private readonly failures = new Map<KeyValueOperation, { times: number; error: Error; key?: string }>()

  /**
   * The next `times` calls of `operation` (for `key` only, when given) reject with `error`; every
   * call does while `times` is Infinity.
   */
  failNext(operation: KeyValueOperation, times = 1, key?: string, error = new Error(`${operation} failed`)): void {
    this.failures.set(operation, { times, error, key })
  }

  /** Lets every operation succeed again and forgets the stored items. */
  reset(): void {
    this.items.clear()
    this.failures.clear()
    this.earlyReads.clear()
  }

  private check(operation: KeyValueOperation, key: string): void {
    const failure = this.failures.get(operation)
    if (!failure || (failure.key !== undefined && failure.key !== key)) return
    failure.times -= 1
    if (failure.times <= 0) this.failures.delete(operation)
    throw failure.error
  }

  async getItem(key: string): Promise<string | null> {
    this.check('getItem', key)
    return this.items.get(key) ?? null
  }

  async setItem(key: string, value: string): Promise<void> {
    this.earlyReads.delete(key)
    this.check('setItem', key)
    this.items.set(key, value)
  }

  async removeItem(key: string): Promise<void> {
    this.earlyReads.delete(key)
    this.check('removeItem', key)
    this.items.delete(key)
  }

  async takeEarlyRead(key: string): Promise<EarlyRead | undefined> {
    if (!this.earlyReads.delete(key)) return undefined
    return earlyReadOf(this.items.get(key))
  }
}

export const keyValueStorage = new MemoryKeyValueStorage()
