import { ValueDataTypes, valueDataTypeTags } from '@/communications/bacnet-values'
import { float32ToHex, signedIntToSignedHex } from '@/utils/tools'

import { encodeTime } from './time-text'
import { WEEK_DAYS, weeklyScheduleTags, type ScheduleEntry, type WeeklySchedule } from './types'

const UNSIGNED_KINDS = [
  ValueDataTypes.unsignedIntOneByte,
  ValueDataTypes.unsignedIntTwoBytes,
  ValueDataTypes.unsignedIntThreeBytes,
  ValueDataTypes.unsignedIntFourBytes,
] as const
const ENUMERATED_KINDS = [
  ValueDataTypes.enumeratedOneByte,
  ValueDataTypes.enumeratedTwoBytes,
  ValueDataTypes.enumeratedThreeBytes,
  ValueDataTypes.enumeratedFourBytes,
] as const
const BOOLEAN_KINDS: readonly ValueDataTypes[] = [ValueDataTypes.booleanFalse, ValueDataTypes.booleanTrue]

const UINT32_MAX = 0xffffffff
const FLOAT32_MAX = 3.4028234663852886e38
const DIGITS_PER_OCTET = 2
const HEX_OCTETS = /^(?:[0-9A-Fa-f]{2})+$/

/** The unsigned or enumerated kinds of one to four octets that `kind` belongs to, if it is one. */
function integerFamily(kind: string): readonly ValueDataTypes[] | undefined {
  if ((UNSIGNED_KINDS as readonly string[]).includes(kind)) return UNSIGNED_KINDS
  if ((ENUMERATED_KINDS as readonly string[]).includes(kind)) return ENUMERATED_KINDS
  return undefined
}

/** Octets an unsigned number needs (1 to 4). */
export function minimalOctets(value: number): number {
  if (value < 0x100) return 1
  if (value < 0x10000) return 2
  if (value < 0x1000000) return 3
  return 4
}

/**
 * The integer kind of `family` whose width holds `value`: the widest of the kind's own width and the
 * value's, so a value is never cut and a device's own (even wider) width is written back as read.
 */
function integerKindFor(family: readonly ValueDataTypes[], kind: ValueDataTypes, value: number): ValueDataTypes {
  const ownOctets = valueDataTypeTags[kind].octets
  return family[Math.max(ownOctets, minimalOctets(value)) - 1]
}

/** The entry's value for its kind: `valueBoolean` for the Boolean kinds, `valueNumber` for numbers. */
export function getProperValueSource(entry: ScheduleEntry, kind: string): number | boolean | undefined {
  if (BOOLEAN_KINDS.includes(kind as ValueDataTypes)) return entry.valueBoolean
  if (kind === ValueDataTypes.float || integerFamily(kind)) return entry.valueNumber
  return undefined
}

/**
 * The value's tag and digits for `kind`, upper case. Refuses what the kind cannot carry: an unknown
 * kind, a negative, fractional or too large number for the unsigned and enumerated kinds, a number
 * single precision cannot hold for "float".
 */
export function encodeValue(value: number | boolean | undefined, kind: string): string {
  const refuse = (why: string): never => {
    throw new Error(`encodeValue => Error: ${why} (kind "${kind}", value ${String(value)})`)
  }
  if (kind === ValueDataTypes.null) return valueDataTypeTags[ValueDataTypes.null].tag
  if (BOOLEAN_KINDS.includes(kind as ValueDataTypes)) {
    const on = typeof value === 'boolean' ? value : kind === ValueDataTypes.booleanTrue
    return valueDataTypeTags[on ? ValueDataTypes.booleanTrue : ValueDataTypes.booleanFalse].tag
  }
  if (typeof value !== 'number' || !Number.isFinite(value)) return refuse('no number to write')
  if (kind === ValueDataTypes.float) {
    if (Math.abs(value) > FLOAT32_MAX) refuse('the number does not fit single precision')
    return `${valueDataTypeTags[ValueDataTypes.float].tag}${float32ToHex(value).toUpperCase()}`
  }
  const family = integerFamily(kind)
  if (!family) return refuse('unknown value kind')
  if (!Number.isInteger(value) || value < 0 || value > UINT32_MAX) refuse('not a whole number from 0 to 4294967295')
  const { tag, octets } = valueDataTypeTags[integerKindFor(family, kind as ValueDataTypes, value)]
  return `${tag}${signedIntToSignedHex(value, octets * DIGITS_PER_OCTET).toUpperCase()}`
}

function encodeEntry(entry: ScheduleEntry): string {
  if (entry.raw !== undefined) {
    if (!HEX_OCTETS.test(entry.raw)) throw new Error(`encodeWeeklyScheduleDay => Error: raw entry is not hex octets`)
    return entry.raw.toUpperCase()
  }
  const kind = entry.type as string
  return `${weeklyScheduleTags.time}${encodeTime(entry.time)}${encodeValue(getProperValueSource(entry, kind), kind)}`
}

/** The day text of a list of entries, in list order; a missing or empty list gives 0E0F. */
export function encodeWeeklyScheduleDay(entries: readonly ScheduleEntry[] = []): string {
  return `${weeklyScheduleTags.dayOpen}${entries.map(encodeEntry).join('')}${weeklyScheduleTags.dayClose}`
}

/** The seven day texts of `week`, Monday to Sunday, each encoded before any is given out. */
export function encodeWeekDays(week: WeeklySchedule): string[] {
  return WEEK_DAYS.map((day) => encodeWeeklyScheduleDay(week[day]))
}

/** The week text: the seven day texts joined, Monday first. */
export function encodeWeeklySchedule(week: WeeklySchedule): string {
  return encodeWeekDays(week).join('')
}
