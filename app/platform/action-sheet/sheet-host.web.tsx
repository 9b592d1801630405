import type { ActionSheetOptions, ActionSheetProviderRef } from '@expo/react-native-action-sheet'
import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react'
import { StyleSheet, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { loadLater } from '@/load-later'

import { sheetOptions } from './sheet-options'
import type { ActionSheet, UseActionSheet } from './types'

type LibraryHost = typeof import('@expo/react-native-action-sheet').ActionSheetProvider
type Choose = (index?: number) => void
type ShowSheet = (options: ActionSheetOptions, onChoose: Choose) => void

const SheetContext = createContext<ShowSheet | undefined>(undefined)

/** The library, from the later bundle: only its screens open a sheet. */
function loadLibraryHost(): Promise<LibraryHost> {
  return loadLater().then((module) => module.ActionSheetProvider)
}

/**
 * Wraps the app as the library's provider does (its two views round the app, the app hidden from
 * assistive technology while a sheet is open), but the library, with its animations and lists, is
 * fetched with the first sheet and drawn over the app only while one is open.
 */
export function ActionSheetHost({ children }: { children: ReactNode }) {
  const [Library, setLibrary] = useState<LibraryHost>()
  const [waiting, setWaiting] = useState<{ options: ActionSheetOptions; onChoose: Choose }[]>([])
  const [open, setOpen] = useState(0)
  const libraryRef = useRef<ActionSheetProviderRef>(null)

  const show = useCallback<ShowSheet>((options, onChoose) => {
    setOpen((count) => count + 1)
    setWaiting((queue) => [...queue, { options, onChoose }])
    void loadLibraryHost().then((host) => setLibrary(() => host))
  }, [])

  // Handed to the library once it is drawn, one per draw: the library queues a sheet asked for while
  // another is open only once that one shows.
  useEffect(() => {
    const library = libraryRef.current
    const [next, ...rest] = waiting
    if (!library || !next) return
    library.showActionSheetWithOptions(next.options, (index) => {
      setOpen((count) => count - 1)
      next.onChoose(index)
    })
    setWaiting(rest)
  }, [Library, waiting])

  const sheetOpen = open > 0
  return (
    <SheetContext.Provider value={show}>
      <View style={$fill}>
        <View style={$fill} importantForAccessibility={sheetOpen ? 'no-hide-descendants' : 'auto'}>
          {children}
        </View>
        {sheetOpen && Library && (
          <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
            <Library ref={libraryRef}>
              <View style={$fill} />
            </Library>
          </View>
        )}
      </View>
    </SheetContext.Provider>
  )
}

// Without the host (tests) the sheet never opens and nothing is chosen, as with the library's provider.
const neverShown: ShowSheet = () => undefined

export const useActionSheet: UseActionSheet = () => {
  const show = useContext(SheetContext) ?? neverShown
  const { bottom } = useSafeAreaInsets()
  return useMemo<ActionSheet>(
    () => ({
      show: (request) =>
        new Promise((resolve) => show(sheetOptions(request, bottom), (index) => resolve(index ?? undefined))),
    }),
    [show, bottom],
  )
}

const $fill = { flex: 1 }
