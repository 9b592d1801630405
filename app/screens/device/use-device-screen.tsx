import { reaction } from 'mobx'
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react'
import { BackHandler } from 'react-native'

import { ble } from '@/communications/ble'
import { readNetworkConfigFile, rebootAndReconnect } from '@/communications/communication-service'
import { ConfirmationDialog } from '@/components/dialogs'
import type { FloatingSheetHandle } from '@/components'
import { translate } from '@/i18n'
import { useStores } from '@/models'
import type { AppStackScreenProps } from '@/navigators'
import { logger } from '@/utils/logger'

import type { CloudUpdateModalHandle } from './cloud-update-modal'
import { CANCEL_QUESTION_DELAY_MS, NETWORK_REREAD_LOADING_MS } from './reading/constants'
import type { DeviceReadContext } from './reading/context'
import { readDeviceInfo as startVisit } from './reading/visit'
import { DeviceScreenState, screenReadContext, type SheetMode } from './screen-state'
import { loginInSlot } from './login-dialog'

type Props = AppStackScreenProps<'deviceScreen'>

/**
 * The device screen's road: the visit start on every focus, cancel with the disconnect question,
 * the link watch, the certificate reboot with its login step, the remote-access dialog's close and
 * the sheet. The screen file only draws what this gives.
 */
export function useDeviceScreen({ navigation, route }: Props) {
  const root = useStores()
  const offlineMode = route.params?.offlineMode === true || String(route.params?.offlineMode) === 'true'
  const [state] = useState(() => new DeviceScreenState(ble.connectedBleDevice !== undefined))
  const [openedOverBle] = useState(() => state.usesBluetooth)
  const sheetRef = useRef<FloatingSheetHandle | null>(null)
  const cloudModalRef = useRef<CloudUpdateModalHandle | null>(null)

  const performDisconnect = useCallback(
    (toTop = false) => {
      root.deviceStore.currentDevice?.setHasFactoryPassword(false)
      if (toTop) navigation.popToTop()
      else navigation.goBack()
    },
    [navigation, root],
  )

  /** The disconnect question; `answered` hears the answer first (Yes: true). */
  const askDisconnectThen = useCallback(
    (answered?: (stop: boolean) => void) => {
      ConfirmationDialog({
        title: translate('connectedDevicePage.disconnectConfirmTitle'),
        message: translate('connectedDevicePage.disconnectConfirmMessage'),
        onPressOk: () => {
          answered?.(true)
          performDisconnect()
        },
        onPressCancel: () => answered?.(false),
        useYesNoButtons: true,
      })
    },
    [performDisconnect],
  )
  const askDisconnect = useCallback(() => askDisconnectThen(), [askDisconnectThen])

  const asyncLogin = useCallback(
    () =>
      loginInSlot({
        setModal: (modal) => state.setModal(modal),
        setProgressModalVisible: (visible) => state.setProgressModalVisible(visible),
      }),
    [state],
  )

  // Filled below; the reboot and the template list start a new visit through it.
  const visitRef = useRef<() => Promise<void>>(async () => undefined)

  const reboot = useCallback(async () => {
    const device = root.deviceStore.currentDevice
    if (!device) return
    state.setProgress(undefined)
    state.setProgressModalIndeterminate(true)
    state.setProgressTitle('progress.rebootTitle')
    state.setProgressMessage('progress.rebootMessage')
    state.setProgressCanBeCanceled(false)
    state.setProgressModalVisible(true)
    const reconnected = await rebootAndReconnect(device, asyncLogin, () =>
      state.setProgressMessage('progress.tryToReconnect'),
    )
    state.setProgressModalVisible(false)
    if (!reconnected) {
      navigation.popToTop()
      return
    }
    state.setStateRead(false)
    await visitRef.current()
  }, [asyncLogin, navigation, root, state])

  const readContext = useCallback((): DeviceReadContext | undefined => {
    const device = root.deviceStore.currentDevice
    if (!device) return undefined
    return screenReadContext(root, device, state, {
      reboot,
      openCloudStateModal: (target) => cloudModalRef.current?.openCloudStateModal(target),
    })
  }, [reboot, root, state])

  const readDeviceInfo = useCallback(async () => {
    const context = readContext()
    if (!context) return
    await startVisit(context, {
      offlineMode,
      isStateRead: () => state.stateRead,
      markStateRead: () => state.setStateRead(true),
      closeSheet: () => sheetRef.current?.hide(),
    })
  }, [offlineMode, readContext, state])
  useEffect(() => {
    visitRef.current = readDeviceInfo
  }, [readDeviceInfo])

  // The read waits for the answer: Yes leaves, No lets the whole read go on from where it stopped.
  const onFileReadingCanceled = useCallback(() => {
    state.requestCancel()
    setTimeout(() => askDisconnectThen((stop) => state.answerCancel(stop)), CANCEL_QUESTION_DELAY_MS)
  }, [askDisconnectThen, state])
  // A screen that closes with the question open must not leave its read waiting for ever.
  useEffect(() => () => state.answerCancel(true), [state])

  const onCloudUpdateModalClose = useCallback(
    (readAgain: boolean) => {
      logger.debug('cloud update modal closed')
      const device = root.deviceStore.currentDevice
      if (!readAgain || !device) return
      state.setIsLoading(true)
      void readNetworkConfigFile(device)
      setTimeout(() => state.setIsLoading(false), NETWORK_REREAD_LOADING_MS)
    },
    [root, state],
  )

  const openSheet = useCallback(
    (mode: SheetMode) => {
      state.setSheetMode(mode)
      sheetRef.current?.show()
    },
    [state],
  )

  // The visit start on every focus; it reads nothing while the visit's read mark is set.
  useEffect(() => navigation.addListener('focus', () => void readDeviceInfo()), [navigation, readDeviceInfo])

  // The link watch.
  useEffect(
    () =>
      reaction(
        () => ble.connectedBleDevice,
        (connected) => {
          const device = root.deviceStore.currentDevice
          if (!state.usesBluetooth) {
            if (connected) state.setUsesBluetooth(true)
            return
          }
          if (connected || device?.isTestDevice()) return
          if (ble.hasBeenReboot && device) state.setStateRead(false)
          else navigation.popToTop()
        },
      ),
    [navigation, root, state],
  )

  // While focused, Android's back button asks the disconnect question (and the press is consumed).
  useEffect(() => {
    let subscription: { remove(): void } | undefined
    const release = () => {
      subscription?.remove()
      subscription = undefined
    }
    const hold = () => {
      release()
      subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        askDisconnect()
        return true
      })
    }
    if (navigation.isFocused()) hold()
    const offFocus = navigation.addListener('focus', hold)
    const offBlur = navigation.addListener('blur', release)
    return () => {
      offFocus()
      offBlur()
      release()
    }
  }, [askDisconnect, navigation])

  // Leaving the screen drops the Bluetooth link it was opened with.
  useEffect(
    () => () => {
      if (openedOverBle && !root.deviceStore.currentDevice?.isTestDevice()) void ble.disconnectCurrentDevice()
    },
    [openedOverBle, root],
  )

  const setModal = useCallback((modal: ReactNode) => state.setModal(modal), [state])

  return {
    state,
    offlineMode,
    sheetRef,
    cloudModalRef,
    askDisconnect,
    performDisconnect,
    onFileReadingCanceled,
    onCloudUpdateModalClose,
    openSheet,
    readDeviceInfo,
    setModal,
  }
}
