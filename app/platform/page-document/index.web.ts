/*
 * Ties the app to the browser tab; a hash in the address is left out of the path.
 */
import type { PageDocument } from './types'

export const pageDocument: PageDocument = {
  currentPath: () => window.location.pathname + window.location.search,
  setLanguage: (code) => {
    document.documentElement.lang = code
  },
}
