// Weekly-schedule codec figures: a full week of seven entries a day (every value kind, one entry of
// a kind the codec does not know) encoded and decoded, in weeks and entries per second.
import { ValueDataTypes as Kind } from '@/communications/bacnet-values'
import {
  decodeWeeklyScheduleDay,
  encodeWeekDays,
  WEEK_DAYS,
  type ScheduleEntry,
  type WeeklySchedule,
} from '@/communications/weekly-schedule/codec'

const ENTRIES_PER_DAY = 7
const WARM_UP_WEEKS = 2000
const MEASURED_WEEKS = 20000

const DAY: ScheduleEntry[] = [
  { type: Kind.float, time: '06:00:00.00', valueNumber: 21.5 },
  { type: Kind.null, time: '08:00:00.00' },
  { type: Kind.booleanTrue, time: '09:30:00.00', valueBoolean: true },
  { type: Kind.unsignedIntTwoBytes, time: '12:00:00.00', valueNumber: 300 },
  { type: Kind.enumeratedOneByte, time: '14:15:00.00', valueNumber: 68 },
  { type: Kind.null, time: '18:00:00.00', raw: 'B41200000055084034800000000000' },
  { type: Kind.unsignedIntFourBytes, time: '22:00:00.25', valueNumber: 20000000 },
]
const WEEK = Object.fromEntries(WEEK_DAYS.map((day) => [day, DAY])) as unknown as WeeklySchedule

/** Weeks per second of `work`, after a warm-up. */
function weeksPerSecond(work: () => void): number {
  for (let i = 0; i < WARM_UP_WEEKS; i++) work()
  const start = performance.now()
  for (let i = 0; i < MEASURED_WEEKS; i++) work()
  return MEASURED_WEEKS / ((performance.now() - start) / 1000)
}

const texts = encodeWeekDays(WEEK)
const encode = weeksPerSecond(() => encodeWeekDays(WEEK))
const decode = weeksPerSecond(() => texts.forEach((text) => decodeWeeklyScheduleDay(text)))
const entries = WEEK_DAYS.length * ENTRIES_PER_DAY

for (const [name, weeks] of [
  ['encode', encode],
  ['decode', decode],
] as const) {
  console.log(`schedule week ${name}: ${Math.round(weeks)} weeks/s`)
  console.log(`schedule entry ${name}: ${Math.round(weeks * entries)} entries/s`)
}
