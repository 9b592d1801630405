import { type StyleProp, type TextStyle } from 'react-native'

import { colors, spacing } from '@/theme'

import { Text } from '../Text'

export interface StateLabelProps {
  /** String-table key, or plain text with `isTranslated` false. */
  label?: string
  labelBackground?: string
  labelIsBold?: boolean
  isTranslated?: boolean
  style?: StyleProp<TextStyle>
  /** One line, cut at the end. */
  elipsis?: boolean
  /** May take the whole row instead of half. */
  fullMaxWidth?: boolean
}

/** The label of a parameter row. */
export default function StateLabel({
  label = '',
  labelBackground = colors.transparent,
  labelIsBold = false,
  isTranslated = true,
  style,
  elipsis = false,
  fullMaxWidth = false,
}: StateLabelProps) {
  const textStyle: StyleProp<TextStyle> = [
    { maxWidth: fullMaxWidth ? '100%' : '50%', backgroundColor: labelBackground, marginRight: spacing[3] },
    labelIsBold && $bold,
    style,
  ]
  const lines = elipsis ? { numberOfLines: 1, ellipsizeMode: 'tail' as const } : {}
  return isTranslated ? (
    <Text text={label} style={textStyle} {...lines} />
  ) : (
    <Text style={textStyle} {...lines}>
      {label}
    </Text>
  )
}

const $bold: TextStyle = { fontWeight: '700' }
