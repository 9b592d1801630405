import { observer } from 'mobx-react-lite'

import type { ApplicationDriveBlockParameter } from '@/models/application-drive-block'

import type { LoopFlag, PositionReading } from '../override-mode'
import { PendingPage } from './PendingPage'

/** Page 1: the installed application and its parameters. */
export { DeviceApplication, type DeviceApplicationProps } from '@/screens/device-application'

export interface DeviceManualOverrideProps {
  listenCurrentPositionOverBle: LoopFlag
  currentPos: number
  currentPosLoaded: boolean
  isWritingOverrideMode: boolean
  restartLiveValue: () => void
  writeOverrideMode: (fromMode: number, toMode: number, onWritten?: () => void) => Promise<void>
  getBleLiveValue: (parameter: ApplicationDriveBlockParameter) => Promise<void>
  handleValue: (reading: PositionReading, parameter: ApplicationDriveBlockParameter) => void
  currentOverrideMode: number
  setOverrideMode: (mode: number) => void
  isFocused: boolean
  disableEdition: boolean
}

/** Page 5: the drive's position and its manual override. */
export const DeviceManualOverride = observer(function DeviceManualOverride(_props: DeviceManualOverrideProps) {
  return <PendingPage title="configuration.manuelOverride" testID="DEVICE_MANUAL_OVERRIDE_PAGE" />
})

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
  deviceReady: boolean
  disableEdition: boolean
}

/** Page 7 (Bluetooth only): backups of the device and their restore. */
export const DeviceBackup = observer(function DeviceBackup(_props: DeviceBackupProps) {
  return <PendingPage title="configuration.backup" testID="DEVICE_BACKUP_PAGE" />
})
