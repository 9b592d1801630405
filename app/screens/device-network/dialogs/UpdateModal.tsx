import { type Ref, useImperativeHandle, useState } from 'react'
import { ActivityIndicator, View } from 'react-native'

import { Button } from '@/components/Button'
import { Modal } from '@/components/Modal'
import { Text } from '@/components/Text'
import { colors } from '@/theme'

import type { UpdateModalHandle } from '../cloud-enabling/types'
import { $dialogPanel, $dialogText, useKeepAwakeWhile } from './dialog-frame'

export interface UpdateModalProps {
  /** The handle the cloud-enabling steps drive. */
  ref?: Ref<UpdateModalHandle>
}

/** The waiting dialog of the cloud-enabling steps; a failed step turns it into an error with Close. */
export function UpdateModal({ ref }: UpdateModalProps) {
  const [visible, setVisible] = useState(false)
  const [error, setError] = useState(false)
  const [text, setText] = useState('')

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

  useKeepAwakeWhile(visible, 'update-modal')

  return (
    <Modal visible={visible} transparent animationType="fade">
      <View style={$dialogPanel}>
        {!error && <ActivityIndicator size="large" color={colors.primary500} />}
        <Text text={text} style={$dialogText} />
        {error && <Button text="global.close" testID="UPDATE_MODAL.CLOSE_BTN" onPress={() => setVisible(false)} />}
      </View>
    </Modal>
  )
}
