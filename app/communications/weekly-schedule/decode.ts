import {
  decodeValue as decodeTaggedValue,
  unknownTagOctets,
  ValueDataTypes,
  valueDataTypeOfTag,
  valueDataTypeTags,
} from '@/communications/bacnet-values'

import { decodeTime } from './time-text'
import { emptyWeek, WEEK_DAYS, weeklyScheduleTags, type ScheduleEntry, type WeeklySchedule } from './types'

const DIGITS_PER_OCTET = 2
const TIME_DIGITS = 8
const TAG_POSITION = TIME_DIGITS
const HEX_OCTETS = /^(?:[0-9A-F]{2})*$/
const LVT_MASK = 0x07
/** Length values 6 and 7 mark opening and closing tags: a constructed value the codec does not walk. */
const LVT_OPENING_TAG = 6

/** A text that is no daily schedule. */
export class ScheduleTextError extends Error {}

/** The number behind the tag at character 8 of `piece` (time digits, tag, value digits). */
export function decodeValue(piece: string, kind: ValueDataTypes, octets: number): number {
  return decodeTaggedValue(piece, TAG_POSITION, kind, octets)
}

/** One entry from its time digits, a tag of the twelve kinds and the value digits behind it. */
export function decodeTimeValuePair(piece: string): ScheduleEntry {
  const time = decodeTime(piece.slice(0, TIME_DIGITS))
  const kind = valueDataTypeOfTag(piece.slice(TAG_POSITION, TAG_POSITION + DIGITS_PER_OCTET)) ?? ValueDataTypes.null
  if (kind === ValueDataTypes.null) return { type: kind, time }
  if (kind === ValueDataTypes.booleanFalse || kind === ValueDataTypes.booleanTrue) {
    return { type: kind, time, valueBoolean: kind === ValueDataTypes.booleanTrue }
  }
  return { type: kind, time, valueNumber: decodeValue(piece, kind, valueDataTypeTags[kind].octets) }
}

/** Octets of the tagged value at `position`, or undefined when the codec cannot measure it. */
function valueOctets(text: string, position: number): number | undefined {
  const tag = text.slice(position, position + DIGITS_PER_OCTET)
  const kind = valueDataTypeOfTag(tag)
  if (kind !== undefined) return 1 + valueDataTypeTags[kind].octets
  if (tag.length < DIGITS_PER_OCTET || (parseInt(tag, 16) & LVT_MASK) >= LVT_OPENING_TAG) return undefined
  return unknownTagOctets(text, position) ?? undefined
}

interface ReadEntry {
  entry: ScheduleEntry
  end: number
}

/** The entry that starts at `position` and ends at or before `limit`, or undefined when there is none. */
function readEntry(text: string, position: number, limit: number): ReadEntry | undefined {
  if (text.slice(position, position + DIGITS_PER_OCTET) !== weeklyScheduleTags.time) return undefined
  const pieceStart = position + DIGITS_PER_OCTET
  const tagPosition = pieceStart + TIME_DIGITS
  if (tagPosition > limit) return undefined
  const octets = valueOctets(text, tagPosition)
  if (octets === undefined) return undefined
  const end = tagPosition + octets * DIGITS_PER_OCTET
  if (end > limit) return undefined
  if (valueDataTypeOfTag(text.slice(tagPosition, tagPosition + DIGITS_PER_OCTET)) !== undefined) {
    const entry = decodeTimeValuePair(text.slice(pieceStart, end))
    // A Real that is no finite number cannot be encoded again: its octets go back as they came.
    if (entry.valueNumber === undefined || Number.isFinite(entry.valueNumber)) return { entry, end }
  }
  const time = decodeTime(text.slice(pieceStart, tagPosition))
  return { entry: { type: ValueDataTypes.null, time, raw: text.slice(position, end) }, end }
}

/** Entries from `start` until a day-close tag at an entry boundary, `limit`, or text it cannot read. */
function walkEntries(text: string, start: number, limit: number): { entries: ScheduleEntry[]; stop: number } {
  const entries: ScheduleEntry[] = []
  let position = start
  while (position < limit) {
    const read = readEntry(text, position, limit)
    if (!read) break
    entries.push(read.entry)
    position = read.end
  }
  return { entries, stop: position }
}

/** What cannot be read, kept whole; its time when it begins with a readable time. */
function rawEntry(text: string): ScheduleEntry {
  const timeDigits = text.slice(DIGITS_PER_OCTET, DIGITS_PER_OCTET + TIME_DIGITS)
  const timed = text.startsWith(weeklyScheduleTags.time) && timeDigits.length === TIME_DIGITS
  return { type: ValueDataTypes.null, time: timed ? decodeTime(timeDigits) : '', raw: text }
}

/** Upper-case hex octets, or a `ScheduleTextError`. */
function octetText(text: string, what: string): string {
  const upper = text.toUpperCase()
  if (!HEX_OCTETS.test(upper)) throw new ScheduleTextError(`${what} => Error: not hex octets: "${text}"`)
  return upper
}

/**
 * The entries of a day text (0E, entries, 0F), in text order. Any stretch the codec cannot decode
 * becomes a raw entry, so encoding the result gives the same octets back. A text that is not a day
 * (no hex octets, or not opened by 0E and closed by 0F) throws a `ScheduleTextError`: it must never
 * pass for an empty day.
 */
export function decodeWeeklyScheduleDay(text: string): ScheduleEntry[] {
  const day = octetText(text, 'decodeWeeklyScheduleDay')
  const { dayOpen, dayClose } = weeklyScheduleTags
  if (day.length < 2 * DIGITS_PER_OCTET || !day.startsWith(dayOpen) || !day.endsWith(dayClose)) {
    throw new ScheduleTextError(`decodeWeeklyScheduleDay => Error: not a daily schedule: "${text}"`)
  }
  const limit = day.length - DIGITS_PER_OCTET
  const { entries, stop } = walkEntries(day, DIGITS_PER_OCTET, limit)
  return stop === limit ? entries : [...entries, rawEntry(day.slice(stop, limit))]
}

/**
 * The week of a week text (up to seven day texts, Monday first; later ones are ignored, missing ones
 * stay empty). Throws a `ScheduleTextError` where a day cannot be told from the next.
 */
export function DecodeWeeklySchedule(text: string): WeeklySchedule {
  const week = octetText(text, 'DecodeWeeklySchedule')
  const result = emptyWeek()
  let position = 0
  for (const day of WEEK_DAYS) {
    if (position >= week.length) break
    if (!week.startsWith(weeklyScheduleTags.dayOpen, position)) {
      throw new ScheduleTextError(`DecodeWeeklySchedule => Error: no day opens at octet ${position / 2}`)
    }
    const { entries, stop } = walkEntries(week, position + DIGITS_PER_OCTET, week.length)
    if (!week.startsWith(weeklyScheduleTags.dayClose, stop)) {
      throw new ScheduleTextError(`DecodeWeeklySchedule => Error: ${day} cannot be read to its end`)
    }
    result[day] = entries
    position = stop + DIGITS_PER_OCTET
  }
  return result
}
