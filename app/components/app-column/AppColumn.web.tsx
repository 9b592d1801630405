import type { ReactNode } from 'react'
import { View, type ViewStyle } from 'react-native'

import { colors } from '@/theme'

import { COLUMN_MAX_WIDTH } from './column'

/**
 * On a wide window the app keeps a phone's readable width in a centred column instead of stretching
 * its rows across the window.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  return (
    <View style={$window}>
      <View style={$column}>{children}</View>
    </View>
  )
}

const $window: ViewStyle = { flex: 1, alignItems: 'center', backgroundColor: colors.neutral300 }
const $column: ViewStyle = { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, overflow: 'hidden' }
