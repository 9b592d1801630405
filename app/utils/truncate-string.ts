const ELLIPSIS = '\u2026'

/**
 * Cuts a text to at most `maximum` UTF-16 units; with `ellipsis` the last unit is "…".
 * Counting units (not characters) keeps the result within what a fixed-size sink accepts.
 */
export function truncateString(text: string | null | undefined, maximum: number, ellipsis = false): string {
  if (text == null) return ''
  if (text.length <= maximum) return text
  if (ellipsis) return text.slice(0, Math.max(0, maximum - 1)) + ELLIPSIS
  return text.slice(0, maximum)
}
