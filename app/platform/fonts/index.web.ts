import { Asset } from 'expo-asset'
import { loadAsync } from 'expo-font'
import { useEffect, useState } from 'react'

import type { FontSources, PreloadFonts, UseFontLoader } from './types'

export type { FontSources, PreloadFonts, UseFontLoader } from './types'

/** One face added to the page's fonts and fetched; the browser draws its family from then on. */
function loadFace(family: string, source: number | string): Promise<unknown> {
  const uri = typeof source === 'string' ? source : Asset.fromModule(source).uri
  const face = new FontFace(family, `url(${JSON.stringify(uri)})`)
  document.fonts.add(face)
  return face.load()
}

/**
 * The web: the page's font API fetches the faces and says when they are there; expo-font would
 * rewrite its style sheet per face and poll a font observer for each.
 */
export const useFontLoader: UseFontLoader = (fonts: FontSources) => {
  const [outcome, setOutcome] = useState<[loaded: boolean, error: Error | null]>([false, null])
  useEffect(() => {
    let mounted = true
    Promise.all(Object.entries(fonts).map(([family, source]) => loadFace(family, source))).then(
      () => mounted && setOutcome([true, null]),
      (error: unknown) => mounted && setOutcome([false, error instanceof Error ? error : new Error(String(error))]),
    )
    return () => {
      mounted = false
    }
    // Once, at mount, as the gate asks.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])
  return outcome
}

// The icon sets look their font up in expo-font's registry, so theirs goes through it.
export const preloadFonts: PreloadFonts = (fonts: FontSources) => loadAsync(fonts)
