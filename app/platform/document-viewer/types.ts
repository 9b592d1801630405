/** The system's viewer for a PDF document the app downloaded. */
export interface DocumentViewer {
  /** Shows the PDF; `fileName` is the name the file is kept under where the platform keeps one. */
  openPdf(bytes: Uint8Array, fileName: string): Promise<void>
}
