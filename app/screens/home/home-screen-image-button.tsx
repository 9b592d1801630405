/*
 * Renders a pressable card whose height is worked out from the picture height the caller gives.
 * The picture component comes in as a prop and is drawn under the local name Picture, because JSX
 * treats only capitalised names as components.
 */
import type { ComponentType } from 'react'
import { type ImageStyle, type StyleProp, type TextStyle, TouchableOpacity, View, type ViewStyle } from 'react-native'

import { Icon } from '@/components/Icon'
import { Text } from '@/components/Text'
import { labelOf } from '@/components/accessible-name'
import type { TxKeyPath } from '@/i18n'
import { colors, type PictureProps, spacing } from '@/theme'

/**
 * Used twice, in the card's total height and in the label row, so the two stay in step: an
 * imageHeight of 160 gives a card of 205.
 */
const LABEL_AREA_HEIGHT = 45

export interface HomeScreenImageButtonProps {
  /** String-table key of the label. */
  text: TxKeyPath
  /** A picture of the theme's table. */
  imageSource: ComponentType<PictureProps>
  /**
   * Height of the picture alone, without the label area.
   */
  imageHeight: number
  testID: string
  onPress: () => void
  style?: StyleProp<ViewStyle>
}

/** A card with a picture on top and the label with a forward arrow below it. */
export function HomeScreenImageButton({
  text,
  imageSource: Picture,
  imageHeight,
  testID,
  onPress,
  style,
}: HomeScreenImageButtonProps) {
  // The accessible name is set on the whole card, while the shown text is drawn in the label row.
  const label = labelOf(text)
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label.name}
      onPress={onPress}
      style={[$card, { height: imageHeight + LABEL_AREA_HEIGHT }, style]}
    >
      <Picture resizeMode="cover" style={[$picture, { height: imageHeight }]} />
      <View style={$labelRow}>
        <Text preset="bold" style={$label}>
          {label.shown}
        </Text>
        <Icon icon="chevron-forward" size={22} color={colors.primary500} />
      </View>
    </TouchableOpacity>
  )
}

/**
 * Hidden overflow clips the picture's square corners to the card's radius.
 */
const $card: ViewStyle = {
  borderRadius: 20,
  overflow: 'hidden',
  backgroundColor: colors.backgroundPrimary,
  shadowColor: '#000',
  shadowOpacity: 0.12,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
  elevation: 3,
}
const $picture: ImageStyle = { width: '100%' }
const $labelRow: ViewStyle = {
  height: LABEL_AREA_HEIGHT,
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'space-between',
  paddingHorizontal: spacing[4],
}
const $label: TextStyle = { fontSize: 16 }
