/** Sorting rules of a package definition's lists. Every sort is stable (ties keep their order). */

import { compareText } from '@/utils/compare-text'

export interface Named {
  name?: unknown
  nameShort?: unknown
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null
}

/** A stable sort that does not rely on the engine's own sort being stable. */
export function stableSort<T>(items: readonly T[], compare: (a: T, b: T) => number): T[] {
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => compare(a.item, b.item) || a.index - b.index)
    .map(({ item }) => item)
}

/** Locale-aware by name, equal names by short name. */
export function byNameThenShortName(a: Named, b: Named): number {
  return compareText(text(a.name), text(b.name)) || compareText(text(a.nameShort), text(b.nameShort))
}

/**
 * Name order first; then the entries that have an order criterion, ascending, followed by those
 * without one, still in name order. Used for parameters and BACnet-communication items.
 */
export function orderByNameAndCriterion<T extends Named & { orderCriteriaGroup?: unknown }>(items: readonly T[]): T[] {
  const named = stableSort(items, byNameThenShortName)
  const withCriterion = named.filter((item) => isPresent(item.orderCriteriaGroup))
  const without = named.filter((item) => !isPresent(item.orderCriteriaGroup))
  return [
    ...stableSort(withCriterion, (a, b) => Number(a.orderCriteriaGroup) - Number(b.orderCriteriaGroup)),
    ...without,
  ]
}

/**
 * Schedule objects ordered by their schedule's name and short name, then by its order criterion (a
 * missing one counting 0); the other objects follow in the definition's order.
 */
export function orderBacnetObjects<T extends { schedulerProps?: (Named & { orderCriteriaGroup?: unknown }) | null }>(
  objects: readonly T[],
): T[] {
  const schedules = objects.filter((object) => isPresent(object.schedulerProps))
  const others = objects.filter((object) => !isPresent(object.schedulerProps))
  const named = stableSort(schedules, (a, b) =>
    byNameThenShortName(a.schedulerProps as Named, b.schedulerProps as Named),
  )
  const criterion = (object: T) => Number(object.schedulerProps?.orderCriteriaGroup ?? 0)
  return [...stableSort(named, (a, b) => criterion(a) - criterion(b)), ...others]
}

/** Groups with an order criterion ascending, then those without in the definition's order. */
export function orderGroups<T extends { orderCriteria?: unknown }>(groups: readonly T[]): T[] {
  const withCriterion = groups.filter((group) => isPresent(group.orderCriteria))
  const without = groups.filter((group) => !isPresent(group.orderCriteria))
  return [...stableSort(withCriterion, (a, b) => Number(a.orderCriteria) - Number(b.orderCriteria)), ...without]
}
