import type { BackupProgressSetters } from '@/screens/device-backup'

/** The device configuration screen's progress-dialog setters, as it hands them to its pages. */
export interface ProgressSetters {
  setProgressModalVisible: (visible: boolean) => void
  setProgress: (fraction: number | undefined) => void
  setProgressMessage: (message: string) => void
  setProgressTitle: (title: string) => void
  /** Given a function that returns the cancel action. */
  setOnCanceledPressed: (make: () => (() => void) | undefined) => void
  setProgressCurrentStep: (step: number | undefined) => void
  setProgressSteps: (steps: number | undefined) => void
}

export interface DeviceBackupProps extends ProgressSetters {
  reboot: () => Promise<void>
  /** False while the device screen waits for a pending certificate update. */
  deviceReady: boolean
  disableEdition: boolean
}

/**
 * The host's setters as the backup controller calls them. The host keeps the cancel handler in
 * React state, so the handler is handed over wrapped (React would call a bare one as an updater).
 */
export function backupDialogSetters(host: ProgressSetters): BackupProgressSetters {
  return {
    setProgressModalVisible: host.setProgressModalVisible,
    setProgress: host.setProgress,
    setProgressMessage: host.setProgressMessage,
    setProgressTitle: host.setProgressTitle,
    setOnCanceledPressed: (handler) => host.setOnCanceledPressed(() => handler),
    setProgressCurrentStep: host.setProgressCurrentStep,
    setProgressSteps: host.setProgressSteps,
  }
}
