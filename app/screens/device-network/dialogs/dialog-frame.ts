import { useEffect, useId } from 'react'
import type { TextStyle, ViewStyle } from 'react-native'

import { keepAwake } from '@/platform/keep-awake'
import { colors, spacing } from '@/theme'

/** Keeps the screen on while the dialog is shown. */
export function useKeepAwakeWhile(visible: boolean, name: string): void {
  const tag = `${name}-${useId()}`
  useEffect(() => {
    if (!visible) return
    void keepAwake.activate(tag)
    return () => void keepAwake.deactivate(tag)
  }, [visible, tag])
}

export const $dialogPanel: ViewStyle = {
  backgroundColor: colors.backgroundPrimary,
  borderRadius: 8,
  padding: spacing[5],
  gap: spacing[4],
}
export const $dialogText: TextStyle = { textAlign: 'center' }
