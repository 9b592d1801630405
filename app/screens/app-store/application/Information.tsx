/*
 * Stacks a version's description under a bold heading, then one row per fact with the label on the
 * left and the value on the right; it keeps no state and shows its props as given.
 */
import { View, type TextStyle, type ViewStyle } from 'react-native'

import { Text } from '@/components'
import { spacing } from '@/theme'

export interface InformationProps {
  description: string
  version: string
  firmwareIndex: string
  deviceType: string
}

function Line({ label, value }: { label: string; value: string }) {
  return (
    <View style={$line}>
      <Text text={label} preset="bold" numberOfLines={1} style={$label} />
      <Text text={value} style={$value} />
    </View>
  )
}

/** The version's description and its version, drive type and firmware index, as the store sends them. */
export function Information({ description, version, firmwareIndex, deviceType }: InformationProps) {
  return (
    <View style={$column}>
      <Text text="global.description" preset="bold" />
      <Text text={description} />
      <Line label="global.version" value={version} />
      <Line label="device.type" value={deviceType} />
      <Line label="device.firmwareIndex" value={firmwareIndex} />
    </View>
  )
}

const $column: ViewStyle = { gap: spacing[2], padding: spacing[3] }
const $line: ViewStyle = { flexDirection: 'row', justifyContent: 'space-between', gap: spacing[3] }
/**
 * Capping the label at half the row leaves room for the value; a longer label is cut, since it is
 * limited to one line.
 */
const $label: TextStyle = { maxWidth: '50%' }
/**
 * React Native does not shrink items by default, so without `flexShrink` a long value would run
 * past the row's edge instead of wrapping.
 */
const $value: TextStyle = { flexShrink: 1, textAlign: 'right' }
