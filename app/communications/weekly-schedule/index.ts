/**
 * Weekly schedules of BACnet schedule objects: the day-text codec, and the week's transport over
 * Bluetooth and the cloud.
 */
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
