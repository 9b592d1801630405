import { logger } from '@/utils/logger'

export type InputType = 'string' | 'int' | 'float' | 'ipv4' | 'bool' | (string & {})

const isNumberType = (type: InputType | undefined) => type === 'int' || type === 'float'

/** Fixed-point text with a decimal tie going away from zero (toFixed rounds the binary value: 1.005 → 1.00). */
function toFixedHalfAway(text: string, decimals: number): string {
  const number = Number(text)
  if (!Number.isFinite(number)) return number.toFixed(decimals)
  const shifted = Math.round(Number(`${Math.abs(number)}e${decimals}`))
  return (Math.sign(number) * Number(`${shifted}e-${decimals}`)).toFixed(decimals)
}

/** The display text of a value: comma read as point for numbers, `decimal` places fixed. */
export function formatCurrentValueToString(
  value: string | number | null | undefined,
  type?: InputType,
  decimal?: number,
): string {
  if (value === undefined || value === null) {
    logger.warn('formatCurrentValueToString called with undefined value')
    return ''
  }
  let text = String(value)
  if (isNumberType(type)) text = text.replace(',', '.')
  if (isNumberType(type) && text.includes('e')) return text
  if (decimal === undefined || decimal === null) return text
  const point = text.indexOf('.')
  if (point >= 0) {
    const nextPoint = text.indexOf('.', point + 1)
    const decimals = (nextPoint < 0 ? text.length : nextPoint) - point - 1
    return decimals < decimal ? text + '0'.repeat(decimal - decimals) : toFixedHalfAway(text, decimal)
  }
  if (text === '' || decimal === 0) return text
  return `${text}.${'0'.repeat(decimal)}`
}
