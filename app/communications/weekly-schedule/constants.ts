import { WEEK_DAYS, type WeekDay } from './types'

/** Weekly_Schedule: one day per array index, Monday 1 to Sunday 7. */
export const WEEKLY_SCHEDULE_PROP = 123
/** Schedule_Default, read as a whole. */
export const SCHEDULE_DEFAULT_PROP = 174
export const WHOLE_PROPERTY_INDEX = -1
/** The cloud read of the default is a request of its own, named 1. */
export const SCHEDULE_DEFAULT_REQUEST_ID = 1
/**
 * How long one day or default read or one day write may take, queue and batch included: a dropped
 * command or a batch without the request's answer would otherwise leave the caller waiting.
 */
export const SCHEDULE_WAIT_MS = 20_000

/** The array index of a day (Monday 1 to Sunday 7). */
export const dayIndex = (day: WeekDay): number => WEEK_DAYS.indexOf(day) + 1

/**
 * Request identifiers are blocks of eight from 100,000,000 on, far above the parameter, function and
 * drive-block ranges, so no other batched read can share one; they stay positive 32-bit numbers as
 * every other reader's do.
 */
const REQUEST_ID_BASE = 100_000_000
const REQUEST_ID_BLOCK = 8
const REQUEST_ID_BLOCKS = 1 << 20
let requestBlock = 0

/** Seven request identifiers, Monday to Sunday, that no other waiting cloud read carries. */
export function scheduleRequestIds(): number[] {
  requestBlock = (requestBlock % REQUEST_ID_BLOCKS) + 1
  return WEEK_DAYS.map((day) => REQUEST_ID_BASE + requestBlock * REQUEST_ID_BLOCK + dayIndex(day))
}

/** The request as the error texts show it: compact JSON and one blank. */
export const requestText = (request: object): string => `${JSON.stringify(request)} `
