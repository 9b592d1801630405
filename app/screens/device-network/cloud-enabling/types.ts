/** The update dialog's handle (waiting text, then an error with Close). */
export interface UpdateModalHandle {
  openUpdateModal(text: string): void
  showUpdateError(text: string): void
  closeUpdateModal(): void
}

/** The remote-access dialog's handle. */
export interface CloudUpdateModalHandle {
  openCloudStateModal(target: number): void
  /** Hides it at once (the write it follows failed). */
  closeCloudStateModal(): void
}
