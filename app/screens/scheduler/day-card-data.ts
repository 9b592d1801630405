/** What a day card shows: its chart description, its rows' time and value texts. */
import type { ScheduleEntry } from '@/communications/weekly-schedule/codec'
import { translate } from '@/i18n'
import { colors, rgba } from '@/theme'

import { getDataType, type ScheduleChartDay, type SchedulerDescription } from './schedule-data'

export interface DiscreteState {
  value: string
  displayValue: string
}

/** What the day card reads of a schedule beyond its value kind. */
export interface DayCardScheduler extends SchedulerDescription {
  name?: string
}

/** Decimals of a schedule that names none. */
export const DAY_CARD_DECIMALS = 1
const F32 = 2
const HOURS_PER_DAY = 24
const HOUR_TICK = 6
const SECTIONS = 5
const MARGIN = { top: 6, right: 15, bottom: 20, left: 40 } as const
const WIDE_LABEL_CHARS = 5
const POINTS_PER_CHAR = 7
const BOOL_STATES = ['0', '1']
const MULTISTATE_STATES = ['1', '2', '3']

/** Rounded as the card's number format writes it: exactly `decimals` fraction digits. */
export const roundDecimals = (value: number, decimals: number) => Number(value.toFixed(decimals))
const formatDecimals = (value: number, decimals: number) => value.toFixed(decimals)

/**
 * The states a two-state or multi-state schedule offers: its discrete values, else 0 and 1 for
 * "bool" and 1 to 3 for "multistate", each shown as "State n". An empty list stays empty.
 */
export function scheduleStates(
  scheduler: SchedulerDescription,
  discreteValues: readonly DiscreteState[] | undefined,
): DiscreteState[] {
  if (discreteValues) return discreteValues.map(({ value, displayValue }) => ({ value, displayValue }))
  const kind = getDataType(scheduler)
  const values = kind === 'bool' ? BOOL_STATES : kind === 'multistate' ? MULTISTATE_STATES : []
  return values.map((value) => ({ value, displayValue: `${translate('global.state')} ${value}` }))
}

/** "08h 30m 00s": hours, minutes and seconds of the entry's time, hundredths dropped. */
export function entryTimeText(time: string | undefined): string {
  if (!time) return ''
  const [hours = '', minutes = '', rest = ''] = time.split(':')
  const seconds = rest.split('.')[0]
  return `${hours}h ${minutes}m ${seconds}s`
}

/** A Null entry: it holds no value and hands control back to the schedule default. */
export function isResetEntry(entry: ScheduleEntry): boolean {
  return entry.raw === undefined && entry.valueNumber === undefined && entry.valueBoolean === undefined
}

/** The value text of a row, by the schedule's value kind. */
export function formatValue(
  entry: ScheduleEntry,
  scheduler: SchedulerDescription,
  scheduleDefault: number | undefined,
  discreteValues: readonly DiscreteState[] | undefined,
): string {
  const decimals = scheduler.decimals ?? DAY_CARD_DECIMALS
  const kind = getDataType(scheduler)
  const number = entry.raw === undefined ? entry.valueNumber : undefined
  const boolean = entry.raw === undefined ? entry.valueBoolean : undefined
  if (kind !== 'bool' && kind !== 'multistate') {
    const shown = number ?? scheduleDefault
    return shown === undefined ? '-' : formatDecimals(shown, decimals)
  }
  const state = () => {
    if (number === undefined && boolean === undefined && scheduleDefault === undefined) return '-'
    return `${translate('global.state')} ${number ?? boolean ?? scheduleDefault}`
  }
  if (!discreteValues) return state()
  const key = String(number ?? (boolean === undefined ? undefined : Number(boolean)) ?? scheduleDefault ?? 'Null')
  return discreteValues.find((item) => item.value === key)?.displayValue ?? state()
}

/** The number a point or a limit stands for; false, 0 and missing count as none. */
function numeric(value: number | boolean | undefined): number | undefined {
  if (value === undefined || value === false || value === 0) return undefined
  return Number(value)
}

export interface DayAxis {
  low: number
  high: number
  interval: number
  min: number
  max: number
  base: number
}

