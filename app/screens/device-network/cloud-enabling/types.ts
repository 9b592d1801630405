/** The update dialog's handle (waiting text, then an error with Close). */
export interface UpdateModalHandle {
  openUpdateModal(text: string): void
  showUpdateError(text: string): void
  closeUpdateModal(): void
}

export type { CloudUpdateModalHandle } from '@/screens/device/cloud-update-modal'
