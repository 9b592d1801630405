import type { TxKeyPath } from '@/i18n'

/** The screen's one progress dialog, as the long operations drive it. */
export interface ProgressPort {
  /** Shows the dialog with this title; fraction 0, no message, no cancel. */
  show(title: TxKeyPath, options?: { indeterminate?: boolean }): void
  setMessage(message: TxKeyPath | ''): void
  /** A fraction 0 to 1, or none for an endless spinner. */
  setFraction(fraction: number | undefined): void
  setIndeterminate(indeterminate: boolean): void
  hide(): void
  /** Shows the dialog again as it was before it was hidden. */
  reveal(): void
}
