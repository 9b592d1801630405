import { strFromU8 } from 'fflate'

const SVG_DATA_PREFIX = /^data:image\/svg\+xml(;[^,]*)?,/i

/**
 * The markup of an SVG drawing given as a data text ("data:image/svg+xml;base64,..." or
 * URL-encoded), or null for any other source. The phone's image view cannot draw SVG, so such
 * drawings go through the SVG renderer instead.
 */
export function svgMarkup(source: string): string | null {
  const prefix = SVG_DATA_PREFIX.exec(source)
  if (!prefix) return null
  const body = source.slice(prefix[0].length)
  try {
    if (!/;base64/i.test(prefix[1] ?? '')) return decodeURIComponent(body)
    const binary = atob(body)
    return strFromU8(Uint8Array.from(binary, (char) => char.charCodeAt(0)))
  } catch {
    // A damaged data text draws nothing rather than failing the whole swiper.
    return ''
  }
}
