import { ble, SystemControlAction } from '@/communications/ble'
import { Files } from '@/communications/files'
import { logger } from '@/utils/logger'

/** Sends a plan command over Bluetooth; false (logged under `label`) without a link. */
async function sendPlanCommand(action: SystemControlAction, label: string): Promise<boolean> {
  if (!ble.connectedBleDevice) {
    logger.error(`${label} -> Device not connected over ble`)
    return false
  }
  await ble.sendSystemControlCommand(action)
  return true
}

/** Stops the device's plan before a group of Bluetooth file writes. */
export function prepareFileUpload(): Promise<boolean> {
  return sendPlanCommand(SystemControlAction.StopPlanForDownload, 'preparePlanDownload')
}

/** Starts the device's plan again after a group of Bluetooth file writes. */
export function endFileUpload(): Promise<boolean> {
  return sendPlanCommand(SystemControlAction.StartPlanAfterSuccessfulDownload, 'endPlanDownload')
}

/** The three files of an application, in the order they are written, with the names users know them by. */
const PROGRAM_FILES = [
  { file: Files.ProgramUI, name: 'ProgramUI (application package)' },
  { file: Files.Program, name: 'Program (ProgramConfig.bin)' },
  { file: Files.Motorparameter, name: 'Motorparameter (MotorConfig.bin)' },
] as const

/**
 * Installs an application over Bluetooth between stop-plan and start-plan. A failure sends
 * start-plan again, so the device is never left with its plan stopped, and the error names the file.
 */
export async function updateProgramFiles(
  programUi: number[],
  program: number[],
  motorparameter: number[],
): Promise<boolean> {
  if (!ble.connectedBleDevice) {
    logger.error('Device not connected over ble')
    return false
  }
  const contents = [programUi, program, motorparameter]
  let step = 'StopPlanForDownload'
  try {
    await ble.sendSystemControlCommand(SystemControlAction.StopPlanForDownload)
    for (const [index, { file, name }] of PROGRAM_FILES.entries()) {
      step = `writing the ${name} file`
      await ble.writeFile(file, contents[index], true)
    }
    step = 'StartPlanAfterSuccessfulDownload'
    await ble.sendSystemControlCommand(SystemControlAction.StartPlanAfterSuccessfulDownload)
    return true
  } catch (failure) {
    const cause = failure instanceof Error ? failure.message : String(failure)
    const error = new Error(`updateProgramFiles => Error while ${step}: ${cause}`, { cause: failure })
    logger.error(error.message)
    await restartPlan()
    throw error
  }
}

/** The plan runs again after a failed installation; a link that is gone cannot be told, which is logged. */
async function restartPlan(): Promise<void> {
  try {
    await ble.sendSystemControlCommand(SystemControlAction.StartPlanAfterSuccessfulDownload)
  } catch (failure) {
    logger.error('updateProgramFiles => Error: the plan could not be started again: ', failure)
  }
}
