import { formatCurrentValueToString, type InputType } from './format'

export interface TypedTextRules {
  type?: InputType
  /** Every match is removed from a typed text. */
  pattern?: RegExp
  minValue?: number
  maxValue?: number
  discreteValues?: string[]
}

/** Cleans a typed text and tells whether it may stand. */
export function checkIfIgnoreIsNeeded(typed: string, rules: TypedTextRules): { cleaned: string; accepted: boolean } {
  const { type = 'string', pattern, minValue, maxValue, discreteValues } = rules
  const cleaned = pattern ? typed.replace(asGlobal(pattern), '') : typed
  let accepted = true
  if (type === 'string') {
    if (minValue !== undefined && cleaned.length < minValue) accepted = false
    if (maxValue !== undefined && cleaned.length > maxValue) accepted = false
  }
  if (discreteValues && !discreteValues.includes(cleaned)) accepted = false
  return { cleaned, accepted }
}

function asGlobal(pattern: RegExp): RegExp {
  return pattern.global ? new RegExp(pattern.source, pattern.flags) : new RegExp(pattern.source, `${pattern.flags}g`)
}

export interface LeaveRules {
  type?: InputType
  minValue?: number
  maxValue?: number
  decimal?: number
  validValues?: string[]
  allowNullValue?: boolean
}

export type LeaveResult =
  /** Show and report this text. */
  | { kind: 'value'; text: string }
  /** An empty number field that may stay empty: report null. */
  | { kind: 'null' }
  /** Not an IPv4 address: nothing may be reported. */
  | { kind: 'invalidIp' }

const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/

export function isValidIpv4(text: string): boolean {
  const groups = IPV4.exec(text)
  return groups !== null && groups.slice(1).every((group) => Number(group) <= 255)
}

const commaAsPoint = (text: string) => text.replace(',', '.')

function readNumber(text: string, type: 'int' | 'float'): number {
  const number = type === 'float' ? parseFloat(commaAsPoint(text)) : parseInt(commaAsPoint(text), 10)
  return Number.isNaN(number) ? 0 : number
}

/** Checks, normalises and formats the shown text when the user leaves the field. */
export function validateValueChange(shown: string, rules: LeaveRules): LeaveResult {
  const { type = 'string', minValue, maxValue, decimal, validValues = [], allowNullValue = false } = rules
  if (type === 'ipv4') {
    return isValidIpv4(shown)
      ? { kind: 'value', text: formatCurrentValueToString(shown, type, decimal) }
      : { kind: 'invalidIp' }
  }
  let text = shown
  if (type === 'int' || type === 'float') {
    if (text === '' && allowNullValue) return { kind: 'null' }
    let number = readNumber(text === '' ? '0' : text, type as 'int' | 'float')
    const exempt = validValues.some((valid) => commaAsPoint(valid) === String(number))
    if (!exempt) {
      if (minValue !== undefined && number < minValue) number = minValue
      if (maxValue !== undefined && number > maxValue) number = maxValue
    }
    // A reading too large for a number ("1e999", "Infinity") that no bound caught would be
    // reported as the text "Infinity"; it counts as unreadable instead.
    if (!Number.isFinite(number)) number = 0
    text = String(number)
  } else if (type === 'bool') {
    text = text === '0' ? '0' : '1'
  }
  return { kind: 'value', text: formatCurrentValueToString(text, type, decimal) }
}
