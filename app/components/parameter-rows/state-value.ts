import { formatCurrentValueToString, type InputType } from '../inputs/format'
import type { DiscreteValue } from './types'

/** The value text of a parameter's first row: its discrete display value or its formatted value, then the unit. */
export function stateValueText(
  value: unknown,
  options: { discreteValues?: readonly DiscreteValue[]; type?: InputType; decimal?: number; unit?: string },
): string {
  const { discreteValues, type, decimal, unit } = options
  let text: string
  if (discreteValues) {
    const entry = discreteValues.find((candidate) => candidate.value === value)
    text = entry ? String(entry.displayValue) : ''
  } else {
    text =
      value === undefined || value === null ? '' : formatCurrentValueToString(value as string | number, type, decimal)
  }
  return unit ? `${text} ${unit}` : text
}

/** Height the open list reserves below a picker, so it pushes the content down instead of covering it. */
export function openListHeight(itemCount: number): number {
  return itemCount > 5 ? 240 : 60 * itemCount
}
