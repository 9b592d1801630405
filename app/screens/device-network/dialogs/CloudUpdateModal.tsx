import { observer } from 'mobx-react-lite'
import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react'
import { ActivityIndicator, View } from 'react-native'

import { Button } from '@/components/Button'
import { Modal } from '@/components/Modal'
import { Text } from '@/components/Text'
import type { Device } from '@/models/device'
import { CloudStatus } from '@/models/device-status'
import { colors } from '@/theme'

import type { CloudUpdateModalHandle } from '../cloud-enabling/types'
import { $dialogPanel, $dialogText, useKeepAwakeWhile } from './dialog-frame'

export const CLOUD_STATE_TIMEOUT_MS = 75_000

export interface CloudUpdateModalProps {
  ref?: Ref<CloudUpdateModalHandle>
  /** The device whose cloud status the dialog follows. */
  device: Device | undefined
  /** Called on Close; `needReread` when the time ran out before the status reached the target. */
  onClose(needReread: boolean): void
}

function messageKey(status: number, target: number, timedOut: boolean): string {
  if (status === target) return 'device.cloudModalStatusMessage.success'
  if (status > CloudStatus.DISCONNECTING_REMOTE) return 'device.cloudModalStatusMessage.error'
  return timedOut ? 'device.cloudModalStatusMessage.timeout' : 'device.cloudModalStatusMessage.onProgress'
}

/** The remote-access dialog: follows the device's cloud status towards the target for up to 75 s. */
export const CloudUpdateModal = observer(function CloudUpdateModal({ ref, device, onClose }: CloudUpdateModalProps) {
  const [target, setTarget] = useState<number | undefined>(undefined)
  const [timedOut, setTimedOut] = useState(false)
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const stopTimer = () => {
    if (timer.current !== undefined) clearTimeout(timer.current)
    timer.current = undefined
  }

  useImperativeHandle(ref, () => ({
    openCloudStateModal(next) {
      stopTimer()
      setTimedOut(false)
      setTarget(next)
      timer.current = setTimeout(() => setTimedOut(true), CLOUD_STATE_TIMEOUT_MS)
    },
    closeCloudStateModal() {
      stopTimer()
      setTarget(undefined)
    },
  }))

  useEffect(() => stopTimer, [])
  const visible = target !== undefined
  useKeepAwakeWhile(visible, 'cloud-update-modal')

  const status = device?.status.cloudStatus ?? CloudStatus.UNDEFINED
  const reached = status === target
  const close = () => {
    stopTimer()
    setTarget(undefined)
    onClose(timedOut && !reached)
  }

  return (
    <Modal visible={visible} transparent animationType="fade">
      <View style={$dialogPanel}>
        {!reached && <ActivityIndicator size="large" color={colors.primary500} />}
        <Text text={messageKey(status, target ?? 0, timedOut)} style={$dialogText} />
        <Button
          text="global.close"
          testID="CLOUD_UPDATE_MODAL.CLOSE_BTN"
          disabled={!reached && !timedOut}
          onPress={close}
        />
      </View>
    </Modal>
  )
})
