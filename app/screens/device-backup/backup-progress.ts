import { reaction } from 'mobx'

import { ble } from '@/communications/ble'
import type { TxKeyPath } from '@/i18n/types'

/**
 * The host screen's progress-dialog setters, as the backup page passes them on. The cancel handler
 * is a function value: a host keeping it in React state must store it as `() => handler`.
 */
export interface BackupProgressSetters {
  setProgressModalVisible(visible: boolean): void
  /** Fraction 0 to 1. */
  setProgress(progress: number): void
  /** String-table key; "" for none. */
  setProgressMessage(message: TxKeyPath | ''): void
  setProgressTitle(title: TxKeyPath | ''): void
  /** The dialog offers Cancel exactly while a handler is set. */
  setOnCanceledPressed(handler: (() => void) | undefined): void
  /** 0 clears the step line. */
  setProgressCurrentStep(step: number): void
  setProgressSteps(steps: number): void
}

const HUNDREDTHS = 100

/**
 * The dialog of one backup operation: cancel flag, step counter and which of the link's two
 * transfer fractions the dialog follows.
 */
export class BackupProgress {
  cancelled = false
  readPhase = false
  writePhase = false
  private step = 0

  constructor(private readonly setters: () => BackupProgressSetters) {}

  private get dialog(): BackupProgressSetters {
    return this.setters()
  }

  /** Clears the cancel flag and installs the cancel handler; the dialog stays hidden. */
  start(title: TxKeyPath): void {
    this.cancelled = false
    this.dialog.setProgress(0)
    this.dialog.setProgressTitle(title)
    this.dialog.setProgressMessage('')
    this.dialog.setOnCanceledPressed(() => {
      this.cancelled = true
    })
  }

  show(steps: number): void {
    this.step = 1
    this.dialog.setProgressSteps(steps)
    this.dialog.setProgressCurrentStep(this.step)
    this.readPhase = true
    this.dialog.setProgressModalVisible(true)
  }

  advance(): void {
    this.step += 1
    this.dialog.setProgressCurrentStep(this.step)
  }

  message(key: TxKeyPath): void {
    this.dialog.setProgressMessage(key)
  }

  /** The operation is done: the dialog shows it whole, with nothing left to cancel, until it closes. */
  finish(message: TxKeyPath): void {
    this.dialog.setProgress(1)
    this.dialog.setOnCanceledPressed(undefined)
    this.dialog.setProgressMessage(message)
  }

  resetTransfer(message: TxKeyPath): void {
    this.dialog.setProgress(0)
    this.dialog.setProgressMessage(message)
  }

  startWritePhase(): void {
    this.readPhase = false
    this.writePhase = true
  }

  /** Hides the dialog and removes the cancel handler and the step line. */
  close(): void {
    this.dialog.setProgressModalVisible(false)
    // Both flags drop, so a later operation never follows the other direction's fraction.
    this.readPhase = false
    this.writePhase = false
    this.dialog.setOnCanceledPressed(undefined)
    this.step = 0
    this.dialog.setProgressCurrentStep(0)
    this.dialog.setProgressSteps(0)
  }

  /** Passes the link's transfer fraction of the current phase to the dialog; returns the disposer. */
  followTransfers(): () => void {
    const toDialog = (fraction: number) => this.dialog.setProgress(Math.round(fraction * HUNDREDTHS) / HUNDREDTHS)
    const reading = reaction(
      () => ble.currentFileReadingProgression,
      (fraction) => this.readPhase && toDialog(fraction),
    )
    const writing = reaction(
      () => ble.currentFileWritingProgression,
      (fraction) => this.writePhase && toDialog(fraction),
    )
    return () => {
      reading()
      writing()
    }
  }
}
