import type { ReactNode } from 'react'
import {
  KeyboardAvoidingView,
  Modal as RNModal,
  View,
  type ModalProps as RNModalProps,
  type ViewStyle,
} from 'react-native'

import { colors, spacing } from '@/theme'

import { COLUMN_MAX_WIDTH } from './app-column/column'

export interface ModalProps extends RNModalProps {
  children?: ReactNode
}

/**
 * The kit's dialog frame: a dimmed, keyboard-aware full-screen modal that centres its children, no
 * wider than the app's column (the modal covers the whole browser window, not the column).
 */
export function Modal({
  children,
  statusBarTranslucent = true,
  animationType = 'fade',
  transparent = true,
  ...rest
}: ModalProps) {
  return (
    <RNModal
      statusBarTranslucent={statusBarTranslucent}
      animationType={animationType}
      transparent={transparent}
      {...rest}
    >
      <KeyboardAvoidingView behavior="padding" style={$overlay}>
        <View style={$dialogColumn}>{children}</View>
      </KeyboardAvoidingView>
    </RNModal>
  )
}

const $overlay: ViewStyle = {
  flex: 1,
  backgroundColor: colors.overlay,
  justifyContent: 'center',
  alignItems: 'stretch',
  padding: spacing[4],
}
const $dialogColumn: ViewStyle = { width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' }
