/**
 * Deletes every top-level key whose value is null from the given object (in place) and returns it,
 * so that fields saved as null take their defaults when the snapshot is applied.
 */
export function removeNullProps<T>(snapshot: T): T {
  if (snapshot !== null && typeof snapshot === 'object' && !Array.isArray(snapshot)) {
    const record = snapshot as Record<string, unknown>
    for (const key of Object.keys(record)) {
      if (record[key] === null) delete record[key]
    }
  }
  return snapshot
}
