import { loadAsync, useFonts } from 'expo-font'

import type { FontSources, PreloadFonts, UseFontLoader } from './types'

export type { FontSources, PreloadFonts, UseFontLoader } from './types'

// Android (and jest's mock): expo-font registers the files with the system.
export const useFontLoader: UseFontLoader = (fonts: FontSources) => useFonts(fonts)

export const preloadFonts: PreloadFonts = (fonts: FontSources) => loadAsync(fonts)
