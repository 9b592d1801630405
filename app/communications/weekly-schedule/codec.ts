/** The pure part: day and week texts, entries and the default's value; no link, no cloud. */
export * from './types'
export { encodeTime, decodeTime, formatTime } from './time-text'
export {
  encodeValue,
  encodeWeeklySchedule,
  encodeWeeklyScheduleDay,
  encodeWeekDays,
  getProperValueSource,
  minimalOctets,
} from './encode'
export {
  decodeTimeValuePair,
  decodeValue,
  decodeWeeklyScheduleDay,
  DecodeWeeklySchedule,
  ScheduleTextError,
} from './decode'
export { decodeFloatValue, scheduleDefaultOf, type ScheduleDefaultAnswer } from './schedule-default'
