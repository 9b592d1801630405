import { type TextStyle, View, type ViewStyle } from 'react-native'

import { Text } from '@/components'
import { spacing } from '@/theme'
import { images } from '@/theme/images'

/** The scan screen's information sheet: how to find a unit by its flashing LEDs. */
export function BleScanInfo() {
  return (
    <View style={$row}>
      <images.AlreadyConnected />
      <Text text="ble.blinkDesc" style={$text} />
    </View>
  )
}

const $row: ViewStyle = { flexDirection: 'row', alignItems: 'center', gap: spacing[3], padding: spacing[4] }
const $text: TextStyle = { flex: 1 }
