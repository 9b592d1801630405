import { View, type TextStyle, type ViewStyle } from 'react-native'

import { Button, Icon, Text } from '@/components'
import { colors, spacing } from '@/theme'

export interface ErrorViewProps {
  /** Shown unchanged. */
  errorMessage: string
  /** Without it no Retry button is drawn. */
  onPress?: () => void
}

/** A failure in place of a screen's content, with a way to try again. */
export function ErrorView({ errorMessage, onPress }: ErrorViewProps) {
  return (
    <View style={$column}>
      <Icon icon="warning" size={56} color={colors.danger} />
      <Text text={errorMessage} style={$message} />
      {/* "Retry" is the same in every language. */}
      {onPress ? <Button preset="secondary" onPress={onPress} style={$button} text="Retry" /> : null}
    </View>
  )
}

const $column: ViewStyle = {
  flex: 1,
  alignItems: 'center',
  justifyContent: 'center',
  gap: spacing[3],
  padding: spacing[5],
}
const $message: TextStyle = { textAlign: 'center' }
const $button: ViewStyle = { minWidth: 140 }
