import { TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native'

import { colors } from '@/theme'

import { expandButtonName } from '../accessible-name'
import { Icon } from '../Icon'

export interface ToggleButtonProps {
  toggleExpanded?: () => void
  paramExpanded?: boolean
  disabled?: boolean
  /** False hides the button (it keeps its place) and disables it. */
  isEditable?: boolean
  /** False disables the button. */
  isParamLoaded?: boolean
  style?: StyleProp<ViewStyle>
  testID?: string
  /** The shown name of the row it opens, for the button's own name. */
  rowName?: string
}

/** The chevron that expands and collapses a parameter row. */
export function ToggleButton({
  toggleExpanded,
  paramExpanded = false,
  disabled,
  isEditable,
  isParamLoaded,
  style,
  testID,
  rowName,
}: ToggleButtonProps) {
  const isDisabled = disabled === true || isEditable === false || isParamLoaded === false
  return (
    <TouchableOpacity
      testID={testID}
      disabled={isDisabled}
      onPress={toggleExpanded}
      aria-disabled={isDisabled}
      aria-expanded={paramExpanded}
      accessibilityRole="button"
      accessibilityLabel={expandButtonName(paramExpanded, rowName)}
      accessibilityState={{ disabled: isDisabled, expanded: paramExpanded }}
      style={[$button, isEditable === false && $invisible, style]}
    >
      <Icon icon={paramExpanded ? 'chevron-up' : 'chevron-down'} size={20} color={colors.primary500} />
    </TouchableOpacity>
  )
}

const $button: ViewStyle = { minHeight: 20, minWidth: 15, alignItems: 'center', justifyContent: 'center' }
const $invisible: ViewStyle = { opacity: 0 }
