import { type Ref, useEffect, useId, useImperativeHandle, useState } from 'react'
import { ActivityIndicator, View, type ViewStyle } from 'react-native'

import { Button } from '@/components/Button'
import { Modal } from '@/components/Modal'
import { Text } from '@/components/Text'
import { keepAwake } from '@/platform/keep-awake'
import { colors, spacing } from '@/theme'

import type { UpdateModalHandle } from '../cloud-enabling/types'

export interface UpdateModalProps {
  /** The handle the cloud-enabling steps drive. */
  ref?: Ref<UpdateModalHandle>
}

/** The waiting dialog of the cloud-enabling steps; a failed step turns it into an error with Close. */
export function UpdateModal({ ref }: UpdateModalProps) {
  const [visible, setVisible] = useState(false)
  const [error, setError] = useState(false)
  const [text, setText] = useState('')
  const tag = `update-modal-${useId()}`

  useImperativeHandle(ref, () => ({
    openUpdateModal(next) {
      setError(false)
      setText(next)
      setVisible(true)
    },
    showUpdateError(next) {
      setText(next)
      setError(true)
    },
    closeUpdateModal() {
      setVisible(false)
    },
  }))

  useEffect(() => {
    if (!visible) return
    void keepAwake.activate(tag)
    return () => void keepAwake.deactivate(tag)
  }, [visible, tag])

  return (
    <Modal visible={visible} transparent animationType="fade">
      <View style={$panel}>
        {!error && <ActivityIndicator size="large" color={colors.primary500} />}
        <Text text={text} style={$text} />
        {error && <Button text="global.close" testID="UPDATE_MODAL.CLOSE_BTN" onPress={() => setVisible(false)} />}
      </View>
    </Modal>
  )
}

const $panel: ViewStyle = {
  backgroundColor: colors.backgroundPrimary,
  borderRadius: 8,
  padding: spacing[5],
  gap: spacing[4],
  alignItems: 'stretch',
}
const $text = { textAlign: 'center' as const }
