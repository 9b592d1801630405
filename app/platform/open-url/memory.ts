/*
 * Keeps accepted addresses in a list instead of opening them; a refused one rejects and is not
 * recorded.
 */
import { checkBrowserUrl } from './check-url'
import type { UrlOpener } from './types'

export function createMemoryUrlOpener(): UrlOpener & { readonly opened: string[] } {
  const opened: string[] = []
  return {
    opened,
    async openUrl(url) {
      checkBrowserUrl(url)
      opened.push(url)
    },
  }
}

export const urlOpener = createMemoryUrlOpener()
export type { UrlOpener } from './types'
