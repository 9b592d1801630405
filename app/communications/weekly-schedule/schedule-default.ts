import { DecodeParameterPriorities, ValueDataTypes } from '@/communications/bacnet-values'
import { readDecimal, roundTo } from '@/models/application-bacnet'
import { ApplicationTag } from '@/models/application-enums'
import { IEEEFFloatToFloat } from '@/utils/tools'
import { logger } from '@/utils/logger'

/** How a schedule's default is read: its value kind ("float", ...), application tag and decimals. */
export interface ScheduleDefaultFormat {
  dataType: string
  applicationTag?: number
  decimals: number
}

/** The default as the device or the cloud answers it: a tag and a value, or a tagged hex text. */
export interface ScheduleDefaultAnswer {
  appTag?: number
  value?: number | string
  extdVal?: string
}

/** A Real's bit pattern as its value, rounded to `decimals` places (halves towards plus infinity). */
export function decodeFloatValue(bits: number, decimals: number): number {
  return roundTo(IEEEFFloatToFloat(bits), decimals)
}

const isRealSchedule = ({ dataType, applicationTag }: ScheduleDefaultFormat) =>
  dataType === 'float' && applicationTag === ApplicationTag.Real

/** The first value of a tagged hex text as a number (Boolean 0 or 1); nothing for Null or none. */
function fromTaggedText(text: string, format: ScheduleDefaultFormat): number | undefined {
  const [first] = DecodeParameterPriorities(text.toUpperCase())
  if (!first || first.type === ValueDataTypes.null) return undefined
  if (first.valueBoolean !== undefined) return first.valueBoolean ? 1 : 0
  if (first.type === ValueDataTypes.float) return roundTo(first.valueNumber ?? NaN, format.decimals)
  return first.valueNumber
}

/**
 * The schedule default of an answer, or nothing when it is Null or missing. A Real arrives as its
 * bit pattern and is decoded and rounded to the decimals: when the answer says it is Real, and for
 * a Real schedule whose answer names no tag.
 */
export function scheduleDefaultOf(
  answer: ScheduleDefaultAnswer | string | undefined,
  format: ScheduleDefaultFormat,
): number | undefined {
  if (answer === undefined) return undefined
  const record = typeof answer === 'string' ? { extdVal: answer } : answer
  if (typeof record.extdVal === 'string' && record.extdVal !== '') return fromTaggedText(record.extdVal, format)
  if (record.appTag === ApplicationTag.Null || record.value === undefined || record.value === '') return undefined
  logger.debug(', schedule default value: ', record.value)
  const value = readDecimal(record.value)
  if (Number.isNaN(value)) {
    logger.warn('readScheduleDefault => the default is no number: ', record.value)
    return undefined
  }
  const isReal = record.appTag === ApplicationTag.Real || (record.appTag === undefined && isRealSchedule(format))
  if (!isReal) return value
  const decoded = decodeFloatValue(value, format.decimals)
  logger.debug('Decoded schedule value: ', decoded)
  return decoded
}
