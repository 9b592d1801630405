import { useEffect, useId, useState } from 'react'
import { View, type TextStyle, type ViewStyle } from 'react-native'

import { translate } from '@/i18n'
import { keepAwake } from '@/platform/keep-awake'
import { colors, spacing } from '@/theme'

import { Button } from '../Button'
import { Modal } from '../Modal'
import { Text } from '../Text'
import { ProgressCircle } from './ProgressCircle'

export interface ProgressModalProps {
  isVisible: boolean
  /** String-table key of the bold title. */
  title?: string
  /** String-table key of the message under the circle. */
  message?: string
  /** Fraction done, 0 to 1. */
  progress?: number
  indeterminate?: boolean
  /** Total steps; shows "Step n of m" when given and not 0. */
  steps?: number
  currentStep?: number
  canBeCanceled?: boolean
  onCancelPress?: () => void
}

const CIRCLE_DIAMETER = spacing[8] * 2

/** Covers the screen while a long device operation runs and keeps the screen awake meanwhile. */
export function ProgressModal({
  isVisible,
  title = '',
  message = '',
  progress,
  indeterminate = false,
  steps,
  currentStep,
  canBeCanceled = false,
  onCancelPress,
}: ProgressModalProps) {
  const [cancelDisabled, setCancelDisabled] = useState(false)
  // Cancel is enabled again whenever the dialog is shown or hidden.
  const [shownFor, setShownFor] = useState(isVisible)
  if (shownFor !== isVisible) {
    setShownFor(isVisible)
    setCancelDisabled(false)
  }
  // Each dialog holds its own keep-awake request, so hiding one never releases another's.
  const keepAwakeTag = `progress-modal-${useId()}`

  useEffect(() => {
    if (!isVisible) return
    keepAwake.activate(keepAwakeTag)
    return () => {
      keepAwake.deactivate(keepAwakeTag)
    }
  }, [isVisible, keepAwakeTag])

  const cancel = () => {
    if (cancelDisabled) return
    setCancelDisabled(true)
    onCancelPress?.()
  }

  return (
    <Modal visible={isVisible}>
      <View style={$dialogCard}>
        <Text text={title} preset="bold" style={$centred} />
        {steps ? (
          <Text
            style={$centred}
          >{`${translate('global.step')} ${currentStep ?? ''} ${translate('global.of')} ${steps}`}</Text>
        ) : null}
        <ProgressCircle progress={progress} indeterminate={indeterminate} diameter={CIRCLE_DIAMETER} />
        <Text text={message} style={$message} />
        {canBeCanceled ? (
          <Button
            text="global.cancel"
            testID="PROGRESS_MODAL.CANCEL_BTN"
            disabled={cancelDisabled}
            onPress={cancel}
            style={$cancel}
          />
        ) : null}
      </View>
    </Modal>
  )
}

/** The card of a modal dialog; other dialogs of the app draw theirs alike. */
export const $dialogCard: ViewStyle = {
  backgroundColor: colors.neutral200,
  borderRadius: 20,
  padding: spacing[5],
  alignItems: 'center',
  gap: spacing[3],
}
const $centred: TextStyle = { textAlign: 'center' }
const $message: TextStyle = { textAlign: 'center', minHeight: 38 }
const $cancel: ViewStyle = { alignSelf: 'stretch' }
