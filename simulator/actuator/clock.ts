import { CURRENT_TIME_IS_LOCAL_TIME } from '../../app/communications/device-encoding'

import { uintBytes, uintOf } from './device-bytes'

const CURRENT_TIME_MIN_BYTES = 7
const FRACTIONS_PER_SECOND = 256
const SUNDAY = 7

/** The device clock: the host's clock plus the offset the last Current Time write set. */
export class DeviceClock {
  private offsetMs = 0

  constructor(private readonly now: () => number) {}

  get date(): Date {
    return new Date(this.now() + this.offsetMs)
  }

  /** The Current Time value: year, month, day, hours, minutes, seconds, weekday, fractions, reason. */
  read(): number[] {
    const [year, month, day, hours, minutes, seconds, weekday, milliseconds] = calendarFields(this.date)
    return [
      ...uintBytes(year, 2),
      month + 1,
      day,
      hours,
      minutes,
      seconds,
      weekday === 0 ? SUNDAY : weekday,
      Math.floor((milliseconds * FRACTIONS_PER_SECOND) / 1000),
      0,
    ]
  }

  /** Sets the clock from a written value; a value too short to hold a date, or no real date, is ignored. */
  write(value: number[]): void {
    if (value.length < CURRENT_TIME_MIN_BYTES) return
    const year = uintOf(value.slice(0, 2))
    const fractions = value[8] ?? 0
    const ms = Math.floor((fractions * 1000) / FRACTIONS_PER_SECOND)
    const fields = [year, value[2] - 1, value[3], value[4], value[5], value[6], ms] as const
    const time = CURRENT_TIME_IS_LOCAL_TIME ? new Date(...fields).getTime() : Date.UTC(...fields)
    if (!Number.isFinite(time)) return
    // Date rolls a 31 April or an hour 25 over into the next day; the firmware refuses such values.
    const parts = calendarFields(new Date(time))
    if (fields.slice(0, 6).some((field, i) => field !== parts[i])) return
    this.offsetMs = time - this.now()
  }
}

/** Year, month (from 0), day, hours, minutes, seconds, weekday (Sunday 0), milliseconds, in the clock's zone. */
function calendarFields(d: Date): number[] {
  return CURRENT_TIME_IS_LOCAL_TIME
    ? [
        d.getFullYear(),
        d.getMonth(),
        d.getDate(),
        d.getHours(),
        d.getMinutes(),
        d.getSeconds(),
        d.getDay(),
        d.getMilliseconds(),
      ]
    : [
        d.getUTCFullYear(),
        d.getUTCMonth(),
        d.getUTCDate(),
        d.getUTCHours(),
        d.getUTCMinutes(),
        d.getUTCSeconds(),
        d.getUTCDay(),
        d.getUTCMilliseconds(),
      ]
}
