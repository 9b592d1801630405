import { View, type StyleProp, type ViewStyle } from 'react-native'

import { colors } from '@/theme'

export interface SeparatorProps {
  /** Thickness of the line. */
  width?: number
  /** Applied first, so thickness, width and colour win. */
  style?: StyleProp<ViewStyle>
}

/** A horizontal line across the full width. */
export function Separator({ width = 1, style }: SeparatorProps) {
  return <View style={[style, $line, { height: width }]} />
}

const $line: ViewStyle = { width: '100%', backgroundColor: colors.neutral300 }
