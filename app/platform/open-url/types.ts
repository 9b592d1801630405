/** Opens an address in the system's browser. */
export interface UrlOpener {
  /** Resolves once the browser was asked; a refused address rejects. */
  openUrl(url: string): Promise<void>
}
