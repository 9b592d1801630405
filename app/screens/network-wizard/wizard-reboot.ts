import { Alert } from '@/components'
import { translate } from '@/i18n'
import type { Device } from '@/models/device'
import type { ProgressPort } from '@/screens/device-configuration/progress'
import { alertReconnectFailed, reboot as rebootDevice } from '@/screens/device-configuration/reboot'

export interface WizardRebootContext {
  device: Device
  progress: ProgressPort
  /** The device login dialog after the reconnect; true once logged in. */
  loginStep: () => Promise<boolean>
  /** The wizard's Bluetooth switch: off explains a reconnect that cannot work. */
  bluetoothEnabled: boolean
  /** Back to the device screen, which reads the device again. */
  popToDeviceScreen: () => void
  popToTop: () => void
}

/**
 * Reboots over Bluetooth with reconnect and login, else through the cloud's "restart". A failed
 * reconnect goes back to the first screen and says so: that the wizard switched Bluetooth off, or,
 * with Bluetooth on, that the device could not be reached again.
 */
export async function rebootAfterWizard(context: WizardRebootContext): Promise<void> {
  await rebootDevice({
    device: context.device,
    progress: context.progress,
    loginStep: context.loginStep,
    backToDeviceScreen: context.popToDeviceScreen,
    toStartScreen: context.popToTop,
    reconnectFailed: () => {
      context.popToTop()
      if (context.bluetoothEnabled) alertReconnectFailed()
      else Alert.alert(translate('device.reconnectErrorTitle'), translate('device.reconnectErrorMessage'))
    },
  })
}
