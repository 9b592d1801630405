import type { ReactNode } from 'react'
import { Pressable, View, type TextStyle, type ViewStyle } from 'react-native'

import { colors, spacing } from '@/theme'

import type { InputType } from '../inputs/format'
import { NotificationIcon } from '../NotificationIcon'
import { Text } from '../Text'
import StateLabel from './StateLabel'
import { stateValueText } from './state-value'
import type { DiscreteValue } from './types'

export interface StateFirstRowProps {
  label?: string
  labelBackground?: string
  labelIsBold?: boolean
  isTranslated?: boolean
  elipsisLabel?: boolean
  value?: unknown
  /** Entries whose display value replaces the value. */
  discreteValues?: readonly DiscreteValue[]
  type?: InputType
  decimal?: number
  unit?: string
  /** Value in the accent colour. */
  isEditable?: boolean
  notification?: boolean
  /** The value area is pressable. */
  isClickable?: boolean
  onPress?: () => void
  /** Drawn right of the value. */
  children?: ReactNode
}

/** The first line of a parameter row with its current value. */
export default function StateFirstRow({
  label = '',
  labelBackground,
  labelIsBold = false,
  isTranslated = true,
  elipsisLabel = false,
  value,
  discreteValues,
  type,
  decimal,
  unit,
  isEditable = false,
  notification = true,
  isClickable = false,
  onPress = () => {},
  children,
}: StateFirstRowProps) {
  const content = (
    <>
      <Text numberOfLines={1} style={[$value, { color: isEditable ? colors.primary500 : colors.neutral600 }]}>
        {stateValueText(value, { discreteValues, type, decimal, unit })}
      </Text>
      {children}
    </>
  )
  return (
    <View style={$row}>
      <StateLabel
        label={label}
        labelBackground={labelBackground}
        labelIsBold={labelIsBold}
        isTranslated={isTranslated}
        elipsis={elipsisLabel}
        style={$label}
      />
      <NotificationIcon show={notification} />
      {isClickable ? (
        <Pressable onPress={onPress} style={$valueArea} accessibilityRole="button">
          {content}
        </Pressable>
      ) : (
        // A disabled pressable would mark the controls inside it as disabled too (aria-disabled on the web).
        <View style={$valueArea}>{content}</View>
      )}
    </View>
  )
}

const $row: ViewStyle = { flexDirection: 'row', alignItems: 'center', minHeight: 48 }
const $label: TextStyle = { maxWidth: '55%' }
const $valueArea: ViewStyle = {
  flex: 1,
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'flex-end',
  gap: spacing[1],
}
const $value: TextStyle = { flexShrink: 1, textAlign: 'right' }
