/** Decodes hex texts of BACnet application-tagged values, above all a Priority_Array. */
import { hexToDecimal, hexToFloat32 } from '@/utils/tools'

import { ValueDataTypes, valueDataTypeOfTag, valueDataTypeTags } from './value-tags'

export interface DecodedValue {
  type: ValueDataTypes
  /** Unsigned, Enumerated and Real kinds. */
  valueNumber?: number
  /** The two Boolean kinds. */
  valueBoolean?: boolean
}

const DIGITS_PER_OCTET = 2
const FLOAT_DIGITS = 8
const HEX_DIGITS = /^[0-9a-fA-F]*$/

/** The number behind the tag at `position` (in hex digits); 0 for a kind or count with no number. */
export function decodeValue(text: string, position: number, kind: ValueDataTypes, octets: number): number {
  const start = position + DIGITS_PER_OCTET
  if (kind === ValueDataTypes.float) return hexToFloat32(text.slice(start, start + FLOAT_DIGITS))
  const isInteger = kind.startsWith('unsignedInt') || kind.startsWith('enumerated')
  if (!isInteger || octets < 1 || octets > 4) return 0
  return hexToDecimal(text.slice(start, start + octets * DIGITS_PER_OCTET))
}

// Tag octet fields (ASHRAE 135 clause 20.2.1).
const EXTENDED_TAG_NUMBER = 0x0f
const CONTEXT_CLASS_BIT = 0x08
const LVT_MASK = 0x07
const LVT_EXTENDED_LENGTH = 5
const LVT_OPENING_TAG = 6
const APPLICATION_BOOLEAN_TAG = 1
const EXTENDED_LENGTH_TWO_OCTETS = 254

/**
 * Octets taken by a tag the decoder does not understand, its value included, so that value octets
 * are never mistaken for tags. Null when the text ends inside the tag's length octets or spells one
 * with other than hex digits. An opening or closing tag counts its own octets only.
 */
export function unknownTagOctets(text: string, position: number): number | null {
  const octetAt = (index: number): number | null => {
    const digits = text.slice(position + index * DIGITS_PER_OCTET, position + (index + 1) * DIGITS_PER_OCTET)
    return digits.length === DIGITS_PER_OCTET && HEX_DIGITS.test(digits) ? hexToDecimal(digits) : null
  }
  const tag = octetAt(0)!
  let head = tag >> 4 === EXTENDED_TAG_NUMBER ? 2 : 1
  const lvt = tag & LVT_MASK
  const contextClass = (tag & CONTEXT_CLASS_BIT) !== 0
  if (!contextClass && tag >> 4 === APPLICATION_BOOLEAN_TAG) return head // the value is in the tag
  if (lvt < LVT_EXTENDED_LENGTH) return head + lvt
  if (lvt >= LVT_OPENING_TAG) return head // opening or closing tag, or not valid here
  const length = octetAt(head)
  if (length === null) return null
  head += 1
  if (length < EXTENDED_LENGTH_TWO_OCTETS) return head + length
  const lengthOctets = length === EXTENDED_LENGTH_TWO_OCTETS ? 2 : 4
  let value = 0
  for (let i = 0; i < lengthOctets; i++) {
    const octet = octetAt(head + i)
    if (octet === null) return null
    value = value * 256 + octet
  }
  return head + lengthOctets + value
}

/**
 * The values of a hex text, in order. A tag not understood is skipped together with its value; a
 * value the text cuts short or spells with other than hex digits ends the list (it is not the
 * device's value). Never fails.
 */
export function DecodeParameterPriorities(text: string): DecodedValue[] {
  const values: DecodedValue[] = []
  let position = 0
  while (position + DIGITS_PER_OCTET <= text.length) {
    const tag = text.slice(position, position + DIGITS_PER_OCTET)
    if (!HEX_DIGITS.test(tag)) break
    const kind = valueDataTypeOfTag(tag)
    if (kind === undefined) {
      const octets = unknownTagOctets(text, position)
      if (octets === null) break
      position += octets * DIGITS_PER_OCTET
      continue
    }
    const { octets } = valueDataTypeTags[kind]
    const next = position + DIGITS_PER_OCTET * (1 + octets)
    if (next > text.length || !HEX_DIGITS.test(text.slice(position + DIGITS_PER_OCTET, next))) break
    if (kind === ValueDataTypes.null) values.push({ type: kind })
    else if (kind === ValueDataTypes.booleanFalse) values.push({ type: kind, valueBoolean: false })
    else if (kind === ValueDataTypes.booleanTrue) values.push({ type: kind, valueBoolean: true })
    else values.push({ type: kind, valueNumber: decodeValue(text, position, kind, octets) })
    position = next
  }
  return values
}

/** One text per decoded value: the number's shortest decimal text, "true", "false", or "" for Null. */
export function getPriorityValues(text: string): string[] {
  return DecodeParameterPriorities(text).map((value) => {
    if (value.valueNumber !== undefined) return String(value.valueNumber)
    if (value.type === ValueDataTypes.booleanTrue) return 'true'
    if (value.type === ValueDataTypes.booleanFalse) return 'false'
    return ''
  })
}

/** Entry 8 of a priority array: what is shown when no priority holds a command. */
const DEFAULT_PRIORITY_INDEX = 7

/** The first entry that holds a command, else entry 8 (nothing for a list shorter than 8). */
export function getPriorityValue(entries: readonly string[]): string | undefined {
  return entries.find((entry) => entry !== '') ?? entries[DEFAULT_PRIORITY_INDEX]
}
