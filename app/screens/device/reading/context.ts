import type { RootStore } from '@/models'
import type { Device } from '@/models/device'

/** The device screen's one progress dialog; title and message are string-table keys. */
export interface ProgressDialog {
  setProgress(fraction: number | undefined): void
  setProgressMessage(key: string): void
  setProgressTitle(key: string): void
  setProgressModalIndeterminate(indeterminate: boolean): void
  setProgressModalVisible(visible: boolean): void
  setProgressCanBeCanceled(cancellable: boolean): void
}

/** What the reads and their steps use of the device screen: its stores, state and dialogs. */
export interface DeviceReadContext {
  root: RootStore
  /** The current device when the visit started. */
  device: Device
  usesBluetooth: boolean
  progress: ProgressDialog
  /** Looked at between steps: true once the user cancelled the read (an open cancel question is waited for). */
  readStopped(): Promise<boolean>
  clearReadCanceled(): void
  setImportingProgramUi(importing: boolean): void
  setDeviceReady(ready: boolean): void
  /** Reboots over Bluetooth with the screen's login step and reads the device again. */
  reboot(): Promise<void>
  openCloudStateModal(target: number): void
}

/** How a read pass ended: on to the project sync and the read mark, or taken over by a reboot. */
export type ReadOutcome = 'read' | 'rebooting'
