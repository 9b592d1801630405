import type { ReactNode, Ref } from 'react'
import { TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native'
import { observer } from 'mobx-react-lite'

import { colors } from '@/theme'

export interface CardProps {
  children?: ReactNode
  /** Applied first; the card's radius, fill and clipping win over it. */
  style?: StyleProp<ViewStyle>
  /** Fill of the card. */
  backgroundColor?: string
  /** Ignores touches; looks the same. */
  disabled?: boolean
  onPress?: () => void
  testID?: string
  /** Reference to the touchable, for measuring the card's position. */
  forwardedRef?: Ref<View>
}

/** A rounded touchable container; redraws when observable state read by its content changes. */
export const Card = observer(function Card({
  children,
  style,
  backgroundColor = colors.neutral200,
  disabled = false,
  onPress,
  testID,
  forwardedRef,
}: CardProps) {
  // A card without an action is a plain view: a disabled touchable would mark its content as
  // disabled on the web, and links inside it would be announced as unavailable.
  if (!onPress) {
    return (
      <View ref={forwardedRef} testID={testID} style={[style, $card, { backgroundColor }]}>
        {children}
      </View>
    )
  }
  return (
    <TouchableOpacity
      ref={forwardedRef}
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ disabled: Boolean(disabled) }}
      style={[style, $card, { backgroundColor }]}
    >
      {children}
    </TouchableOpacity>
  )
})

const $card: ViewStyle = { borderRadius: 20, overflow: 'hidden' }
