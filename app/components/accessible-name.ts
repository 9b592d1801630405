import { translate, type TxOptions } from '@/i18n'

import { translateKey } from './Text'

const ZERO_WIDTH_SPACE = /\u200B/g
const LINK_MARK = /\s*\u2023\s*$/

/**
 * A text as a control's accessible name: without the line-break marks after hyphens, the trailing
 * link arrow "‣", repeated or surrounding blanks.
 */
export function accessibleName(text: string): string {
  return text.replace(ZERO_WIDTH_SPACE, '').replace(LINK_MARK, '').replace(/\s+/g, ' ').trim()
}

/** The accessible name of a string-table key, translated as the kit's `Text` shows it. */
export function accessibleNameOf(key: string | undefined, txOptions?: TxOptions): string | undefined {
  return key ? labelOf(key, txOptions).name : undefined
}

export interface Label {
  /** What the kit's `Text` shows for the key. */
  shown: string
  /** The control's accessible name. */
  name: string | undefined
}

/** A control's label and its accessible name from one translation of the key. */
export function labelOf(key: string, txOptions?: TxOptions): Label {
  const shown = translateKey(key, txOptions)
  return { shown, name: accessibleName(shown) || undefined }
}

/** An expand or collapse button's name: the action and, when known, what it opens or closes. */
export function expandButtonName(expanded: boolean, what?: string): string {
  const name = what ? accessibleName(what) : ''
  if (!name) return translate(expanded ? 'global.a11y.collapse' : 'global.a11y.expand')
  return accessibleName(translate(expanded ? 'global.a11y.collapseNamed' : 'global.a11y.expandNamed', { name }))
}
