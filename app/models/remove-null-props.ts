/**
 * A copy of the snapshot without its top-level null-valued keys, for snapshot pre-processors (a
 * snapshot handed in may be frozen): such a field takes its default. JSON writes NaN and Infinity as
 * null, so a number that was not finite comes back as its field's default instead of making the saved
 * tree unreadable.
 */
export function withoutNullProps<T>(snapshot: T): T {
  if (snapshot === null || typeof snapshot !== 'object' || Array.isArray(snapshot)) return snapshot
  const copy = { ...snapshot } as Record<string, unknown>
  for (const key of Object.keys(copy)) {
    if (copy[key] === null) delete copy[key]
  }
  return copy as T
}
