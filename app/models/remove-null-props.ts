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
 * default instead of making the saved tree unreadable. The nulls of `kept` stay: fields whose default
 * is null, which every saved record holds.
 */
export function withoutNullProps<T>(snapshot: T, kept: readonly string[] = []): T {
  if (snapshot === null || typeof snapshot !== 'object' || Array.isArray(snapshot)) return snapshot
  const record = snapshot as Record<string, unknown>
  if (!holdsNullBesides(record, kept)) return snapshot
  // Built key by key: a copy with keys deleted is a slower object for the tree to read.
  const copy: Record<string, unknown> = {}
  for (const key of Object.keys(record)) if (record[key] !== null || kept.includes(key)) copy[key] = record[key]
  return copy as T
}

function holdsNullBesides(record: Record<string, unknown>, kept: readonly string[]): boolean {
  for (const key in record)
    if (record[key] === null && Object.prototype.hasOwnProperty.call(record, key) && !kept.includes(key)) return true
  return false
}
