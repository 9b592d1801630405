/** The entries the entry editor makes: their kind, their value and the value text an entry is edited with. */
import { ValueDataTypes, ValueDataTypesNumeric } from '@/communications/bacnet-values'
import { formatTime, minimalOctets, type ScheduleEntry } from '@/communications/weekly-schedule/codec'
import { readDecimal } from '@/models/application-bacnet'
import { ApplicationTag, EnumDatatype } from '@/models/application-enums'

import type { SchedulerDescription } from './schedule-data'

const UNSIGNED = [
  ValueDataTypes.unsignedIntOneByte,
  ValueDataTypes.unsignedIntTwoBytes,
  ValueDataTypes.unsignedIntThreeBytes,
  ValueDataTypes.unsignedIntFourBytes,
] as const
const ENUMERATED = [
  ValueDataTypes.enumeratedOneByte,
  ValueDataTypes.enumeratedTwoBytes,
  ValueDataTypes.enumeratedThreeBytes,
  ValueDataTypes.enumeratedFourBytes,
] as const
const UINT32_MAX = 0xffffffff

type Family = 'boolean' | 'unsigned' | 'enumerated' | 'float'

/** The family of a new entry: the schedule's application tag first, else its data type. */
function newEntryFamily({ applicationTag, dataType, references }: SchedulerDescription): Family {
  if (applicationTag === ApplicationTag.Boolean) return 'boolean'
  if (applicationTag === ApplicationTag.Enumerated) return 'enumerated'
  if (applicationTag === ApplicationTag.UnsignedInt) return 'unsigned'
  if (applicationTag === ApplicationTag.Real) return 'float'
  if (dataType === EnumDatatype.U32 && references?.length === 0) return 'unsigned'
  if (dataType === ValueDataTypesNumeric.enumeratedOneByte) return 'enumerated'
  if (dataType === ValueDataTypesNumeric.unsignedIntOneByte) return 'unsigned'
  return 'float'
}

/** Refused input of the editor, with a message it can show. */
export class ScheduleValueError extends Error {}

/**
 * The kind a new entry of `value` takes in this schedule. Unsigned and enumerated values get the
 * width they need (one to four octets) and must be whole numbers from 0 to 4294967295; a Boolean
 * value must be 0 or 1; a Real any finite number. Throws a `ScheduleValueError` otherwise.
 */
export function getNewEntryType(scheduler: SchedulerDescription, value: number): ValueDataTypes {
  const family = newEntryFamily(scheduler)
  if (!Number.isFinite(value)) throw new ScheduleValueError(`getNewEntryType => Error: ${value} is not a number`)
  if (family === 'float') return ValueDataTypes.float
  if (family === 'boolean') {
    if (value !== 0 && value !== 1) throw new ScheduleValueError(`getNewEntryType => Error: ${value} is not 0 or 1`)
    return value === 1 ? ValueDataTypes.booleanTrue : ValueDataTypes.booleanFalse
  }
  if (!Number.isInteger(value) || value < 0 || value > UINT32_MAX) {
    throw new ScheduleValueError(`getNewEntryType => Error: ${value} is not a whole number from 0 to ${UINT32_MAX}`)
  }
  return (family === 'unsigned' ? UNSIGNED : ENUMERATED)[minimalOctets(value) - 1]
}

/**
 * The entry the editor saves: a Null entry when `valueText` is null (Reset), else one of the kind
 * `getNewEntryType` gives for the text read as a number. `time` is H:M:S.hh.
 */
export function newScheduleEntry(
  scheduler: SchedulerDescription,
  time: string,
  valueText: string | null,
): ScheduleEntry {
  const formatted = formatTime(time)
  if (valueText === null) return { type: ValueDataTypes.null, time: formatted }
  const value = readDecimal(valueText)
  const type = getNewEntryType(scheduler, value)
  if (type === ValueDataTypes.booleanFalse || type === ValueDataTypes.booleanTrue) {
    return { type, time: formatted, valueBoolean: type === ValueDataTypes.booleanTrue }
  }
  return { type, time: formatted, valueNumber: value }
}

/** The value text an entry is edited with: its number, "1" or "0" for a Boolean, empty for none. */
export function entryValueText(entry: ScheduleEntry): string {
  if (entry.raw !== undefined) return ''
  if (entry.valueBoolean !== undefined) return entry.valueBoolean ? '1' : '0'
  return entry.valueNumber === undefined ? '' : String(entry.valueNumber)
}
