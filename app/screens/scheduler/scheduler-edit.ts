/** The entry editor's rules: what may be saved, and the week a save writes. */
import {
  WEEK_DAYS,
  type ScheduleEntry,
  type WeekDay,
  type WeeklySchedule,
} from '@/communications/weekly-schedule/codec'

import { newScheduleEntry } from './new-entry'
import type { SchedulerDescription } from './schedule-data'

/** A day holds at most this many entries. */
export const MAX_DAY_ENTRIES = 7
const HOUR_MAX = 23
const MINUTE_MAX = 59

export type DayFlags = Record<WeekDay, boolean>

export interface EditorInput {
  days: DayFlags
  hours: string
  minutes: string
  seconds: string
  /** The value text; ignored while `reset` is set. */
  value: string
  reset: boolean
}

const wholeIn = (text: string, max: number) => {
  const number = text === '' ? 0 : Number(text)
  return Number.isInteger(number) && number >= 0 && number <= max
}

/** A day is selected, the time parts are whole numbers in range, and a value is given or Reset set. */
export function validateEntry(input: EditorInput): boolean {
  return (
    WEEK_DAYS.some((day) => input.days[day]) &&
    wholeIn(input.hours, HOUR_MAX) &&
    wholeIn(input.minutes, MINUTE_MAX) &&
    wholeIn(input.seconds, MINUTE_MAX) &&
    (input.value !== '' || input.reset)
  )
}

/** One digit gets a leading "0". */
export const padTimePart = (text: string) => (text.length === 1 ? `0${text}` : text)

/** The entry being edited: its day and position in that day's list. */
export interface EditedEntry {
  day: WeekDay
  index: number
}

export type SaveOutcome =
  { kind: 'ok'; week: WeeklySchedule; entry: ScheduleEntry } | { kind: 'limit' } | { kind: 'duplicate' }

/**
 * The week a save writes: a copy of `schedule` where each selected day loses the edited entry and
 * gains the new one at its end. Refused when a selected day (without the edited entry) is full or
 * already has an entry at that time. Throws the editor's `ScheduleValueError` for a value the
 * schedule cannot hold.
 */
export function weekWithEntry(
  schedule: WeeklySchedule,
  scheduler: SchedulerDescription,
  input: EditorInput,
  edited?: EditedEntry,
): SaveOutcome {
  const time = `${input.hours}:${input.minutes}:${input.seconds}.00`
  const entry = newScheduleEntry(scheduler, time, input.reset ? null : input.value)
  const selected = WEEK_DAYS.filter((day) => input.days[day])
  const without = (day: WeekDay) =>
    schedule[day].filter((_, i) => !(edited && edited.day === day && edited.index === i))
  for (const day of selected) {
    if (without(day).length >= MAX_DAY_ENTRIES) return { kind: 'limit' }
    if (without(day).some((other) => other.time === entry.time)) return { kind: 'duplicate' }
  }
  const week = Object.fromEntries(
    WEEK_DAYS.map((day) => [day, input.days[day] ? [...without(day), entry] : [...schedule[day]]]),
  ) as unknown as WeeklySchedule
  return { kind: 'ok', week, entry }
}

/** The day flags of a new entry (none) or of an edited one (its own day, from "mondayBoolean"). */
export function initialDays(dayFromRoute: string | undefined): DayFlags {
  const day = dayFromRoute?.replace(/Boolean$/, '')
  return Object.fromEntries(WEEK_DAYS.map((candidate) => [candidate, candidate === day])) as DayFlags
}
