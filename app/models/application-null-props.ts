import { removeNullProps } from '@/models/remove-null-props'

/**
 * Snapshot pre-processor of the application models: top-level nulls are dropped so that the field
 * takes its default. Works on a copy, since snapshots handed in may be frozen.
 */
export function dropNullProps<S>(snapshot: S): S {
  if (snapshot === null || typeof snapshot !== 'object' || Array.isArray(snapshot)) return snapshot
  return removeNullProps({ ...(snapshot as Record<string, unknown>) }) as S
}
