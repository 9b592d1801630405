import { alertHost } from '@/components/alert/Alert'
import type { AlertButton } from '@/components/alert'
import type { RootStore } from '@/models'
import type { Device } from '@/models/device'

import { DeviceScreenState, screenReadContext } from '../screen-state'

export interface ShownAlert {
  title: string
  message?: string
  buttons?: AlertButton[]
}

/**
 * Records every alert; `answer` picks the button to press by its text (none presses nothing). The
 * alert host is the app's own, so the code under test shows its alerts as in the app.
 */
export function recordAlerts(answer: (alert: ShownAlert) => string | undefined = () => undefined): ShownAlert[] {
  const shown: ShownAlert[] = []
  alertHost.show = (title, message, buttons) => {
    const alert = { title, message, buttons }
    shown.push(alert)
    const text = answer(alert)
    buttons?.find((button) => button.text === text)?.onPress?.()
  }
  return shown
}

/** A read context on a real screen state; fractions and messages are recorded in order. */
export function readContext(root: RootStore, device: Device, usesBluetooth: boolean) {
  const state = new DeviceScreenState(usesBluetooth)
  const fractions: (number | undefined)[] = []
  const messages: string[] = []
  const setProgress = state.setProgress.bind(state)
  const setMessage = state.setProgressMessage.bind(state)
  state.setProgress = (fraction) => {
    fractions.push(fraction)
    setProgress(fraction)
  }
  state.setProgressMessage = (key) => {
    messages.push(key)
    setMessage(key)
  }
  let rebootCalled!: () => void
  /** Settles when the screen's reboot is first asked for. */
  const rebooted = new Promise<void>((resolve) => (rebootCalled = resolve))
  const reboot = jest.fn(async () => rebootCalled())
  const openCloudStateModal = jest.fn()
  const context = screenReadContext(root, device, state, { reboot, openCloudStateModal })
  return { context, state, fractions, messages, reboot, rebooted, openCloudStateModal }
}
