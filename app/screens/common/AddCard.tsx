import { View, type TextStyle, type ViewStyle } from 'react-native'

import { Card, Icon, Text } from '@/components'
import { spacing } from '@/theme'

/** A card with a bold text and an add icon that starts adding something. */
export function AddCard({ textTx, onPress, testID }: { textTx: string; onPress: () => void; testID: string }) {
  return (
    <Card style={$card} onPress={onPress} testID={testID}>
      <View style={$row}>
        <Text text={textTx} preset="bold" style={$grow} />
        <Icon icon="add-circle" />
      </View>
    </Card>
  )
}

const $card: ViewStyle = { padding: spacing[3] }
const $row: ViewStyle = { flexDirection: 'row', alignItems: 'center' }
const $grow: TextStyle = { flex: 1 }
