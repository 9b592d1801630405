import type { ReactNode } from 'react'
import { View, type StyleProp, type ViewStyle } from 'react-native'

export interface ToggleViewProps {
  /** Shows the children; otherwise they stay mounted but hidden. */
  isToggled: boolean
  style?: StyleProp<ViewStyle>
  children?: ReactNode
}

/** Hides its content without discarding it, so the content keeps its state. */
export function ToggleView({ isToggled, style, children }: ToggleViewProps) {
  return <View style={[!isToggled && $hidden, style]}>{children}</View>
}

const $hidden: ViewStyle = { display: 'none', width: 0, opacity: 0, overflow: 'hidden' }
