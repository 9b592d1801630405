import { checkBrowserUrl } from './check-url'
import type { UrlOpener } from './types'

export const urlOpener: UrlOpener = {
  async openUrl(url) {
    checkBrowserUrl(url)
    // A new tab keeps the app's own page (and its state) open; noopener cuts the tab's way back.
    window.open(url, '_blank', 'noopener,noreferrer')
  },
}
export type { UrlOpener } from './types'
