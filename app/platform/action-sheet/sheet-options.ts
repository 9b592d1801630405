import type { ActionSheetOptions } from '@expo/react-native-action-sheet'

import type { ActionSheetRequest } from './types'

/** The library's options for a request; the sheet keeps clear of the bottom safe-area inset. */
export function sheetOptions(request: ActionSheetRequest, bottomInset: number): ActionSheetOptions {
  const { title, options, icons, cancelIndex } = request
  return { title, options, icons, cancelButtonIndex: cancelIndex, containerStyle: { paddingBottom: bottomInset } }
}
