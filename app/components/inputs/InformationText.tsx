import type { TextStyle } from 'react-native'

import { colors, spacing } from '@/theme'

import { Text, type TextProps } from '../Text'

/** A small grey help text; `text` is a string-table key. */
export function InformationText({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[$info, style]} />
}

const $info: TextStyle = { fontSize: 13, color: colors.neutral600, marginBottom: spacing[3] }
