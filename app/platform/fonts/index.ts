import { useFonts } from 'expo-font'

import type { FontSources, UseFontLoader } from './types'

export type { FontSources, UseFontLoader } from './types'

// expo-font registers the files with the system on Android and as @font-face rules on the web.
export const useFontLoader: UseFontLoader = (fonts: FontSources) => useFonts(fonts)
