/*
 * Hands an address to React Native's Linking after the shared check; a refused one rejects before
 * that.
 */
import { Linking } from 'react-native'

import { checkBrowserUrl } from './check-url'
import type { UrlOpener } from './types'

export const urlOpener: UrlOpener = {
  async openUrl(url) {
    checkBrowserUrl(url)
    await Linking.openURL(url)
  },
}
export type { UrlOpener } from './types'
