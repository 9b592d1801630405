import { useActionSheet as useLibrarySheet } from '@expo/react-native-action-sheet'
import { useMemo } from 'react'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import type { ActionSheet, UseActionSheet } from './types'

export type { ActionSheet, ActionSheetRequest, UseActionSheet } from './types'

// The library draws its own sheet on Android and on the web alike (inside the app's provider).
export const useActionSheet: UseActionSheet = () => {
  const { showActionSheetWithOptions } = useLibrarySheet()
  const { bottom } = useSafeAreaInsets()
  return useMemo<ActionSheet>(
    () => ({
      show: ({ title, options, icons, cancelIndex }) =>
        new Promise((resolve) =>
          showActionSheetWithOptions(
            { title, options, icons, cancelButtonIndex: cancelIndex, containerStyle: { paddingBottom: bottom } },
            (index) => resolve(index ?? undefined),
          ),
        ),
    }),
    [showActionSheetWithOptions, bottom],
  )
}
