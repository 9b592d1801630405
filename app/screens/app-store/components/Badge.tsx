import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native'

import { Text } from '@/components'
import { colors, spacing } from '@/theme'

export interface BadgeProps {
  /** String-table key of the text. */
  text: string
  /** Fill of the badge. */
  color: string
  /** Laid over the badge style. */
  style?: StyleProp<ViewStyle>
}

/** A small rounded label ("Test", "New"). */
export function Badge({ text, color, style }: BadgeProps) {
  return (
    <View style={[$badge, { backgroundColor: color }, style]}>
      <Text text={text} style={$text} />
    </View>
  )
}

/** The warning-coloured "Test" badge of a version in the Test state. */
export function TestBadge() {
  return <Badge text="appStore.test" color={colors.warning} />
}

const $badge: ViewStyle = {
  borderRadius: 8,
  paddingHorizontal: spacing[2],
  paddingVertical: 1,
  alignSelf: 'flex-start',
}
const $text: TextStyle = { fontSize: 11, lineHeight: 16, fontWeight: '700', color: colors.textPrimary }
