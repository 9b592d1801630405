/** Texts by key. Bindings must hold values of tens of megabytes (the saved state tree). */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>
  setItem(key: string, value: string): Promise<void>
  removeItem(key: string): Promise<void>
}
