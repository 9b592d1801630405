/** A read the page started before the app ran: the text parsed already, or the text when it is no JSON. */
export type EarlyRead = { parsed: unknown } | { text: string | null }

/** Texts by key. Bindings must hold values of tens of megabytes (the saved state tree). */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>
  setItem(key: string, value: string): Promise<void>
  removeItem(key: string): Promise<void>
  /**
   * The read of `key` started before the app ran, where the binding has one (the web): once, and
   * not after a write to the key. Undefined when there is none or it failed.
   */
  takeEarlyRead?(key: string): Promise<EarlyRead | undefined>
}
