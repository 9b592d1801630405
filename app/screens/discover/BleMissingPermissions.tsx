import { type TextStyle, View, type ViewStyle } from 'react-native'

import { Icon, Text } from '@/components'
import { colors, spacing } from '@/theme'

/** Shown while the app may not use Bluetooth or the adapter is off. */
export function BleMissingPermissions() {
  return (
    <View style={$panel}>
      <Icon icon="warning" size={64} color={colors.warning} />
      <Text text="bluetooth.permission" preset="bold" style={$title} />
      <Text text="bluetooth.missingPermissionsMessage" style={$message} />
    </View>
  )
}

const $panel: ViewStyle = { alignItems: 'center', gap: spacing[2], padding: spacing[4] }
const $title: TextStyle = { fontSize: 18 }
const $message: TextStyle = { textAlign: 'center' }
