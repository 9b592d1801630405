import type { ReactNode } from 'react'
import { ActivityIndicator, KeyboardAvoidingView, View, type ViewStyle } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { colors, spacing } from '@/theme'

import { BottomSheetHost } from './bottom-sheet/BottomSheetHost'
import { Modal } from './Modal'

export interface ScreenProps {
  children?: ReactNode
  /** Blocks the screen with a spinner; the content stays mounted below. */
  isLoading?: boolean
  /** Fill of the content area. */
  backgroundColor?: string
  /** Fill of the bar under the status bar. */
  statusBarBackgroundColor?: string
}

/** The frame of every screen: sheet host, keyboard avoidance, status-bar bar and content area. */
export function Screen({
  children,
  isLoading = false,
  backgroundColor = colors.neutral200,
  statusBarBackgroundColor = colors.neutral200,
}: ScreenProps) {
  const { top } = useSafeAreaInsets()
  return (
    <BottomSheetHost>
      <KeyboardAvoidingView behavior="padding" style={$fill}>
        <View style={{ height: top, backgroundColor: statusBarBackgroundColor }} />
        <View style={[$fill, { backgroundColor }]}>{children}</View>
      </KeyboardAvoidingView>
      <Modal visible={isLoading}>
        <ActivityIndicator size={SPINNER_DIAMETER} color={colors.primary500} style={$spinner} />
      </Modal>
    </BottomSheetHost>
  )
}

const SPINNER_DIAMETER = spacing[8] * 2

const $fill: ViewStyle = { flex: 1 }
const $spinner: ViewStyle = { alignSelf: 'center', width: SPINNER_DIAMETER, height: SPINNER_DIAMETER }
