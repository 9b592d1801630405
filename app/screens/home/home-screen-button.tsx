/*
 * Renders one pressable menu row from a string-table key. The key is resolved once into a visible
 * text and an accessible name, and the press is passed straight to the caller.
 */
import { type StyleProp, type TextStyle, TouchableOpacity, View, type ViewStyle } from 'react-native'

import { Icon } from '@/components/Icon'
import { Text } from '@/components/Text'
import { labelOf } from '@/components/accessible-name'
import type { TxKeyPath } from '@/i18n'
import { colors, spacing } from '@/theme'

export interface HomeScreenButtonProps {
  /** String-table key of the label. */
  text: TxKeyPath
  testID: string
  onPress: () => void
  /**
   * Applied after the row's own style, so its values win where both set the same property.
   */
  style?: StyleProp<ViewStyle>
}

/** A menu row: the label on the left, a forward arrow on the right. */
export function HomeScreenButton({ text, testID, onPress, style }: HomeScreenButtonProps) {
  // Gives two texts: name goes to screen readers through the touchable, shown is what gets drawn.
  const label = labelOf(text)
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label.name}
      onPress={onPress}
      style={[$row, style]}
    >
      <View style={$labelBox}>
        <Text style={$label} maxFontSizeMultiplier={1.2} minimumFontScale={0.8} adjustsFontSizeToFit numberOfLines={2}>
          {label.shown}
        </Text>
      </View>
      <Icon icon="chevron-forward" size={22} color={colors.primary500} />
    </TouchableOpacity>
  )
}

const $row: ViewStyle = {
  minHeight: 45,
  borderRadius: 20,
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'space-between',
  paddingHorizontal: spacing[4],
  paddingVertical: spacing[2],
  backgroundColor: colors.backgroundPrimary,
}
/**
 * Limits the label to 70 percent of the row's inner width, which keeps room for the arrow; longer
 * labels shrink or wrap to two lines.
 */
const $labelBox: ViewStyle = { width: '70%' }
const $label: TextStyle = { fontSize: 18 }
