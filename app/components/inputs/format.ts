import { logger } from '@/utils/logger'

export type InputType = 'string' | 'int' | 'float' | 'ipv4' | 'bool' | (string & {})

const isNumberType = (type: InputType | undefined) => type === 'int' || type === 'float'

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
    const decimals = text.length - point - 1
    return decimals < decimal ? text + '0'.repeat(decimal - decimals) : Number(text).toFixed(decimal)
  }
  if (text === '' || decimal === 0) return text
  return `${text}.${'0'.repeat(decimal)}`
}
