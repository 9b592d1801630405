import { action, makeObservable, observable, observableRef } from 'mobx'
import type { ReactNode } from 'react'

import type { RootStore } from '@/models'
import type { Device } from '@/models/device'

import type { DeviceReadContext, ProgressDialog } from './reading/context'

export type SheetMode = 'menu' | 'project' | 'template'

/** Rounds to hundredths. */
const hundredths = (value: number) => Math.round(value * 100) / 100
/** An imported package's transfer fills the dialog up to this fraction. */
const IMPORT_SHARE = 0.9

/**
 * The device screen's state while it is mounted: the channel, the visit's read mark and cancel
 * flag, the one progress dialog, the application import flag, `deviceReady`, the loading flag, the
 * modal slot and the sheet's mode. The reads change it through the `ProgressDialog` setters.
 */
export class DeviceScreenState implements ProgressDialog {
  usesBluetooth: boolean
  stateRead = false
  canceled = false
  private cancelQuestion: { answered: Promise<void>; settle: () => void } | undefined
  private hiddenByCancel = false
  deviceReady = true
  importingProgramUi = false
  isLoading = false
  sheetMode: SheetMode = 'menu'
  modal: ReactNode = null

  progressVisible = false
  progressTitle = ''
  progressMessage = ''
  progress: number | undefined = 0
  indeterminate = false
  canBeCanceled = false

  constructor(usesBluetooth: boolean) {
    this.usesBluetooth = usesBluetooth
    makeObservable(this, {
      usesBluetooth: observable,
      deviceReady: observable,
      importingProgramUi: observable,
      isLoading: observable,
      sheetMode: observable,
      modal: observableRef,
      progressVisible: observable,
      progressTitle: observable,
      progressMessage: observable,
      progress: observable,
      indeterminate: observable,
      canBeCanceled: observable,
      setUsesBluetooth: action,
      setDeviceReady: action,
      setImportingProgramUi: action,
      setIsLoading: action,
      setSheetMode: action,
      setModal: action,
      setProgress: action,
      setProgressMessage: action,
      setProgressTitle: action,
      setProgressModalIndeterminate: action,
      setProgressModalVisible: action,
      setProgressCanBeCanceled: action,
    })
  }

  /** The fraction the dialog draws: while a package is imported, the link's file progress. */
  shownProgress(fileReadingProgression: number): number | undefined {
    return this.importingProgramUi ? hundredths(fileReadingProgression * IMPORT_SHARE) : this.progress
  }

  setStateRead(value: boolean) {
    this.stateRead = value
  }
  setCanceled(value: boolean) {
    this.canceled = value
  }

  /** Cancel asks before it stops: the read waits at its next step until `answerCancel`. */
  requestCancel(): void {
    this.setCanceled(true)
    this.setProgressModalVisible(false)
    this.hiddenByCancel = true
    let settle: () => void = () => undefined
    const answered = new Promise<void>((resolve) => (settle = resolve))
    this.cancelQuestion = { answered, settle }
  }

  /** Stop: the read ends at the step it waits at. Go on: the read continues from there, its dialog back. */
  answerCancel(stop: boolean): void {
    const question = this.cancelQuestion
    this.cancelQuestion = undefined
    if (!stop) {
      this.setCanceled(false)
      // Back unless the read has put its dialog away itself meanwhile (at its end, say).
      if (this.hiddenByCancel) this.setProgressModalVisible(true)
    }
    question?.settle()
  }

  /** Looked at between the read's steps: waits for an open cancel question, then says whether to stop. */
  async readStopped(): Promise<boolean> {
    const question = this.cancelQuestion
    if (question) await question.answered
    return this.canceled
  }
  setUsesBluetooth(value: boolean) {
    this.usesBluetooth = value
  }
  setDeviceReady(value: boolean) {
    this.deviceReady = value
  }
  setImportingProgramUi(value: boolean) {
    this.importingProgramUi = value
  }
  setIsLoading(value: boolean) {
    this.isLoading = value
  }
  setSheetMode(mode: SheetMode) {
    this.sheetMode = mode
  }
  setModal(modal: ReactNode) {
    this.modal = modal
  }
  setProgress(fraction: number | undefined) {
    this.progress = fraction
  }
  setProgressMessage(key: string) {
    this.progressMessage = key
  }
  setProgressTitle(key: string) {
    this.progressTitle = key
  }
  setProgressModalIndeterminate(indeterminate: boolean) {
    this.indeterminate = indeterminate
  }
  setProgressModalVisible(visible: boolean) {
    this.progressVisible = visible
    this.hiddenByCancel = false
  }
  setProgressCanBeCanceled(cancellable: boolean) {
    this.canBeCanceled = cancellable
  }
}

/** The read context of one visit on this screen state; the reboot and the dialog come from the screen. */
export function screenReadContext(
  root: RootStore,
  device: Device,
  state: DeviceScreenState,
  screen: Pick<DeviceReadContext, 'reboot' | 'openCloudStateModal'>,
): DeviceReadContext {
  return {
    root,
    device,
    usesBluetooth: state.usesBluetooth,
    progress: state,
    readStopped: () => state.readStopped(),
    clearReadCanceled: () => state.setCanceled(false),
    setImportingProgramUi: (importing) => state.setImportingProgramUi(importing),
    setDeviceReady: (ready) => state.setDeviceReady(ready),
    ...screen,
  }
}
