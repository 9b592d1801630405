import { isLoaded, loadAsync, useFonts } from 'expo-font'

import type { FontSources, IsFontLoaded, PreloadFonts, UseFontLoader } from './types'

export type { FontSources, IsFontLoaded, PreloadFonts, UseFontLoader } from './types'

// Android (and jest's mock): expo-font registers the files with the system.
export const useFontLoader: UseFontLoader = (fonts: FontSources) => useFonts(fonts)

export const preloadFonts: PreloadFonts = (fonts: FontSources) => loadAsync(fonts)

export const isFontLoaded: IsFontLoaded = (family: string) => isLoaded(family)
