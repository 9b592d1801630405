/*
 * Draws one status line with a mark, a label and a chevron, and separately the explanatory lines
 * that belong under it. Neither component holds state: the parent keeps the expanded flag, passes
 * it to both, and flips it in onPress.
 */
import { View, type TextStyle, type ViewStyle } from 'react-native'

import { Button } from '@/components/Button'
import { Icon } from '@/components/Icon'
import { Text } from '@/components/Text'
import { colors, spacing } from '@/theme'

import { $buttonRow } from '../rows'

const ICON_SIZE = 20

export interface DeviceNetworkButtonProps {
  /** The label, already translated. */
  text: string
  /** A check mark when true, a cross otherwise. */
  validData: boolean
  /**
   * Only turns the chevron here. The parent must give the same value to
   * DeviceNetworkExpandableInfo, or arrow and lines disagree.
   */
  isExpanded?: boolean
  onPress(): void
  /**
   * Blocks the press; the mark and the chevron keep their icons and colours.
   */
  isDisabled?: boolean
  testID?: string
}

/** A status row: mark, label and chevron. */
export function DeviceNetworkButton({
  text,
  validData,
  isExpanded = false,
  onPress,
  isDisabled = false,
  testID,
}: DeviceNetworkButtonProps) {
  return (
    <Button preset="link" disabled={isDisabled} onPress={onPress} testID={testID} style={$button}>
      <View style={$buttonRow}>
        <Icon
          icon={validData ? 'checkmark' : 'close'}
          size={ICON_SIZE}
          color={validData ? colors.success : colors.danger}
        />
        <Text text={text} style={$label} />
        <Icon icon={isExpanded ? 'chevron-up' : 'chevron-down'} size={ICON_SIZE} color={colors.primary500} />
      </View>
    </Button>
  )
}

export interface DeviceNetworkExpandableInfoProps {
  isExpanded: boolean
  /**
   * Each text doubles as its React key, so the texts of one row must differ from each other.
   */
  statuses: string[]
}

/** The explanatory lines under a status row, while it is expanded. */
export function DeviceNetworkExpandableInfo({ isExpanded, statuses }: DeviceNetworkExpandableInfoProps) {
  if (!isExpanded) return null
  return (
    <View style={$info}>
      <Icon icon="information-circle-outline" size={ICON_SIZE} color={colors.neutral600} />
      <View style={$lines}>
        {statuses.map((status) => (
          <Text key={status} text={status} style={$line} />
        ))}
      </View>
    </View>
  )
}

const $button: ViewStyle = { alignSelf: 'stretch' }
/**
 * Taking up the free width pushes the chevron to the far end of the row.
 */
const $label: TextStyle = { flex: 1, fontSize: 16, textAlign: 'left' }
const $info: ViewStyle = {
  flexDirection: 'row',
  gap: spacing[2],
  paddingHorizontal: spacing[2],
  paddingBottom: spacing[2],
}
const $lines: ViewStyle = { flex: 1 }
const $line: TextStyle = { fontSize: 14 }
