import { observer } from 'mobx-react-lite'
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native'

import { Card, Text } from '@/components'
import { translate } from '@/i18n'
import type { Backup } from '@/models/backup'
import { colors, rgba, spacing } from '@/theme'

export interface DeviceBackupCardProps {
  backup: Backup
  /** The backup may be restored on the device's firmware. */
  fwCompatible?: boolean
  /** False: the card cannot be pressed and lies under a grey layer. */
  editable?: boolean
  onPress?: () => void
  testID?: string
}

const VEIL_OPACITY = 0.6

/** One backup of the list: its name and firmware index, greyed when it does not fit or cannot be used. */
export const DeviceBackupCard = observer(function DeviceBackupCard({
  backup,
  fwCompatible = true,
  editable = true,
  onPress,
  testID,
}: DeviceBackupCardProps) {
  return (
    <Card
      backgroundColor={colors.backgroundPrimary}
      onPress={onPress}
      disabled={!editable}
      style={$card}
      testID={testID}
    >
      <Text preset="bold">{backup.name}</Text>
      <Text>
        <Text preset="bold">{`${translate('backup.FWIndex')}: `}</Text>
        <Text style={fwCompatible ? undefined : $danger}>{backup.firmwareIndex}</Text>
      </Text>
      {!editable || !fwCompatible ? <View style={[StyleSheet.absoluteFill, $veil]} pointerEvents="none" /> : null}
    </Card>
  )
})

const $card: ViewStyle = { padding: spacing[3], gap: spacing[1] }
const $danger: TextStyle = { color: colors.danger }
const $veil: ViewStyle = { backgroundColor: rgba(colors.backgroundPrimary, VEIL_OPACITY) }
