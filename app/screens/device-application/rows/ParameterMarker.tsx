import { View, type ViewStyle } from 'react-native'

import { spacing } from '@/theme'

/** The parameter's colour code as a CSS colour (its last six digits). */
export function parameterColor(colorCode: string): string {
  return `#${colorCode.slice(-6)}`
}

/** The colour mark of a row: a narrow bar for a BACnet value, a dot for any other. */
export function ParameterMarker({ colorCode, bar }: { colorCode: string; bar: boolean }) {
  return <View style={[bar ? $bar : $dot, { backgroundColor: parameterColor(colorCode) }]} />
}

const $bar: ViewStyle = { width: 4, alignSelf: 'stretch', borderRadius: 2, marginRight: spacing[2] }
const $dot: ViewStyle = { width: 10, height: 10, borderRadius: 5, marginRight: spacing[2] }
