import { ble } from '@/communications/ble'
import { ConfirmationDialog } from '@/components/dialogs'
import { translate } from '@/i18n'
import type { Device } from '@/models/device'
import { delay } from '@/utils/delay'

import { popToTop, pushRoute } from '../navigation'

export const OPEN_AFTER_DISCONNECT_MS = 2000

/**
 * Asks before leaving the device for the sign-in (true) or the projects screen (false). The demo
 * device has no link to drop: OK only closes the question.
 */
export function askToDisconnect(device: Device, toSignIn: boolean): void {
  const open = () => pushRoute(toSignIn ? 'myAccountLoginScreen' : 'myProjectsScreen')
  ConfirmationDialog({
    title: translate('confirmationButton.disconnetFromDeviceTitle'),
    message: translate('confirmationButton.disconnetFromDeviceMessage'),
    onPressOk: () => {
      void (async () => {
        if (ble.connectedBleDevice) {
          await ble.disconnectCurrentDevice()
        } else if (device.remoteStatus) {
          popToTop()
        } else {
          return
        }
        await delay(OPEN_AFTER_DISCONNECT_MS)
        open()
      })()
    },
  })
}
