import type { StyleProp, TextStyle } from 'react-native'

import { accessibleName, accessibleNameOf } from '../accessible-name'
import { Text, type TextProps } from '../Text'

/** The `Text` content of a row text: a string-table key to translate, or the text as given. */
export function rowText(value: string, isTranslated: boolean): Pick<TextProps, 'text' | 'children'> {
  return isTranslated ? { text: value } : { children: value }
}

/** A row text as an accessible name (translated unless `isTranslated` is false). */
export function rowName(value: string | undefined, isTranslated = true): string | undefined {
  if (!value) return undefined
  return isTranslated ? accessibleNameOf(value) : accessibleName(value) || undefined
}

/** A row's label: a string-table key, or a text shown as given when `isTranslated` is false. */
export function RowLabel({
  label,
  isTranslated = true,
  style,
}: {
  label?: string
  isTranslated?: boolean
  style?: StyleProp<TextStyle>
}) {
  if (!label) return null
  return <Text {...rowText(label, isTranslated)} style={style} />
}
