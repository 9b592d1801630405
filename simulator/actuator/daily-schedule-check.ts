/** The firmware's check of a day the app writes, by hand from the BACnet encoding rules. */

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
 * Whether `text` is one BACnetDailySchedule: opening tag 0, time-value pairs (a Time of four octets
 * and a primitive application-tagged value), closing tag 0, nothing after it.
 */
export function isDailyScheduleText(text: string): boolean {
  if (!/^(?:[0-9a-fA-F]{2})+$/.test(text)) return false
  const octets = Array.from({ length: text.length / 2 }, (_, i) => parseInt(text.slice(i * 2, i * 2 + 2), 16))
  if (octets[0] !== 0x0e) return false
  let at = 1
  while (octets[at] === 0xb4) {
    const length = primitiveLength(octets, at + 5)
    if (length === undefined) return false
    at += 5 + length
  }
  return octets[at] === 0x0f && at === octets.length - 1
}
