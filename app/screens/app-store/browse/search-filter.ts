import type { ApplicationStatus } from '@/models/application-enums'
import type { DeviceFamily } from '@/models/device-enums'
import type { StoreSearchFilter } from '@/services/app-store'

/** The caller's fields of a search body: the term, and each selection only when it holds something. */
export function searchFilterOf(
  searchPrefix: string | undefined,
  deviceFamilies: readonly DeviceFamily[],
  statuses: readonly ApplicationStatus[],
): StoreSearchFilter {
  return {
    ...(searchPrefix !== undefined ? { searchPrefix } : {}),
    ...(statuses.length > 0 ? { statuses: [...statuses] } : {}),
    ...(deviceFamilies.length > 0 ? { deviceFamilies: [...deviceFamilies] } : {}),
  }
}

/** The selections the lists were loaded with, sorted so that the order of the taps does not count. */
export interface LoadedSelection {
  deviceFamilies: string[]
  statuses: string[]
}

export function sortedSelection(deviceFamilies: readonly string[], statuses: readonly string[]): LoadedSelection {
  return { deviceFamilies: [...deviceFamilies].sort(), statuses: [...statuses].sort() }
}

export function selectionChanged(before: LoadedSelection, after: LoadedSelection): boolean {
  const differs = (a: string[], b: string[]) => a.length !== b.length || a.some((value, index) => value !== b[index])
  return differs(before.deviceFamilies, after.deviceFamilies) || differs(before.statuses, after.statuses)
}
