/*
 * Turns the library's callback-style action sheet into a promise. A request passes through
 * sheetOptions, which adds the bottom inset, and the index picked resolves the promise.
 */
import { useActionSheet as useLibrarySheet } from '@expo/react-native-action-sheet'
import { useMemo } from 'react'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { sheetOptions } from './sheet-options'
import type { ActionSheet, UseActionSheet } from './types'

export type { ActionSheet, ActionSheetRequest, UseActionSheet } from './types'

/** Wraps the app; the sheet draws over it. */
export { ActionSheetProvider as ActionSheetHost } from '@expo/react-native-action-sheet'

// The library draws its own sheet on Android.
export const useActionSheet: UseActionSheet = () => {
  const { showActionSheetWithOptions } = useLibrarySheet()
  const { bottom } = useSafeAreaInsets()
  // The same object is handed out until the library's function or the inset changes, so callers
  // can list it as a hook dependency.
  return useMemo<ActionSheet>(
    () => ({
      show: (request) =>
        new Promise((resolve) =>
          showActionSheetWithOptions(sheetOptions(request, bottom), (index) => resolve(index ?? undefined)),
        ),
    }),
    [showActionSheetWithOptions, bottom],
  )
}
