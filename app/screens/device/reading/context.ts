import type { RootStore } from '@/models'
import type { Device } from '@/models/device'

import type { LinkFailure, ReadLinkWatch } from './link-failure'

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
  /** During a Bluetooth read: its link's fate, so a step that fails for the link shows nothing of its own. */
  linkWatch?: ReadLinkWatch
}

/**
 * How a read pass ended: on to the project sync and the read mark, taken over by a reboot, or
 * stopped because the link was lost or the device stopped answering.
 */
export type ReadOutcome = 'read' | 'rebooting' | LinkFailure
