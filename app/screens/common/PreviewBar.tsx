import { View, type TextStyle, type ViewStyle } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { Button, Text } from '@/components'
import { colors, spacing } from '@/theme'

export interface PreviewBarProps {
  /** The whole line above the button, shown as given (it holds a user's name). */
  text: string
  /** String-table key of the button. */
  buttonTx: string
  onPress: () => void
  testID?: string
}

/** The bar along the bottom edge of a screen in preview mode: what is previewed and its action. */
export function PreviewBar({ text, buttonTx, onPress, testID }: PreviewBarProps) {
  const insets = useSafeAreaInsets()
  const inset = {
    paddingBottom: insets.bottom + spacing[2],
    paddingLeft: insets.left + spacing[3],
    paddingRight: insets.right + spacing[3],
  }
  return (
    <View style={[$bar, inset]}>
      <Text style={$text}>{text}</Text>
      <Button preset="secondary" text={buttonTx} onPress={onPress} testID={testID} />
    </View>
  )
}

const $bar: ViewStyle = { gap: spacing[2], paddingTop: spacing[2], backgroundColor: colors.neutral300 }
const $text: TextStyle = { textAlign: 'center' }
