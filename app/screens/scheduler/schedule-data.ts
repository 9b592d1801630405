/** What the schedule screens draw and how they edit: chart points, value kinds, time and Real values. */
import { ValueDataTypes } from '@/communications/bacnet-values'
import {
  WEEK_DAYS,
  type ScheduleEntry,
  type WeekDay,
  type WeeklySchedule,
} from '@/communications/weekly-schedule/codec'
import { roundTo } from '@/models/application-bacnet'
import { ApplicationTag, EnumDatatype } from '@/models/application-enums'
import { INT_TYPES, type ParameterInputType } from '@/models/application-parameter'

export { decodeFloatValue } from '@/communications/weekly-schedule/codec'

/** What these functions read of a schedule's description. */
export interface SchedulerDescription {
  dataType: number
  applicationTag?: number
  decimals?: number
  references?: readonly unknown[]
}

/** How a schedule's values are edited and shown. */
export type ScheduleValueKind = ParameterInputType

export interface ScheduleChartPoint {
  /** Hours from 0 to 24, two decimals. */
  fractionOfDay: number
  value: number | boolean | undefined
  /** Set on a point without a value of its own (a Null entry), which stands at the default. */
  type?: ValueDataTypes
  isAuto?: true
}

export interface ScheduleChartDay {
  points: ScheduleChartPoint[]
  minValue?: number | boolean
  maxValue?: number | boolean
}

export type ScheduleChartData = Record<WeekDay, ScheduleChartDay>

const SECONDS_PER_HOUR = 3600
const SECONDS_PER_MINUTE = 60
const TIME_DECIMALS = 2

/** The value kind: "bool" for a Boolean or Enumerated tag, else by the data type. */
export function getDataType(scheduler: SchedulerDescription): ScheduleValueKind {
  const { applicationTag, dataType, references } = scheduler
  if (applicationTag === ApplicationTag.Enumerated || applicationTag === ApplicationTag.Boolean) return 'bool'
  if (dataType === EnumDatatype.U32 && references !== undefined && references.length === 0) return 'multistate'
  if (INT_TYPES.has(dataType)) return 'int'
  if (dataType === EnumDatatype.F32) return 'float'
  if (dataType === EnumDatatype.Multistate) return 'multistate'
  return 'string'
}

/** HH:MM:SS.hh as hours of the day with two decimals (23:59:59.99 gives 24). */
export function timeStringToDecimal(time: string): number {
  const [hours = '', minutes = '', seconds = ''] = time.split(':')
  const total = Number(hours) * SECONDS_PER_HOUR + Number(minutes) * SECONDS_PER_MINUTE + Number(seconds)
  return roundTo(total / SECONDS_PER_HOUR, TIME_DECIMALS)
}

/** The entry's own value: `valueBoolean` for the Boolean kinds, `valueNumber` otherwise. */
function ownValue(entry: ScheduleEntry): number | boolean | undefined {
  const isBoolean = entry.type === ValueDataTypes.booleanFalse || entry.type === ValueDataTypes.booleanTrue
  return isBoolean ? entry.valueBoolean : entry.valueNumber
}

/** A time that sorts and charts: a raw entry whose time could not be read has none. */
const hasTime = (entry: ScheduleEntry) => entry.time !== '' && Number.isFinite(timeStringToDecimal(entry.time))

function chartDay(entries: readonly ScheduleEntry[], scheduleDefault: number | undefined): ScheduleChartDay {
  const day: ScheduleChartDay = { points: [] }
  for (const entry of entries.filter(hasTime)) {
    const fractionOfDay = timeStringToDecimal(entry.time)
    const value = ownValue(entry)
    if (value === undefined || entry.raw !== undefined) {
      day.points.push({ fractionOfDay, value: scheduleDefault, type: entry.type, isAuto: true })
      continue
    }
    day.points.push({ fractionOfDay, value })
    if (day.minValue === undefined || value < day.minValue) day.minValue = value
    if (day.maxValue === undefined || value > day.maxValue) day.maxValue = value
  }
  return day
}

/**
 * The step-chart points of each day. Sorts each day's list of `week` in place by time text (zero
 * padded, so by time of day): list positions used for editing follow this order.
 */
export function calculateDataPoints(week: WeeklySchedule, scheduleDefault?: number): ScheduleChartData {
  const result = {} as ScheduleChartData
  for (const day of WEEK_DAYS) {
    week[day].sort((a, b) => (a.time < b.time ? -1 : a.time > b.time ? 1 : 0))
    result[day] = chartDay(week[day], scheduleDefault)
  }
  return result
}
