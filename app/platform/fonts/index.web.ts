import { useEffect, useState } from 'react'

import { webAssetUrl } from '@/platform/assets/asset-url'

import type { FontSources, IsFontLoaded, PreloadFonts, UseFontLoader } from './types'

export type { FontSources, IsFontLoaded, PreloadFonts, UseFontLoader } from './types'

const loading = new Map<string, Promise<void>>()
const loaded = new Set<string>()

/** One face added to the page's fonts and fetched, once per family; the browser draws the family from then on. */
function loadFace(family: string, source: number | string): Promise<void> {
  const started = loading.get(family)
  if (started) return started
  // On the web a font's module is its address already.
  const uri = webAssetUrl(source)
  const face = new FontFace(family, `url(${JSON.stringify(uri)})`)
  document.fonts.add(face)
  const load = face.load().then(
    () => void loaded.add(family),
    (error: unknown) => {
      // A later draw may try again.
      loading.delete(family)
      document.fonts.delete(face)
      throw error
    },
  )
  loading.set(family, load)
  return load
}

/**
 * The web: the page's font API fetches the faces and says when they are there; expo-font would
 * rewrite its style sheet per face and poll a font observer for each.
 */
export const preloadFonts: PreloadFonts = async (fonts: FontSources) => {
  await Promise.all(Object.entries(fonts).map(([family, source]) => loadFace(family, source)))
}

export const useFontLoader: UseFontLoader = (fonts: FontSources) => {
  const [outcome, setOutcome] = useState<[loaded: boolean, error: Error | null]>([false, null])
  useEffect(() => {
    let mounted = true
    preloadFonts(fonts).then(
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

export const isFontLoaded: IsFontLoaded = (family: string) => loaded.has(family)
