import type { DropdownOption } from '@/components'
import { translate } from '@/i18n'
import { CUSTOM_TIMEZONE_ID, type TimeConfig } from '@/models/device-time-config'
import type { TimezoneEntry } from '@/services/api/api-types'

/** The page's copies of the time settings; `timeZone` is never null on the page. */
export type TimeForm = Omit<TimeConfig, 'timeZone'> & { timeZone: string }

export interface ZoneOption extends DropdownOption<string> {
  data: Partial<TimezoneEntry> & { id: string }
}

/** The rule fields and, for each, the zone entry's field of the same meaning. */
const ENTRY_FIELDS: [keyof Omit<TimeForm, 'timeZone'>, keyof TimezoneEntry][] = [
  ['utcOffset', 'utcOffset'],
  ['dstEnable', 'dstEnable'],
  ['dstStartOffset', 'dstStartOffset'],
  ['dstStartMonth', 'dstStartMonth'],
  ['dstStartWeek', 'dstStartWeekOfMonth'],
  ['dstStartDay', 'dstStartDay'],
  ['dstEndOffset', 'dstEndOffset'],
  ['dstEndMonth', 'dstEndMonth'],
  ['dstEndWeek', 'dstEndWeekOfMonth'],
  ['dstEndDay', 'dstEndDay'],
]

/** What a chosen entry that lacks a value gives. */
const CHOICE_DEFAULTS: Omit<TimeForm, 'timeZone'> = {
  utcOffset: -60,
  dstEnable: false,
  dstStartOffset: 60,
  dstStartMonth: 1,
  dstStartWeek: 0,
  dstStartDay: 1,
  dstEndOffset: 0,
  dstEndMonth: 1,
  dstEndWeek: 0,
  dstEndDay: 1,
}

/** The page's own first entry: a rule set by hand, every number 0. */
export function customEntry(): ZoneOption['data'] {
  return {
    id: CUSTOM_TIMEZONE_ID,
    displayName: translate('network.custom'),
    utcOffset: 0,
    dstEnable: false,
    dstStartOffset: 0,
    dstStartMonth: 0,
    dstStartWeekOfMonth: 0,
    dstStartDay: 0,
    dstEndOffset: 0,
    dstEndMonth: 0,
    dstEndWeekOfMonth: 0,
    dstEndDay: 0,
  }
}

/** The zone list's options: "Custom", then the cloud's entries in its order. */
export function zoneOptions(entries: ZoneOption['data'][]): ZoneOption[] {
  return [customEntry(), ...entries].map((entry) => ({
    label: entry.displayName ?? entry.id,
    value: entry.id,
    data: entry,
  }))
}

/** The stored copies; an empty or missing zone is the custom rule. */
export function loadTimeForm(stored: TimeConfig): TimeForm {
  return { ...stored, timeZone: stored.timeZone || CUSTOM_TIMEZONE_ID }
}

/** The stored rule is the list's own for its zone (or the zone is custom, or unknown to the list). */
export function deviceTimeConfigMatchesTimezone(stored: TimeConfig, entries: ZoneOption['data'][]): boolean {
  if (!stored.timeZone || stored.timeZone === CUSTOM_TIMEZONE_ID) return true
  const entry = entries.find((candidate) => candidate.id === stored.timeZone)
  if (!entry) return true
  return ENTRY_FIELDS.every(([field, entryField]) => {
    const asTheyAre = field === 'utcOffset' || field === 'dstEnable'
    return stored[field] === (asTheyAre ? entry[entryField] : (entry[entryField] ?? 0))
  })
}

/** The copies a chosen entry gives, with the defaults where it lacks a value. */
export function formOfEntry(entry: ZoneOption['data']): TimeForm {
  const form: TimeForm = { ...CHOICE_DEFAULTS, timeZone: entry.id || CUSTOM_TIMEZONE_ID }
  const values = form as unknown as Record<string, unknown>
  for (const [field, entryField] of ENTRY_FIELDS) {
    const value = entry[entryField]
    if (value !== undefined && value !== null) values[field] = value
  }
  return form
}

/** The daylight-saving settings are shown for the custom rule or a rule with daylight saving. */
export const showsDstSettings = (form: TimeForm) => form.timeZone === CUSTOM_TIMEZONE_ID || form.dstEnable

/**
 * The time fields whose copy differs from the stored value; the zone only with the zone feature. An
 * empty stored zone is the custom rule the page shows, so it is no change by itself.
 */
export function timeChanges(form: TimeForm, stored: TimeConfig, withZone: boolean): Record<string, unknown> {
  const changes: Record<string, unknown> = {}
  if (withZone && form.timeZone !== loadTimeForm(stored).timeZone) changes.timeZone = form.timeZone
  for (const [field] of ENTRY_FIELDS) if (form[field] !== stored[field]) changes[field] = form[field]
  return changes
}
