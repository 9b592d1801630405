/** The dialog's message while each of the three files is written, in the order they are written. */
export const INSTALL_STEP_MESSAGES = [
  'progress.programUiFileWritten',
  'progress.programFileWritten',
  'progress.deviceMotorFileWritten',
] as const

export interface InstallProgressState {
  progress: number
  message: (typeof INSTALL_STEP_MESSAGES)[number]
  step: number
}

export const INSTALL_START: InstallProgressState = { progress: 0, message: INSTALL_STEP_MESSAGES[0], step: 0 }

/**
 * The next dialog state for a new write fraction of the link: rounded to two decimals; a fall below
 * the shown progress means the next file began.
 */
export function nextInstallProgress(state: InstallProgressState, fraction: number): InstallProgressState {
  const progress = Math.round(fraction * 100) / 100
  if (progress >= state.progress || state.step >= INSTALL_STEP_MESSAGES.length - 1) return { ...state, progress }
  const step = state.step + 1
  return { progress, message: INSTALL_STEP_MESSAGES[step], step }
}
