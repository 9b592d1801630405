import { observer } from 'mobx-react-lite'
import { Pressable, View, type ViewStyle } from 'react-native'

import { accessibleName } from '@/components/accessible-name'
import { colors, spacing } from '@/theme'

export interface CheckboxProps {
  value?: boolean
  /** Receives the negation of `value`; its owner decides what changes. */
  setValueRef(value: boolean): void
  size?: number
  backgroundColor?: string
  frontColor?: string
  /** The text a screen reader names the box by. */
  accessibilityLabel?: string
}

/** A square check box: an outer frame with an inner square filled while `value` is true. */
export const Checkbox = observer(function Checkbox({
  value,
  setValueRef,
  size = spacing[5],
  backgroundColor = colors.neutral300,
  frontColor = colors.primary500,
  accessibilityLabel,
}: CheckboxProps) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={value === true}
      accessibilityLabel={accessibilityLabel && accessibleName(accessibilityLabel)}
      onPress={() => setValueRef(!value)}
      style={$target}
    >
      <View style={$outer(size, backgroundColor)}>
        <View style={$inner(size, value === true ? frontColor : colors.backgroundPrimary)} />
      </View>
    </Pressable>
  )
})

// The smallest target a finger or pointer is given, also around a smaller drawn box.
const MIN_TARGET = 24
const $target: ViewStyle = {
  minWidth: MIN_TARGET,
  minHeight: MIN_TARGET,
  alignItems: 'center',
  justifyContent: 'center',
}
const $outer = (size: number, backgroundColor: string): ViewStyle => ({
  width: size,
  height: size,
  borderRadius: size / 10,
  padding: size / 10,
  backgroundColor,
})
const $inner = (size: number, backgroundColor: string): ViewStyle => ({
  width: size * 0.8,
  height: size * 0.8,
  borderRadius: size * 0.05,
  backgroundColor,
})
