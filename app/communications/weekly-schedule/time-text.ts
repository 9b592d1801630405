/** Time of day texts of schedule entries (HH:MM:SS.hh) and their four octets. */

const OCTET_MAX = 0xff
const TIME_OCTETS = 4
const DIGITS_PER_OCTET = 2

/**
 * Hours, minutes, seconds and hundredths of a time text H:M:S.hh as numbers; an empty or missing part
 * is 0. Each part must be decimal digits of at most one octet (255 is the "unspecified" octet).
 */
function timeParts(time: string): number[] {
  const [hours = '', minutes = '', rest = ''] = time.split(':')
  const [seconds = '', hundredths = ''] = rest.split('.')
  const parts = [hours, minutes, seconds, hundredths]
  if (time.split(':').length > 3 || rest.split('.').length > 2 || !parts.every((part) => /^\d*$/.test(part))) {
    throw new Error(`encodeTime => Error: not a time of day: "${time}"`)
  }
  const numbers = parts.map((part) => (part === '' ? 0 : Number(part)))
  if (numbers.some((number) => number > OCTET_MAX)) {
    throw new Error(`encodeTime => Error: a part of "${time}" does not fit one octet`)
  }
  return numbers
}

const twoDigits = (number: number) => String(number).padStart(2, '0')

/** The four time octets as 8 upper-case hex digits (08:30:00.00 gives 081E0000). */
export function encodeTime(time: string): string {
  return timeParts(time)
    .map((number) => number.toString(16).toUpperCase().padStart(DIGITS_PER_OCTET, '0'))
    .join('')
}

/** 8 hex digits as HH:MM:SS.hh, each part at least two decimal digits (FF reads 255). */
export function decodeTime(digits: string): string {
  const octets = Array.from({ length: TIME_OCTETS }, (_, i) =>
    parseInt(digits.slice(i * DIGITS_PER_OCTET, (i + 1) * DIGITS_PER_OCTET), 16),
  )
  const [hours, minutes, seconds, hundredths] = octets.map(twoDigits)
  return `${hours}:${minutes}:${seconds}.${hundredths}`
}

/** A time text H:M:S.hh normalised to HH:MM:SS.hh (8:5:0.00 gives 08:05:00.00). */
export function formatTime(time: string): string {
  const [hours, minutes, seconds, hundredths] = timeParts(time).map(twoDigits)
  return `${hours}:${minutes}:${seconds}.${hundredths}`
}
