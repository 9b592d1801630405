/*
 * Hands a file's URL to expo-sharing, along with the MIME type and dialog title if given.
 */
import * as Sharing from 'expo-sharing'

import type { Share } from './types'

export type { Share, ShareOptions } from './types'

/** Android: expo-sharing's share sheet. */
export const share: Share = {
  async shareFile(url, options) {
    await Sharing.shareAsync(url, { mimeType: options?.mimeType, dialogTitle: options?.dialogTitle })
  },
}
