import { Pressable, View, type TextStyle, type ViewStyle } from 'react-native'

import { Icon, Text } from '@/components'
import { NotificationIcon } from '@/components/NotificationIcon'
import { colors, spacing } from '@/theme'

export interface NavigationRowProps {
  /** String-table key of the label. */
  label: string
  testID: string
  onPress: () => void
  /** Draws the mark that opens the notifications. */
  marked: boolean
  onMarkPress: () => void
}

/** One page of the carousel to move to, with its mark of unsaved edits. */
export function NavigationRow({ label, testID, onPress, marked, onMarkPress }: NavigationRowProps) {
  return (
    <View style={$row}>
      <Pressable accessibilityRole="button" testID={testID} onPress={onPress} style={$navigation}>
        <Text text={label} style={$grow} />
        <Icon icon="chevron-forward" size={20} />
      </Pressable>
      {marked ? (
        <Pressable accessibilityRole="button" accessibilityLabel="!" onPress={onMarkPress} style={$mark}>
          <NotificationIcon show />
        </Pressable>
      ) : null}
    </View>
  )
}

export interface InfoRowProps {
  /** String-table key of the label. */
  label: string
  /** Shown as it is. */
  value: string
  /** Makes the value a link. */
  onPress?: () => void
  testID?: string
}

/** A read-only label and value. */
export function InfoRow({ label, value, onPress, testID }: InfoRowProps) {
  return (
    <View style={$row}>
      <Text text={label} style={$label} />
      {onPress ? (
        <Pressable accessibilityRole="link" onPress={onPress} style={$valueBox} testID={testID}>
          <Text style={[$value, $link]}>{value}</Text>
        </Pressable>
      ) : (
        <Text style={[$value, $grow]} testID={testID}>
          {value}
        </Text>
      )}
    </View>
  )
}

const $row: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  paddingVertical: spacing[2],
  gap: spacing[2],
  borderBottomWidth: 1,
  borderBottomColor: colors.neutral200,
}
const $navigation: ViewStyle = { flex: 1, flexDirection: 'row', alignItems: 'center' }
const $grow: TextStyle = { flex: 1 }
const $mark: ViewStyle = { paddingHorizontal: spacing[1] }
const $label: TextStyle = { flex: 1, color: colors.neutral600 }
const $valueBox: ViewStyle = { flex: 1 }
const $value: TextStyle = { textAlign: 'right' }
const $link: TextStyle = { color: colors.primary500 }
