import { logger } from '@/utils/logger'

import { encodeWeekDays } from './encode'
import { WEEK_DAYS, type ScheduleEntry, type WeekDay, type WeeklySchedule } from './types'
import { dayIndex } from './constants'

/** A week as far as it was read: the days that failed stand empty in it and are named. */
export interface WeekRead {
  schedule: WeeklySchedule
  /** The days whose read failed, Monday first; a write must leave them alone. */
  unreadDays: WeekDay[]
}

/**
 * Reads the seven days at once (array index 1 to 7). A day that fails does not hide the others: it
 * stands empty and is named in `unreadDays`. Only a week of which no day could be read fails, with
 * the first day's failure.
 */
export async function readWeek(readDay: (idx: number, day: WeekDay) => Promise<ScheduleEntry[]>): Promise<WeekRead> {
  const outcomes = await Promise.allSettled(WEEK_DAYS.map((day) => readDay(dayIndex(day), day)))
  const first = outcomes[0]
  if (outcomes.every((outcome) => outcome.status === 'rejected') && first.status === 'rejected') throw first.reason
  const schedule = Object.fromEntries(
    WEEK_DAYS.map((day, i) => {
      const outcome = outcomes[i]
      return [day, outcome.status === 'fulfilled' ? outcome.value : []]
    }),
  ) as unknown as WeeklySchedule
  return { schedule, unreadDays: WEEK_DAYS.filter((_, i) => outcomes[i].status === 'rejected') }
}

/**
 * Encodes all seven days first (an entry that cannot be encoded fails before anything is sent), then
 * starts the writes at once and waits for every one to end; the first failure then fails the week,
 * so a caller that reads again sees what the device holds after all of them. The days in `unreadDays`
 * are not written: what the device holds there was never seen, and their empty stand-in would wipe it.
 */
export async function writeWeek(
  week: WeeklySchedule,
  writeDay: (idx: number, text: string) => Promise<void>,
  unreadDays: readonly WeekDay[] = [],
): Promise<void> {
  const texts = encodeWeekDays(week)
  texts.forEach((text, i) => logger.debug(`${WEEK_DAYS[i]}, encoded day: `, text))
  const written = texts.flatMap((text, i) => (unreadDays.includes(WEEK_DAYS[i]) ? [] : [{ idx: i + 1, text }]))
  const outcomes = await Promise.allSettled(written.map(({ idx, text }) => writeDay(idx, text)))
  const failed = outcomes.find((outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected')
  if (failed) throw failed.reason
}
