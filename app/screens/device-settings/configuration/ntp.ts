/** The public NTP servers offered in the pick list, in this order. */
export const NTP_SERVERS = ['pool.ntp.org', 'europe.pool.ntp.org', 'time.google.com', 'time.cloudflare.com'] as const

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/
const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?'
const HOST_NAME = new RegExp(`^(?:${LABEL}\\.)+[a-z0-9][a-z0-9-]{0,61}[a-z0-9]$`)
const HEX_GROUP = /^[0-9a-fA-F]{1,4}$/
const IPV6_GROUPS = 8

/** The groups of one side of an IPv6 text; a dotted IPv4 ending counts as two groups. */
function groupCount(side: string, mayEndInIpv4: boolean): number | undefined {
  if (side === '') return 0
  const groups = side.split(':')
  const last = groups[groups.length - 1]
  let count = 0
  for (const [index, group] of groups.entries()) {
    if (index === groups.length - 1 && mayEndInIpv4 && IPV4.test(last)) count += 2
    else if (HEX_GROUP.test(group)) count += 1
    else return undefined
  }
  return count
}

function isIpv6(text: string): boolean {
  const trimmed = text.trim()
  const zoneAt = trimmed.indexOf('%')
  if (zoneAt >= 0 && zoneAt === trimmed.length - 1) return false
  const address = zoneAt >= 0 ? trimmed.slice(0, zoneAt) : trimmed
  const halves = address.split('::')
  if (halves.length > 2) return false
  if (halves.length === 1) return groupCount(address, true) === IPV6_GROUPS
  const left = groupCount(halves[0], false)
  const right = groupCount(halves[1], true)
  return left !== undefined && right !== undefined && left + right < IPV6_GROUPS
}

/** An IPv4 address, a lower-case host name with a dot, or an IPv6 address (RFC 4291 text forms). */
export function regExpCheckNtp(text: string): boolean {
  return IPV4.test(text) || HOST_NAME.test(text) || isIpv6(text)
}
