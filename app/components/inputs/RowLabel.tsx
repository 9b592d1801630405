import type { StyleProp, TextStyle } from 'react-native'

import { Text } from '../Text'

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
  return isTranslated ? <Text text={label} style={style} /> : <Text style={style}>{label}</Text>
}
