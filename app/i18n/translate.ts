import i18next from 'i18next'

import type { TxKeyPath, TxOptions } from './types'

const ZERO_WIDTH_SPACE = '\u200B'
const HYPHEN_WITHOUT_BREAK = /-(?!\u200B)/g

/** Lets lines break after hyphens: each "-" not yet followed by U+200B gets one. */
export function enableHyphenLineBreaks(text: string): string {
  return text.replace(HYPHEN_WITHOUT_BREAK, `-${ZERO_WIDTH_SPACE}`)
}

/**
 * The text of a string-table key in the interface language (English as fallback). A text that is
 * no key comes back as given; before the tables are loaded every key comes back untouched.
 */
export function translate(key?: TxKeyPath | (string & {}) | null, options?: TxOptions): string {
  if (key == null) return ''
  if (!i18next.isInitialized) return key
  return enableHyphenLineBreaks(i18next.t(key, options ?? {}) as string)
}
