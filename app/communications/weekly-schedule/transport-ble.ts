/*
 * Carries a schedule object's week and its default value over the Bluetooth link. The week
 * functions hand readWeek or writeWeek a callback for one day; those start the days together, and
 * each day makes one link call bounded by SCHEDULE_WAIT_MS. A failed day is rethrown with its
 * request in the message and the original error as cause.
 */
import { ble } from '@/communications/ble'
import { failureText, withTimeout } from '@/communications/ble/errors'
import { logger } from '@/utils/logger'

import {
  requestText,
  SCHEDULE_DEFAULT_PROP,
  SCHEDULE_WAIT_MS,
  WEEKLY_SCHEDULE_PROP,
  WHOLE_PROPERTY_INDEX,
} from './constants'
import { decodeWeeklyScheduleDay } from './decode'
import { scheduleDefaultOf, type ScheduleDefaultFormat } from './schedule-default'
import type { ScheduleEntry, WeekDay, WeeklySchedule } from './types'
import { readWeek, writeWeek, type WeekRead } from './week-transfer'

/** One day over the link's command queue; an empty or missing answer, or text that is no day, fails. */
export async function readSingleDayBLE(idx: number, obj: number): Promise<ScheduleEntry[]> {
  const request = requestText({ idx, obj, prop: WEEKLY_SCHEDULE_PROP })
  try {
    const answer = await withTimeout(
      ble.readBACnetValue(idx, obj, WEEKLY_SCHEDULE_PROP),
      SCHEDULE_WAIT_MS,
      `ble.readSingleDay -> object : ${request}, no answer within ${SCHEDULE_WAIT_MS} ms`,
    )
    // Were an empty answer taken for a day without entries, the day would be missing from
    // unreadDays and a later write could wipe it.
    if (typeof answer !== 'string' || answer === '') {
      throw new Error(`ble.readSingleDay -> object : ${request}, result was null`)
    }
    return decodeWeeklyScheduleDay(answer)
  } catch (error) {
    // When other days succeed, readWeek keeps the failed day's name but drops its error, so the
    // reason survives in this log.
    logger.error('ble.readSingleDay -> error -> object : ', request, error)
    throw new Error(`ble.readSingleDay -> error -> object : ${request} -> error : ${failureText(error)}`, {
      cause: error,
    })
  }
}

/** One day written; done when the link answers with the object number. */
export async function writeSingleDayBLE(idx: number, obj: number, text: string): Promise<void> {
  const request = requestText({ idx, obj, prop: WEEKLY_SCHEDULE_PROP, extdVal: text })
  try {
    const result = await withTimeout(
      ble.writeExtendedBACnetValue(idx, obj, WEEKLY_SCHEDULE_PROP, text),
      SCHEDULE_WAIT_MS,
      `ble.writeSingleDay -> object : ${request}, no answer within ${SCHEDULE_WAIT_MS} ms`,
    )
    // Compared with undefined and null instead of tested for truth, so an object number of 0 still
    // counts as success.
    if (result === undefined || result === null) {
      throw new Error(`ble.writeSingleDay -> object : ${request} -> result was null`)
    }
  } catch (error) {
    logger.error('ble.writeSingleDay -> error -> object : ', request, error)
    throw new Error(`ble.writeSingleDay -> error -> object : ${request}error :  -> error : ${failureText(error)}`, {
      cause: error,
    })
  }
}

/**
 * Resolves even when some days failed; hand the result's unreadDays to WriteWeeklyScheduleBLE, or
 * those days are written as empty.
 */
export function readWeeklyScheduleBLE(obj: number): Promise<WeekRead> {
  return readWeek((idx) => readSingleDayBLE(idx, obj))
}

/** The week written; the days named in `unreadDays` are left as the device holds them. */
export function WriteWeeklyScheduleBLE(
  obj: number,
  week: WeeklySchedule,
  unreadDays: readonly WeekDay[] = [],
): Promise<void> {
  // With unreadDays ['tuesday'], index 2 is skipped while 1 and 3 to 7 are written.
  return writeWeek(week, (idx, text) => writeSingleDayBLE(idx, obj, text), unreadDays)
}

/** The default (Null or none gives nothing); a link failure is logged and passed on. */
export async function readScheduleDefaultBLE(
  obj: number,
  dataType: string,
  applicationTag: number | undefined,
  decimals: number,
): Promise<number | undefined> {
  const request = requestText({ idx: WHOLE_PROPERTY_INDEX, obj, prop: SCHEDULE_DEFAULT_PROP })
  let answer: Awaited<ReturnType<typeof ble.readBACnetValue>> | undefined
  try {
    answer = await withTimeout(
      ble.readBACnetValue(WHOLE_PROPERTY_INDEX, obj, SCHEDULE_DEFAULT_PROP),
      SCHEDULE_WAIT_MS,
      `ble.readScheduleDefault -> object : ${request}, no answer within ${SCHEDULE_WAIT_MS} ms`,
    )
  } catch (error) {
    logger.error(`ble.readScheduleDefault -> error -> object : ${request}`, error)
    throw error
  }
  const format: ScheduleDefaultFormat = { dataType, applicationTag, decimals }
  // A missing answer becomes a record without tag or value and so gives undefined, not an error. A
  // Real answered as 1101004800 (0x41A00000) gives 20.
  return scheduleDefaultOf(
    typeof answer === 'string' ? answer : { appTag: answer?.appTag, value: answer?.value },
    format,
  )
}
