import type { KeyValueStorage } from './types'

/** In-memory storage for tests and tools. */
export class MemoryKeyValueStorage implements KeyValueStorage {
  readonly items = new Map<string, string>()

  async getItem(key: string): Promise<string | null> {
    return this.items.get(key) ?? null
  }

  async setItem(key: string, value: string): Promise<void> {
    this.items.set(key, value)
  }

  async removeItem(key: string): Promise<void> {
    this.items.delete(key)
  }
}

export const keyValueStorage = new MemoryKeyValueStorage()
