/** The firmware's check of the days the app writes, by hand from the BACnet encoding rules. */

const LVT_MASK = 0x07
const LVT_EXTENDED = 5
const LVT_OPENING = 6
const APPLICATION_BOOLEAN = 1
const CONTEXT_BIT = 0x08

/** Octets of the primitive application-tagged value at octet `at`, or undefined when it is none. */
function primitiveLength(octets: number[], at: number): number | undefined {
  const tag = octets[at]
  if (tag === undefined || (tag & CONTEXT_BIT) !== 0) return undefined
  const lvt = tag & LVT_MASK
  if (tag >> 4 === APPLICATION_BOOLEAN) return lvt <= 1 ? 1 : undefined
  if (lvt >= LVT_OPENING) return undefined
  if (lvt < LVT_EXTENDED) return 1 + lvt
  const length = octets[at + 1]
  return length === undefined || length > 253 ? undefined : 2 + length
}

/**
 * Octets of the BACnetDailySchedule at octet `start` (opening tag 0, time-value pairs of a Time of four
 * octets and a primitive application-tagged value, closing tag 0), or undefined when it is none.
 */
function dailyScheduleLength(octets: number[], start: number): number | undefined {
  if (octets[start] !== 0x0e) return undefined
  let at = start + 1
  while (octets[at] === 0xb4) {
    const length = primitiveLength(octets, at + 5)
    if (length === undefined) return undefined
    at += 5 + length
  }
  return octets[at] === 0x0f ? at + 1 - start : undefined
}

function hexOctets(text: string): number[] | undefined {
  if (!/^(?:[0-9a-fA-F]{2})+$/.test(text)) return undefined
  return Array.from({ length: text.length / 2 }, (_, i) => parseInt(text.slice(i * 2, i * 2 + 2), 16))
}

/**
 * The texts of the `count` daily schedules that make up `text` and nothing after them, each as
 * written, or undefined when `text` is not exactly that.
 */
export function dailyScheduleTexts(text: string, count: number): string[] | undefined {
  const octets = hexOctets(text)
  if (!octets) return undefined
  const days: string[] = []
  let at = 0
  while (days.length < count) {
    const length = dailyScheduleLength(octets, at)
    if (length === undefined) return undefined
    days.push(text.slice(at * 2, (at + length) * 2))
    at += length
  }
  return at === octets.length ? days : undefined
}

/** Whether `text` is one BACnetDailySchedule with nothing after it. */
export function isDailyScheduleText(text: string): boolean {
  return dailyScheduleTexts(text, 1) !== undefined
}
