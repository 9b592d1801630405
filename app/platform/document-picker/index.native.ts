/*
 * Opens the system picker and reduces its answer to a name with a URI, or to `canceled`.
 */
import * as ExpoDocumentPicker from 'expo-document-picker'

import type { DocumentPicker } from './types'

export type { DocumentPicker, PickOptions, PickResult } from './types'

/** Android: expo-document-picker, with the picked file copied into the cache folder. */
export const documentPicker: DocumentPicker = {
  async pickSingleFile({ type }) {
    const result = await ExpoDocumentPicker.getDocumentAsync({ type, copyToCacheDirectory: true, multiple: false })
    // An answer without an asset counts as canceled too, so callers have just two shapes to
    // handle.
    const picked = result.canceled ? undefined : result.assets?.[0]
    return picked ? { canceled: false, name: picked.name, uri: picked.uri } : { canceled: true }
  },
}
