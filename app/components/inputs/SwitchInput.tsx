import { View, type ViewStyle } from 'react-native'
import { observer } from 'mobx-react-lite'

import { colors, spacing } from '@/theme'

import { Switch } from '../controls/Switch'
import { NotificationIcon } from '../NotificationIcon'
import { RowLabel, rowName } from './RowLabel'

export interface SwitchInputProps {
  /** String-table key of the label. */
  label?: string
  value?: boolean
  /** Called with the new value when an editable switch is tapped. */
  onValueChanged?: (value: boolean) => void
  /** Called instead when the switch is not editable (callers explain why). */
  onPress?: () => void
  editable?: boolean
  /** The device's value is not known: the on-thumb is drawn in the danger colour. */
  unknown?: boolean
  notification?: boolean
  testID?: string
}

/** An on/off row. */
export const SwitchInput = observer(function SwitchInput({
  label,
  value = false,
  onValueChanged,
  onPress,
  editable = true,
  unknown = false,
  notification = false,
  testID,
}: SwitchInputProps) {
  const thumbOn: ViewStyle = {
    backgroundColor: unknown ? colors.danger : editable ? colors.primary500 : colors.neutral600,
    borderColor: unknown ? colors.danger : editable ? colors.primary500 : colors.neutral600,
  }
  return (
    <View style={$row}>
      <RowLabel label={label} />
      <NotificationIcon show={notification} style={$dot} />
      <View style={$spacer} />
      <Switch
        value={value}
        disabled={!editable}
        onToggle={onValueChanged}
        onPress={onPress}
        thumbOnStyle={thumbOn}
        testID={testID}
        accessibilityLabel={rowName(label)}
      />
    </View>
  )
})

const $row: ViewStyle = { flexDirection: 'row', alignItems: 'center', height: 56 }
const $dot: ViewStyle = { marginLeft: spacing[2] }
const $spacer: ViewStyle = { flex: 1 }
