/*
 * Puts a DeviceBackupController on a virtual actuator, with the app's alerts and progress dialog
 * replaced by plain records that tests can read. Setup runs in a fixed order: the service is
 * built, its first device made current and BLE connected before the controller is created and
 * attached. The alert recorder sits in the shared alertHost, so each test that installs it has to
 * call resetAlerts afterwards.
 */
import { alertHost } from '@/components/alert/Alert'
import type { AlertButton } from '@/components/alert'
import { actuator, connectBle, settle, setUpService } from '@/communications/communication-service/__tests__/harness'
import { logger } from '@/utils/logger'

import type { VirtualActuator } from '../../../../simulator/actuator'
import { DeviceBackupController, type DeviceBackupControllerProps } from '../device-backup-controller'

export { actuator, settle }

export interface ShownAlert {
  title: string
  message?: string
  buttons?: AlertButton[]
}

/** Records the app's alerts; `press` answers the last one that has the button. */
export function recordAlerts() {
  const shown: ShownAlert[] = []
  alertHost.show = (title, message, buttons) => shown.push({ title, message, buttons })
  return {
    shown,
    messages: () => shown.map(({ message }) => message),
    press(text: string) {
      // The search runs over a reversed copy, so the newest alert with that button wins and
      // `shown` keeps its order.
      const alert = [...shown].reverse().find(({ buttons }) => buttons?.some((button) => button.text === text))
      const button = alert?.buttons?.find((candidate) => candidate.text === text)
      if (!button) throw new Error(`no alert with the button ${text}`)
      // Work started by the handler is not awaited here, so a test has to wait for its effect
      // itself.
      button.onPress?.()
    },
  }
}

/** The host's progress dialog as plain state, with what it showed on the way. */
export function recordDialog() {
  const state = {
    visible: false,
    progress: 0,
    title: '' as string,
    message: '' as string,
    step: 0,
    steps: 0,
    cancel: undefined as (() => void) | undefined,
    /** Each step shown, with the message shown with it last. */
    stepsShown: [] as number[],
    messages: [] as string[],
    /** The dialog as each message appeared in it. */
    looks: [] as { message: string; progress: number; step: number; steps: number; cancellable: boolean }[],
    /** Every fraction the dialog showed. */
    fractions: [] as number[],
    onStep: undefined as ((step: number) => void) | undefined,
  }
  const reboot = jest.fn(async () => undefined)
  const props: DeviceBackupControllerProps = {
    setProgressModalVisible: (visible) => (state.visible = visible),
    setProgress: (progress) => {
      state.progress = progress
      state.fractions.push(progress)
    },
    // An empty message clears the text but is not recorded. Each look copies the state at this
    // moment, so a step or fraction set after the message is not in it.
    setProgressMessage: (message) => {
      state.message = message
      if (message) state.messages.push(message)
      const { progress, step, steps, cancel } = state
      if (message) state.looks.push({ message, progress, step, steps, cancellable: cancel !== undefined })
    },
    setProgressTitle: (title) => (state.title = title),
    setOnCanceledPressed: (handler) => (state.cancel = handler),
    // Step 0 counts as a reset and is not recorded. `onStep` runs synchronously after the state is
    // updated, which lets a test cancel at an exact step.
    setProgressCurrentStep: (step) => {
      state.step = step
      if (step > 0) state.stepsShown.push(step)
      if (step > 0) state.onStep?.(step)
    },
    setProgressSteps: (steps) => (state.steps = steps),
    reboot,
  }
  return { state, props, reboot }
}

/** A controller on a connected virtual actuator that is the current device. */
export async function connectedController(peer: VirtualActuator = actuator()) {
  const { root, devices } = setUpService(peer)
  root.deviceStore.setCurrentDevice(devices[0].serialNumber)
  await connectBle(peer)
  const dialog = recordDialog()
  const alerts = recordAlerts()
  const controller = new DeviceBackupController(dialog.props, root)
  const detach = controller.attach()
  // Drops what the connection logged, so that a test finds only entries made after the setup.
  logger.clear()
  return { peer, root, device: devices[0], dialog, alerts, controller, detach }
}

export function resetAlerts(): void {
  alertHost.show = null
}
