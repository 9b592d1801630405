/*
 * Renders a message beside a warning icon in a coloured bar, padded so that its content clears the
 * system's bottom inset.
 */
import { View, type TextStyle, type ViewStyle } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { Icon, Text } from '@/components'
import { colors, spacing } from '@/theme'

/** A warning bar across the bottom of the screen, above the system's bottom inset. */
export function WarningFooter({ message }: { message: string }) {
  // The inset is added to the normal padding, not used in its place: an inset of 0 still leaves
  // `spacing[2]`.
  const { bottom } = useSafeAreaInsets()
  return (
    <View style={[$bar, { paddingBottom: spacing[2] + bottom }]}>
      <Icon icon="warning" size={22} color={colors.textPrimary} />
      <Text text={message} style={$text} />
    </View>
  )
}

const $bar: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: spacing[2],
  paddingHorizontal: spacing[4],
  paddingTop: spacing[2],
  backgroundColor: colors.warning,
}
const $text: TextStyle = { flex: 1 }
