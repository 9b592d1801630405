/**
 * Weekly schedules of BACnet schedule objects: the day-text codec, and the week's transport over
 * Bluetooth and the cloud.
 */
export * from './codec'
export {
  readSingleDayBLE,
  writeSingleDayBLE,
  readWeeklyScheduleBLE,
  WriteWeeklyScheduleBLE,
  readScheduleDefaultBLE,
} from './transport-ble'
export {
  readSingleDayAPI,
  writeSingleDayAPI,
  readWeeklyScheduleAPI,
  WriteWeeklyScheduleAPI,
  readScheduleDefaultAPI,
} from './transport-cloud'
export { SCHEDULE_WAIT_MS, WEEKLY_SCHEDULE_PROP, SCHEDULE_DEFAULT_PROP } from './constants'
export type { WeekRead } from './week-transfer'
