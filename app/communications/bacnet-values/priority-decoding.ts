/** Decodes hex texts of BACnet application-tagged values, above all a Priority_Array. */
import { hexToDecimal, hexToFloat32 } from '@/utils/tools'

import { ValueDataTypes, valueDataTypeOfTag, valueDataTypeTags } from './value-tags'

export interface DecodedValue {
  type: ValueDataTypes | typeof UNSHOWN_VALUE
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
const LVT_CLOSING_TAG = 7
const APPLICATION_BOOLEAN_TAG = 1
const EXTENDED_LENGTH_TWO_OCTETS = 254
const EXTENDED_LENGTH_FOUR_OCTETS = 255

type TagHead =
  { kind: 'primitive'; octets: number } | { kind: 'opening' | 'closing'; tagNumber: number; octets: number }

/** The octet at `index` octets past `position`, or null past the end or for other than hex digits. */
function octetAt(text: string, position: number, index: number): number | null {
  const start = position + index * DIGITS_PER_OCTET
  const digits = text.slice(start, start + DIGITS_PER_OCTET)
  return digits.length === DIGITS_PER_OCTET && HEX_DIGITS.test(digits) ? hexToDecimal(digits) : null
}

/**
 * The tag at `position`: an opening or closing tag with its tag number, or a primitive value with
 * the octets of tag and value. Null where the text ends inside the tag, spells it with other than
 * hex digits, or holds no valid tag (an application tag cannot open or close).
 */
function readTagHead(text: string, position: number): TagHead | null {
  const tag = octetAt(text, position, 0)
  if (tag === null) return null
  let head = 1
  let tagNumber = tag >> 4
  if (tagNumber === EXTENDED_TAG_NUMBER) {
    const extended = octetAt(text, position, head++)
    if (extended === null) return null
    tagNumber = extended
  }
  const lvt = tag & LVT_MASK
  const contextClass = (tag & CONTEXT_CLASS_BIT) !== 0
  if (!contextClass && tagNumber === APPLICATION_BOOLEAN_TAG) return { kind: 'primitive', octets: head }
  if (lvt < LVT_EXTENDED_LENGTH) return { kind: 'primitive', octets: head + lvt }
  if (lvt === LVT_OPENING_TAG || lvt === LVT_CLOSING_TAG) {
    if (!contextClass) return null
    return { kind: lvt === LVT_OPENING_TAG ? 'opening' : 'closing', tagNumber, octets: head }
  }
  const length = octetAt(text, position, head++)
  if (length === null) return null
  if (length < EXTENDED_LENGTH_TWO_OCTETS) return { kind: 'primitive', octets: head + length }
  const lengthOctets = length === EXTENDED_LENGTH_FOUR_OCTETS ? 4 : 2
  let value = 0
  for (let i = 0; i < lengthOctets; i++) {
    const octet = octetAt(text, position, head++)
    if (octet === null) return null
    value = value * 256 + octet
  }
  return { kind: 'primitive', octets: head + value }
}

/**
 * Octets taken by the tagged value at `position`, its value octets included, so that value octets
 * are never mistaken for tags. A constructed value runs from its opening tag to the closing tag of
 * the same number, nested ones included. Null where the text ends inside the value's tags, spells
 * them with other than hex digits, or closes what it did not open.
 */
export function unknownTagOctets(text: string, position: number): number | null {
  // Open tag numbers, innermost last; a loop, not recursion, so deep nesting cannot exhaust the stack.
  const open: number[] = []
  let at = position
  do {
    const head = readTagHead(text, at)
    if (head === null) return null
    if (head.kind === 'opening') open.push(head.tagNumber)
    else if (head.kind === 'closing' && open.pop() !== head.tagNumber) return null
    at += head.octets * DIGITS_PER_OCTET
  } while (open.length > 0)
  return (at - position) / DIGITS_PER_OCTET
}

/** A value of a kind the app cannot show (Signed, Double, a text, a date, a constructed value, ...). */
export const UNSHOWN_VALUE = 'unshown'
/** The entry text of such a value: it holds its priority, so the entries below keep theirs. */
export const UNSHOWN_ENTRY_TEXT = '?'

const unshown = (): DecodedValue => ({ type: UNSHOWN_VALUE })

/**
 * The values of a hex text, in order, one per tagged value: a tag not understood gives an unshown
 * value in its place, its value octets skipped by the tag's length rules. A value the text cuts
 * short, spells with other than hex digits or whose tags do not pair ends the list (it is not the
 * device's value). Never fails.
 */
export function DecodeParameterPriorities(text: string): DecodedValue[] {
  const values: DecodedValue[] = []
  let position = 0
  while (position + DIGITS_PER_OCTET <= text.length) {
    const tag = text.slice(position, position + DIGITS_PER_OCTET)
    if (!HEX_DIGITS.test(tag)) break
    const kind = valueDataTypeOfTag(tag)
    const octets = kind === undefined ? unknownTagOctets(text, position) : 1 + valueDataTypeTags[kind].octets
    if (octets === null) break
    const next = position + DIGITS_PER_OCTET * octets
    if (next > text.length || !HEX_DIGITS.test(text.slice(position + DIGITS_PER_OCTET, next))) break
    if (kind === undefined) values.push(unshown())
    else if (kind === ValueDataTypes.null) values.push({ type: kind })
    else if (kind === ValueDataTypes.booleanFalse) values.push({ type: kind, valueBoolean: false })
    else if (kind === ValueDataTypes.booleanTrue) values.push({ type: kind, valueBoolean: true })
    else values.push({ type: kind, valueNumber: decodeValue(text, position, kind, octets - 1) })
    position = next
  }
  return values
}

/**
 * One text per decoded value: the number's shortest decimal text, "true", "false", "" for Null, and
 * `UNSHOWN_ENTRY_TEXT` for a value the app cannot show.
 */
export function getPriorityValues(text: string): string[] {
  return DecodeParameterPriorities(text).map((value) => {
    if (value.valueNumber !== undefined) return String(value.valueNumber)
    if (value.type === ValueDataTypes.booleanTrue) return 'true'
    if (value.type === ValueDataTypes.booleanFalse) return 'false'
    if (value.type === UNSHOWN_VALUE) return UNSHOWN_ENTRY_TEXT
    return ''
  })
}

/** Entry 8 of a priority array: what is shown when no priority holds a command. */
const DEFAULT_PRIORITY_INDEX = 7

/** The first entry that holds a command, else entry 8 (nothing for a list shorter than 8). */
export function getPriorityValue(entries: readonly string[]): string | undefined {
  return entries.find((entry) => entry !== '') ?? entries[DEFAULT_PRIORITY_INDEX]
}
