/** A flag of the route: a boolean, or its text when the route came from a web address. */
export function readRouteFlag(value: unknown, absent: boolean): boolean {
  if (value === undefined || value === null) return absent
  return value === true || value === 'true'
}

/** The page the screen opens on. */
export function startPageOf(subScreen: unknown): number {
  if (subScreen === 'application') return 1
  if (subScreen === 'backupRestore') return 7
  return 0
}
