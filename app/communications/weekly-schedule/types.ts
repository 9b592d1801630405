import type { ValueDataTypes } from '@/communications/bacnet-values'

/** One switching entry of a day. */
export interface ScheduleEntry {
  /** The value kind. */
  type: ValueDataTypes
  /** HH:MM:SS.hh; a part the device left unspecified (octet FF) reads 255. */
  time: string
  /** Float and the eight integer kinds. */
  valueNumber?: number
  /** The two Boolean kinds; when present it decides between them. */
  valueBoolean?: boolean
  /**
   * An entry the codec cannot carry as a value (a kind it does not know, a Real that is no finite
   * number, or text it cannot measure): its hex text as the device gave it, from the time tag on,
   * written back unchanged. `type` is then "null" and `time` the entry's time when it could be
   * read, else empty.
   */
  raw?: string
}

/** The seven days of a schedule object, Monday first. */
export const WEEK_DAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const
export type WeekDay = (typeof WEEK_DAYS)[number]

/** One schedule object's week: each day's entries in the order its text holds them. */
export type WeeklySchedule = Record<WeekDay, ScheduleEntry[]>

/** The structural tags of a day text. */
export const weeklyScheduleTags = {
  /** Opening tag of context tag 0. */
  dayOpen: '0E',
  /** Closing tag of context tag 0. */
  dayClose: '0F',
  /** Application tag 11 (Time), four octets. */
  time: 'B4',
} as const

/** A week without entries. */
export function emptyWeek(): WeeklySchedule {
  return Object.fromEntries(WEEK_DAYS.map((day) => [day, []])) as unknown as WeeklySchedule
}
