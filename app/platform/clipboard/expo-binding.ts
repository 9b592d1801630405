import * as ExpoClipboard from 'expo-clipboard'

import type { Clipboard } from './types'

export const expoClipboard: Clipboard = {
  async setText(text) {
    await ExpoClipboard.setStringAsync(text)
  },
  async getText() {
    try {
      return (await ExpoClipboard.getStringAsync()) ?? ''
    } catch {
      // Browsers refuse reads without the user's permission; that reads as an empty clipboard.
      return ''
    }
  },
}
