import { loadAsync, useFonts } from 'expo-font'

import type { FontSources, PreloadFonts, UseFontLoader } from './types'

export type { FontSources, PreloadFonts, UseFontLoader } from './types'

// expo-font registers the files with the system on Android and as @font-face rules on the web.
export const useFontLoader: UseFontLoader = (fonts: FontSources) => useFonts(fonts)

export const preloadFonts: PreloadFonts = (fonts: FontSources) => loadAsync(fonts)
