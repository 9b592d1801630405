/**
 * Deletes every top-level key whose value is null from the given object itself and returns it, so
 * that fields saved as null take their defaults when the snapshot is applied. Keys whose value is
 * missing (undefined) stay.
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

/**
 * `removeNullProps` on a copy, for snapshot pre-processors (a snapshot handed in may be frozen); a
 * snapshot without nulls comes back as it is, so a restore copies none of its thousands of records.
 * JSON writes NaN and Infinity as null, so a number that was not finite comes back as its field's
 * default instead of making the saved tree unreadable.
 */
export function withoutNullProps<T>(snapshot: T): T {
  if (snapshot === null || typeof snapshot !== 'object' || Array.isArray(snapshot)) return snapshot
  if (!Object.values(snapshot).includes(null)) return snapshot
  return removeNullProps({ ...snapshot })
}
