/**
 * The order of `a.localeCompare(b)`, answered without the browser's collator where its answer is known:
 * the first locale-aware comparison loads the collation data (some 25 ms on a slow phone), and the
 * start sorts the shipped packages' names. Known means both texts are printable ASCII and the page's
 * language collates those as the Unicode root order does; anything else asks the collator.
 */

// The root order's primary weights of printable ASCII (spaces and punctuation, symbols, digits, then
// letters with case ignored); case counts only between texts equal at this level, lower before upper.
const NON_LETTERS = ` _-,;:!?.'"()[]{}@*/\\&#%\`^+<=>|~$0123456789`
const LETTERS_FROM = NON_LETTERS.length

function primaryOf(code: number): number {
  if (code >= 0x61 && code <= 0x7a) return LETTERS_FROM + code - 0x61
  if (code >= 0x41 && code <= 0x5a) return LETTERS_FROM + code - 0x41
  return NON_LETTERS.indexOf(String.fromCharCode(code))
}

const PRIMARY = Array.from({ length: 0x7f }, (_, code) => (code < 0x20 ? -1 : primaryOf(code)))

function isPlain(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i)
    if (code < 0x20 || code > 0x7e) return false
  }
  return true
}

function isUpper(code: number): boolean {
  return code >= 0x41 && code <= 0x5a
}

function comparePlain(a: string, b: string): number {
  const shorter = Math.min(a.length, b.length)
  for (let i = 0; i < shorter; i++) {
    const difference = PRIMARY[a.charCodeAt(i)] - PRIMARY[b.charCodeAt(i)]
    if (difference !== 0) return Math.sign(difference)
  }
  if (a.length !== b.length) return a.length < b.length ? -1 : 1
  for (let i = 0; i < a.length; i++) {
    const upperA = isUpper(a.charCodeAt(i))
    if (upperA !== isUpper(b.charCodeAt(i))) return upperA ? 1 : -1
  }
  return 0
}

/**
 * Languages whose collation leaves printable ASCII in the root order (Czech "ch", Danish "aa",
 * Turkish "I" and others do not), with a region at most: a script or variant may bring a tailoring.
 */
export function collatesAsciiAsRoot(locale: string): boolean {
  return /^(en|de|fr)(-[A-Z]{2})?$/.test(locale)
}

let rootOrder: boolean | undefined

// The plural rules resolve the same default locale as the collator, from data a page loads anyway.
function defaultLocaleCollatesAsRoot(): boolean {
  rootOrder ??= collatesAsciiAsRoot(new Intl.PluralRules().resolvedOptions().locale)
  return rootOrder
}

export function compareText(a: string, b: string): number {
  if (isPlain(a) && isPlain(b) && defaultLocaleCollatesAsRoot()) return comparePlain(a, b)
  return a.localeCompare(b)
}
