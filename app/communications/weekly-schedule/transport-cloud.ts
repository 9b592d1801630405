/*
 * Carries a schedule object's week and its default value through the cloud, for one device of a
 * project. Day reads share the batched read, told apart by request id, while each day write and
 * the default go out as requests of their own. Those requests report failure in a result that is
 * not ok, which is turned into a thrown error here because writeWeek recognises a failed day by
 * its rejection.
 */
import { failureText, withTimeout } from '@/communications/ble/errors'
import { api } from '@/services/api'
import { logger } from '@/utils/logger'

import {
  requestText,
  SCHEDULE_DEFAULT_PROP,
  SCHEDULE_DEFAULT_REQUEST_ID,
  SCHEDULE_WAIT_MS,
  scheduleRequestIds,
  WEEKLY_SCHEDULE_PROP,
  WHOLE_PROPERTY_INDEX,
} from './constants'
import { decodeWeeklyScheduleDay } from './decode'
import { scheduleDefaultOf } from './schedule-default'
import type { ScheduleEntry, WeekDay, WeeklySchedule } from './types'
import { readWeek, writeWeek, type WeekRead } from './week-transfer'

/**
 * One day through the batched cloud read, under `requestId`. An answer without the day's text (the
 * batch failed, was dropped or lacked the id), a wait past its bound or text that is no day fails:
 * such a day must not pass for an empty one.
 */
export async function readSingleDayAPI(
  projectId: string,
  deviceId: string,
  requestId: number,
  idx: number,
  obj: number,
): Promise<ScheduleEntry[]> {
  const request = { id: requestId, idx, obj, prop: WEEKLY_SCHEDULE_PROP }
  const shown = requestText({ ...request, projectId, deviceId })
  try {
    const answer = await withTimeout(
      api.getBacnetValue(projectId, deviceId, request, true),
      SCHEDULE_WAIT_MS,
      `api.readSingleDay -> object : ${shown}, no answer within ${SCHEDULE_WAIT_MS} ms`,
    )
    // Settled before the next line because the `in` operator throws a TypeError on undefined.
    if (answer === undefined) throw new Error(`api.readSingleDay -> object : ${shown}, no answer`)
    const text = 'extdVal' in answer ? answer.extdVal : undefined
    if (typeof text !== 'string' || text === '') {
      throw new Error(`api.readSingleDay -> object : ${shown}, missing extdVal in response`)
    }
    return decodeWeeklyScheduleDay(text)
  } catch (error) {
    logger.error(`api.readSingleDay -> object : ${shown}, return error:`, error)
    throw new Error(`api.readSingleDay -> object : ${shown}, return error: ${failureText(error)}`, { cause: error })
  }
}

/** One day written through the cloud; a result that is not ok fails. */
export async function writeSingleDayAPI(
  projectId: string,
  deviceId: string,
  idx: number,
  obj: number,
  text: string,
): Promise<void> {
  // The day travels as hex text in extdVal, so it goes into the extended list and the plain list
  // stays empty.
  const write = { obj, prop: WEEKLY_SCHEDULE_PROP, idx, extdVal: text }
  // No try surrounds this call: a timeout or a rejection reaches writeWeek as it is, without the
  // log entry that a result that is not ok gets below.
  const result = await withTimeout(
    api.updateBacnetExtendedValues(projectId, deviceId, { bacnetObjects: [], bacnetExtendedObjects: [write] }),
    SCHEDULE_WAIT_MS,
    `api.writeSingleDay -> object : ${requestText({ idx, obj, prop: WEEKLY_SCHEDULE_PROP })}, no answer within ${SCHEDULE_WAIT_MS} ms`,
  )
  if (!result.ok) {
    const message = `api.writeSingleDay -> object : ${requestText({ idx, obj, prop: WEEKLY_SCHEDULE_PROP, extdVal: text, projectId, deviceId })} -> error`
    logger.error(message, result.error.kind)
    throw new Error(message)
  }
}

export function readWeeklyScheduleAPI(projectId: string, deviceId: string, obj: number): Promise<WeekRead> {
  const ids = scheduleRequestIds()
  // Array indexes start at 1 and the ids at 0: Monday (1) takes ids[0] and Sunday (7) takes
  // ids[6].
  return readWeek((idx) => readSingleDayAPI(projectId, deviceId, ids[idx - 1], idx, obj))
}

/**
 * The days are separate requests, so a week can be written in part: if Wednesday fails, the other
 * days may already be stored when the error arrives. Pass on the unreadDays of the read, since
 * leaving them out writes those days as empty.
 */
export function WriteWeeklyScheduleAPI(
  projectId: string,
  deviceId: string,
  obj: number,
  week: WeeklySchedule,
  unreadDays: readonly WeekDay[] = [],
): Promise<void> {
  return writeWeek(week, (idx, text) => writeSingleDayAPI(projectId, deviceId, idx, obj, text), unreadDays)
}

/** The default through a request of its own, sent at once. */
export async function readScheduleDefaultAPI(
  projectId: string,
  deviceId: string,
  obj: number,
  dataType: string,
  applicationTag: number | undefined,
  decimals: number,
): Promise<number | undefined> {
  const request = { id: SCHEDULE_DEFAULT_REQUEST_ID, idx: WHOLE_PROPERTY_INDEX, obj, prop: SCHEDULE_DEFAULT_PROP }
  const shown = `----------api.readScheduleDefault -> object : ${requestText({ idx: request.idx, obj, prop: request.prop, projectId, deviceId })}`
  const result = await withTimeout(
    api.getBacnetExtendedValues(projectId, deviceId, [request]),
    SCHEDULE_WAIT_MS,
    `${shown}, no answer within ${SCHEDULE_WAIT_MS} ms`,
  )
  if (!result.ok) {
    logger.error(`${shown}, missing response`, result.error)
    throw new Error(`${shown}, missing response`)
  }
  // One property was asked for, so the first record is the answer, whichever list holds it; an
  // absent or empty plain list falls through to the extended one.
  const record = result.data?.bacnetObjects?.[0] ?? result.data?.bacnetExtendedObjects?.[0]
  // No record is an error, whereas a record tagged Null gives undefined, so a caller can tell a
  // failed read from a schedule without a default.
  if (!record) {
    const message = `${shown}, missing bacnetObjects and bacnetExtendedObjects in response`
    logger.error(message)
    throw new Error(message)
  }
  // A record with a non-empty extdVal is decoded from that text, and its value is then ignored.
  return scheduleDefaultOf(record, { dataType, applicationTag, decimals })
}
