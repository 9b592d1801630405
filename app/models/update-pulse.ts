import { isAlive } from 'mobx-state-tree'

/** How long an update flag stays up after its update action. */
export const UPDATE_FLAG_DURATION_MS = 1000

/**
 * Raises a flag now and lowers it 1000 ms later. Every call starts its own timer (none is
 * restarted), so a burst of updates lowers the flag 1000 ms after the first one.
 */
export function pulse(node: object, setFlag: (value: boolean) => void): void {
  setFlag(true)
  setTimeout(() => {
    if (isAlive(node)) setFlag(false)
  }, UPDATE_FLAG_DURATION_MS)
}

/** True when the record's value is usable: neither null nor missing. */
export function hasValue<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined
}

/** Copies each key of `record` that holds a value onto `target`; the other fields stay. */
export function assignPresent<T extends object>(
  target: T,
  record: Partial<Record<keyof T, unknown>>,
  keys: readonly (keyof T)[],
): void {
  for (const key of keys) {
    const value = record[key]
    if (hasValue(value)) (target as Record<keyof T, unknown>)[key] = value
  }
}