/** The value axis of a day's chart. */
export function dayAxis(
  day: ScheduleChartDay,
  scheduleDefault: number | undefined,
  states: readonly DiscreteState[],
  decimals: number,
): DayAxis {
  let low: number
  let high: number
  if (states.length === 0) {
    low = numeric(day.minValue) ?? 0
    high = numeric(day.maxValue) ?? 1
  } else {
    const values = states.map((state) => Number(state.value))
    low = numeric(Math.min(...values)) ?? 0
    high = numeric(Math.max(...values)) ?? 1
  }
  for (const point of day.points) {
    const value = numeric(point.value)
    if (value === undefined) continue
    low = Math.min(low, value)
    high = Math.max(high, value)
  }
  if (scheduleDefault !== undefined) {
    low = Math.min(low, Number(scheduleDefault))
    high = Math.max(high, Number(scheduleDefault))
  }
  low = roundDecimals(low, decimals)
  high = roundDecimals(high, decimals)
  const rounded = Math.round((high - low) / SECTIONS)
  const interval = rounded <= 1 ? 1 : rounded
  const min = roundDecimals(low - interval, decimals)
  const remainder = high % interval
  const max = remainder === 0 ? high : roundDecimals(high + interval - remainder, decimals)
  const base = scheduleDefault === undefined ? min : roundDecimals(scheduleDefault, decimals)
  return { low, high, interval, min, max, base }
}

/** The day's step line as (hour, value), from 0:00 to 24:00. */
export function dayLine(day: ScheduleChartDay, base: number): [number, number][] {
  const points = [...day.points].sort((a, b) => a.fractionOfDay - b.fractionOfDay)
  if (points.length === 0) {
    return [
      [0, base],
      [HOURS_PER_DAY, base],
    ]
  }
  const line: [number, number][] = points.map((point) => [
    point.fractionOfDay,
    point.value === undefined ? base : Number(point.value),
  ])
  if (line[0][0] !== 0) line.unshift([0, base])
  const last = line[line.length - 1]
  if (last[0] !== HOURS_PER_DAY) line.push([HOURS_PER_DAY, last[1]])
  return line
}

/** The label of a value-axis tick; the lowest tick, below every value, stands for "no value". */
export function dayAxisLabel(value: number, axis: DayAxis, dataType: number, decimals: number): string {
  const v = dataType === F32 ? roundDecimals(value, decimals) : value
  if (v < axis.low) return translate('global.undefined')
  return dataType === F32 ? formatDecimals(v, decimals) : String(v)
}

/** The chart description of one day card. */
export function buildData(
  day: ScheduleChartDay,
  scheduleDefault: number | undefined,
  scheduler: SchedulerDescription,
  states: readonly DiscreteState[],
) {
  const decimals = scheduler.decimals ?? DAY_CARD_DECIMALS
  const axis = dayAxis(day, scheduleDefault, states, decimals)
  const longest = Math.max(String(axis.min).length, String(axis.max).length)
  const left = longest > WIDE_LABEL_CHARS ? longest * POINTS_PER_CHAR : MARGIN.left
  const line = colors.primary500
  return {
    animation: false,
    grid: { top: MARGIN.top, right: MARGIN.right, bottom: MARGIN.bottom, left, containLabel: false },
    xAxis: {
      type: 'value',
      min: 0,
      max: HOURS_PER_DAY,
      interval: HOUR_TICK,
      axisLine: { onZero: false },
      splitLine: { show: false },
      axisLabel: { formatter: (hour: number) => `${hour}:00`, align: 'center' },
    },
    yAxis: {
      type: 'value',
      min: axis.min,
      max: axis.max,
      interval: axis.interval,
      axisTick: { show: true },
      axisLabel: {
        formatter: (value: number) => dayAxisLabel(value, axis, scheduler.dataType, decimals),
        align: 'left',
        verticalAlign: 'middle',
        margin: left,
      },
    },
    series: [
      {
        type: 'line',
        step: 'end',
        showSymbol: false,
        data: dayLine(day, axis.base),
        lineStyle: { width: 1, color: line },
        itemStyle: { color: line },
        areaStyle: {
          origin: 'start',
          color: {
            type: 'linear',
            x: 0,
            y: 0,
            x2: 0,
            y2: 1,
            colorStops: [
              { offset: 0, color: rgba(line, 0.2) },
              { offset: 0.8, color: rgba(line, 0.05) },
            ],
          },
        },
      },
    ],
  }
}
