export interface ShareOptions {
  /** The file's type, e.g. "application/zip". */
  mimeType?: string
  /** Title of the share sheet, where the platform shows one. */
  dialogTitle?: string
}

/** The system share sheet for one file of the app. */
export interface Share {
  /** Opens the sheet for the file at `url` ("file://" and the path); resolves when it closes. */
  shareFile(url: string, options?: ShareOptions): Promise<void>
}
