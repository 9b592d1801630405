import { formatCurrentValueToString, type InputType } from '@/components/inputs'

/** A numeric copy: the stored number until its row delivers a text, then that text. */
export type NumericCopy = number | string

/**
 * The copy after a row delivered `text` on leaving: a text that only shows the copy again (the row
 * was focused and left) changes nothing, so it does not count as an edit.
 */
export function deliveredCopy(copy: NumericCopy, text: string, type: InputType, decimal?: number): NumericCopy {
  return text === formatCurrentValueToString(copy, type, decimal) ? copy : text
}
