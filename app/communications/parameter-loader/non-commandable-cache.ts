/** What a cache key is made of: a parameter's identifier and its BACnet address. */
export interface CachedParameter {
  id: number
  bacnet?: { obj?: number; prop?: number }
}

/** The device and application a finding belongs to. */
export interface CacheScope {
  serialNumber: number
  applicationId: string
}

/** "id:obj:prop" as decimal texts; an absent address part gives an empty text. */
export function nonCommandableKey(parameter: CachedParameter): string {
  const part = (value: number | undefined) => (value === undefined ? '' : String(value))
  return `${parameter.id}:${part(parameter.bacnet?.obj)}:${part(parameter.bacnet?.prop)}`
}

/**
 * The parameters whose object turned out to have no priority array, kept per device and application:
 * another device, or another application on the same device, may well command the same address.
 * Lives as long as the app and is never saved.
 */
export class NonCommandableCache {
  private readonly keys = new Map<string, Set<string>>()

  has(scope: CacheScope, parameter: CachedParameter): boolean {
    return this.keys.get(scopeKey(scope))?.has(nonCommandableKey(parameter)) ?? false
  }

  add(scope: CacheScope, parameter: CachedParameter): void {
    const key = scopeKey(scope)
    let set = this.keys.get(key)
    if (!set) {
      set = new Set()
      this.keys.set(key, set)
    }
    set.add(nonCommandableKey(parameter))
  }

  /** Tools and tests start from an empty cache. */
  clear(): void {
    this.keys.clear()
  }
}

function scopeKey({ serialNumber, applicationId }: CacheScope): string {
  return `${serialNumber}/${applicationId}`
}
