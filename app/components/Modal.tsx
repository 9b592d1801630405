import type { ReactNode } from 'react'
import { KeyboardAvoidingView, Modal as RNModal, type ModalProps as RNModalProps, type ViewStyle } from 'react-native'

import { colors, spacing } from '@/theme'

export interface ModalProps extends RNModalProps {
  children?: ReactNode
}

/** The kit's dialog frame: a dimmed, keyboard-aware full-screen modal that centres its children. */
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
        {children}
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
