/*
 * Provides the card with an install function and the state of its progress dialog. A Bluetooth
 * connection takes precedence; otherwise a device with a remote status is served through the
 * cloud. On the Bluetooth path, write fractions observed on the link are folded into the dialog
 * state, but only while this hook's own installation is running.
 */
import { useEffect, useRef, useState } from 'react'
import { StackActions, useNavigation } from '@react-navigation/native'
import { reaction } from 'mobx'

import { Alert } from '@/components'
import { ble } from '@/communications/ble'
import { translate } from '@/i18n'
import type { Application } from '@/models/application'
import type { Device } from '@/models/device'
import { useStores } from '@/models'
import { logger } from '@/utils/logger'

import { installFailureMessage, installOverBle, installOverCloud, readPackageFiles } from './install-application'
import { INSTALL_START, nextInstallProgress, type InstallProgressState } from './install-progress'

export interface InstallDialogState extends InstallProgressState {
  visible: boolean
}

function showInstallFailure(error: unknown): void {
  Alert.alert(translate('configuration.error.installApplication'), installFailureMessage(error))
}

/**
 * Installing a package from its card: over Bluetooth under the progress dialog (one message per file
 * written, then the host's reboot), or through the cloud, which the device then runs by itself.
 */
export function useInstallApplication(application: Application, device: Device | undefined, reboot?: () => unknown) {
  const { applicationStore } = useStores()
  const navigation = useNavigation()
  const [dialog, setDialog] = useState<InstallDialogState>({ ...INSTALL_START, visible: false })
  // A ref, because the reaction below is created once and must see the current value rather than
  // the one from its first render.
  const tracking = useRef(false)

  // The disposer returned by reaction becomes the effect's cleanup, so observation ends when the
  // card unmounts.
  useEffect(
    () =>
      reaction(
        () => ble.currentFileWritingProgression,
        (fraction) => {
          // With 0.97 shown for the first file, a new fraction of 0.02 counts as a fall, and the
          // dialog moves to step 1 and its message.
          if (tracking.current) setDialog((state) => ({ ...state, ...nextInstallProgress(state, fraction) }))
        },
      ),
    [],
  )

  const installOverBluetooth = async (target: Device) => {
    // A package that cannot be read ends here, before the dialog; the file functions logged it.
    const files = await readPackageFiles(application)
    // Resetting before tracking starts keeps the step and progress of an earlier installation from
    // carrying over.
    setDialog({ ...INSTALL_START, visible: true })
    tracking.current = true
    try {
      // The store switches to the new package only after the write reports true, and the reboot
      // follows without being awaited.
      if (await installOverBle(files, application, target)) {
        applicationStore.setCurrentApplication(application.id)
        void reboot?.()
      }
    } catch (error) {
      logger.error('installApplication -> error: ', error)
      tracking.current = false
      setDialog((state) => ({ ...state, visible: false }))
      showInstallFailure(error)
      return
    }
    tracking.current = false
    setDialog((state) => ({ ...state, visible: false }))
  }

  // Failure arrives in two forms: a refused request as a result that is not ok, and a package that
  // does not fit as a thrown error. Both end before the navigation, so the user stays on the page.
  const installThroughCloud = async (target: Device) => {
    try {
      const result = await installOverCloud(application, target)
      if (!result.ok) {
        logger.error('installApplication -> cloud error: ', result.error.kind)
        Alert.alert(
          translate('configuration.error.installApplication'),
          translate('configuration.error.installViaCloudFailed'),
        )
        return
      }
    } catch (error) {
      logger.error('installApplication -> error: ', error)
      showInstallFailure(error)
      return
    }
    Alert.alert(translate('progress.installingViaCloud'), translate('progress.thisWillTakeTime'))
    navigation.dispatch(StackActions.popToTop())
  }

  // Without a device, or with neither connection, nothing happens. A package that cannot be read
  // rejects to the caller, whereas errors from the check or the write are handled inside.
  const installApplication = async () => {
    if (!device) return
    if (ble.connectedBleDevice) await installOverBluetooth(device)
    else if (device.remoteStatus) await installThroughCloud(device)
  }

  return { dialog, installApplication }
}
