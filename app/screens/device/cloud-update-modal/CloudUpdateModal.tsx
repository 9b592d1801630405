import { observer } from 'mobx-react-lite'
import { type Ref, useEffect, useId, useImperativeHandle, useRef, useState } from 'react'
import { ActivityIndicator, View, type TextStyle, type ViewStyle } from 'react-native'

import { Button, Text } from '@/components'
import { $dialogCard } from '@/components/dialogs/ProgressModal'
import { Modal } from '@/components/Modal'
import { useStores } from '@/models'
import { keepAwake } from '@/platform/keep-awake'
import { colors, spacing } from '@/theme'
import { logger } from '@/utils/logger'

import { CLOUD_UPDATE_TIMEOUT_MS, closeAsksReadAgain, cloudModalView } from './cloud-update-state'

export interface CloudUpdateModalHandle {
  /** Keeps the wanted remote-access value, shows the dialog and starts the time limit. */
  openCloudStateModal(target: number): void
  /** Hides it at once: the write it follows failed, and its error is shown instead. */
  closeCloudStateModal(): void
}

export interface CloudUpdateModalProps {
  ref?: Ref<CloudUpdateModalHandle>
  /** Called on Close with true when the time limit passed and the device did not reach the value. */
  onClose?: (readAgain: boolean) => void
}

/**
 * Follows a remote-access change: waits (75 s at most) until the cloud status the current device
 * reports equals the wanted value. It reads nothing; its opener keeps the status fresh.
 */
export const CloudUpdateModal = observer(function CloudUpdateModal({ ref, onClose }: CloudUpdateModalProps) {
  const cloudStatus = useStores().deviceStore.currentDevice?.status.cloudStatus ?? -1
  const [visible, setVisible] = useState(false)
  const [target, setTarget] = useState(-1)
  const [timedOut, setTimedOut] = useState(false)
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const keepAwakeTag = `cloud-update-modal-${useId()}`

  const clearTimer = () => {
    if (timer.current !== undefined) clearTimeout(timer.current)
    timer.current = undefined
  }

  useImperativeHandle(ref, () => ({
    openCloudStateModal(wanted: number) {
      clearTimer()
      setTarget(wanted)
      setVisible(true)
      setTimedOut(false)
      timer.current = setTimeout(() => {
        timer.current = undefined
        setTimedOut(true)
        logger.debug('CloudUpdateModal -> timeout trigger')
      }, CLOUD_UPDATE_TIMEOUT_MS)
    },
    closeCloudStateModal() {
      clearTimer()
      setVisible(false)
    },
  }))

  useEffect(() => clearTimer, [])
  useEffect(() => {
    if (!visible) return
    void keepAwake.activate(keepAwakeTag)
    return () => void keepAwake.deactivate(keepAwakeTag)
  }, [visible, keepAwakeTag])

  const view = cloudModalView(cloudStatus, target, timedOut)
  const close = () => {
    clearTimer()
    onClose?.(closeAsksReadAgain(cloudStatus, target, timedOut))
    setVisible(false)
  }

  return (
    <Modal visible={visible}>
      <View style={$card} testID="CLOUD_UPDATE_MODAL">
        {view.spinner ? <ActivityIndicator size="large" color={colors.primary500} /> : null}
        <Text text={view.text} style={$text} />
        <Button
          text="global.close"
          testID="CLOUD_UPDATE_MODAL.CLOSE_BTN"
          disabled={!view.closeEnabled}
          onPress={close}
        />
      </View>
    </Modal>
  )
})

const $card: ViewStyle = { ...$dialogCard, alignItems: 'stretch', gap: spacing[4] }
const $text: TextStyle = { textAlign: 'center' }
