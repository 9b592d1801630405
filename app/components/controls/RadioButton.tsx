import { TouchableOpacity, View, type ViewStyle } from 'react-native'
import { observer } from 'mobx-react-lite'

import { colors, spacing } from '@/theme'

export interface RadioButtonProps<T> {
  /** The value this button stands for. */
  value: T
  /** The group's selected value. */
  valueRef: T | undefined
  /** Called with `value` when an enabled button is pressed. */
  setValueRef?: (value: T) => void
  size?: number
  backgroundColor?: string
  frontColor?: string
  disabled?: boolean
  testID?: string
  /** The name screen readers read out (the item's label). */
  accessibilityLabel?: string
}

function RadioButtonView<T>({
  value,
  valueRef,
  setValueRef,
  size = spacing[5],
  backgroundColor = colors.neutral300,
  frontColor = colors.primary500,
  disabled = false,
  testID,
  accessibilityLabel,
}: RadioButtonProps<T>) {
  const selected = valueRef === value
  const innerColor = selected ? (disabled ? colors.neutral600 : frontColor) : backgroundColor
  const outer: ViewStyle = { width: size, height: size, borderRadius: size / 2, backgroundColor, padding: size * 0.15 }
  const inner: ViewStyle = {
    width: size * 0.7,
    height: size * 0.7,
    borderRadius: (size * 0.7) / 2,
    backgroundColor: innerColor,
  }
  return (
    <View style={outer}>
      <TouchableOpacity
        testID={testID}
        accessibilityRole="radio"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ checked: selected, disabled }}
        aria-checked={selected}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={() => setValueRef?.(value)}
        style={inner}
      />
    </View>
  )
}

/** One button of a group that shares one selected value. */
export const RadioButton = observer(RadioButtonView) as typeof RadioButtonView
