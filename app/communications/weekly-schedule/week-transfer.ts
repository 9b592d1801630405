import { logger } from '@/utils/logger'

import { encodeWeekDays } from './encode'
import { WEEK_DAYS, type ScheduleEntry, type WeekDay, type WeeklySchedule } from './types'
import { dayIndex } from './constants'

/** Reads the seven days at once (array index 1 to 7); any failed day fails the whole week. */
export async function readWeek(
  readDay: (idx: number, day: WeekDay) => Promise<ScheduleEntry[]>,
): Promise<WeeklySchedule> {
  const days = await Promise.all(WEEK_DAYS.map((day) => readDay(dayIndex(day), day)))
  return Object.fromEntries(WEEK_DAYS.map((day, i) => [day, days[i]])) as unknown as WeeklySchedule
}

/**
 * Encodes all seven days first (an entry that cannot be encoded fails before anything is sent), then
 * starts the seven writes at once and waits for every one to end; the first failure then fails the
 * week, so a caller that reads again sees what the device holds after all of them.
 */
export async function writeWeek(
  week: WeeklySchedule,
  writeDay: (idx: number, text: string) => Promise<void>,
): Promise<void> {
  const texts = encodeWeekDays(week)
  texts.forEach((text, i) => logger.debug(`${WEEK_DAYS[i]}, encoded day: `, text))
  const outcomes = await Promise.allSettled(texts.map((text, i) => writeDay(i + 1, text)))
  const failed = outcomes.find((outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected')
  if (failed) throw failed.reason
}
