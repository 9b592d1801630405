import type { ImageName } from '@/theme/images'

/** One entry of a priority array as the row shows it; the relinquish default is priority 16 without icon. */
export interface PriorityRow {
  value: string
  icon: ImageName | null
  priorityNum: number
}

export interface PriorityEntries {
  summary?: PriorityRow
  upper?: PriorityRow
  lower?: PriorityRow
}

export const COMMANDED_PRIORITY = 8
const PRIORITY_COUNT = 16

const PRIORITY_PICTURES: Partial<Record<number, ImageName>> = {
  1: 'BacnetPrioManualLifeSafety',
  2: 'BacnetPrioAutomaticLifeSafety',
  3: 'BacnetPrio3',
  4: 'BacnetPrio4',
  5: 'BacnetPrioCriticalEquipmentControl',
  6: 'BacnetPrioMinimumOnOff',
  7: 'BacnetPrio7',
  9: 'BacnetPrio9',
  10: 'BacnetPrio10',
  11: 'BacnetPrioControlLoop',
  12: 'BacnetPrio12',
  13: 'BacnetPrio13',
  14: 'BacnetPrioScheduling',
  15: 'BacnetPrioScheduling',
  16: 'BacnetPrio16',
}

/** The picture of a priority; priority 8 shows whether the user may take its command back. */
export function priorityPicture(priority: number, value: string, canEdit: boolean): ImageName | null {
  if (priority === COMMANDED_PRIORITY)
    return value !== '' && canEdit ? 'BacnetPrioManualOperatorEnabled' : 'BacnetPrioManualOperatorDisabled'
  return PRIORITY_PICTURES[priority] ?? null
}

export function createPriorityRow(
  priorityNum: number,
  value: string | undefined,
  canEdit: boolean,
  icon?: ImageName | null,
): PriorityRow {
  const text = value ?? ''
  return { value: text, icon: icon === undefined ? priorityPicture(priorityNum, text, canEdit) : icon, priorityNum }
}

/**
 * The summary (the value in force), and the upper and lower entries of the expanded row; priority 8,
 * the one the user commands, is always the upper or the lower entry.
 */
export function priorityEntries(
  priorityValues: readonly string[],
  relinquishDefault: string | undefined,
  canEdit: boolean,
): PriorityEntries {
  const entry = (priority: number) => createPriorityRow(priority, priorityValues[priority - 1], canEdit)
  const e8 = entry(COMMANDED_PRIORITY)
  const active = priorityValues.slice(0, PRIORITY_COUNT).findIndex((value) => value !== '') + 1
  if (active === 0) {
    const fallback =
      relinquishDefault !== undefined && relinquishDefault !== ''
        ? createPriorityRow(PRIORITY_COUNT, relinquishDefault, canEdit, null)
        : undefined
    return { summary: fallback ?? e8, upper: e8, lower: fallback }
  }
  if (active < COMMANDED_PRIORITY) return { summary: entry(active), upper: entry(active), lower: e8 }
  if (active > COMMANDED_PRIORITY) return { summary: entry(active), upper: e8, lower: entry(active) }
  const below = priorityValues.slice(COMMANDED_PRIORITY, PRIORITY_COUNT).findIndex((value) => value !== '')
  return { summary: e8, upper: e8, lower: below < 0 ? undefined : entry(COMMANDED_PRIORITY + 1 + below) }
}
