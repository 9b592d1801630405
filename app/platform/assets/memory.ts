/*
 * Serves bundled assets from a table of texts kept in memory. The files it hands out look the
 * table up at each call, so a text set or removed after fetchAsset shows in them too.
 */
import type { BundledAssetName, BundledAssets } from './types'

/** Assets given as texts (for tests of a missing or broken file); a rejected fetch fails. */
export function createMemoryAssets(
  files: Partial<Record<BundledAssetName, string>> = {},
): BundledAssets & { files: Partial<Record<BundledAssetName, string>>; failFetch: Error | null } {
  const assets = {
    files,
    failFetch: null as Error | null,
    async fetchAsset(name: BundledAssetName) {
      // Read at each fetch, so a test can set the error and later clear it.
      if (assets.failFetch) throw assets.failFetch
      return {
        // An empty text still exists; only undefined counts as missing.
        exists: async () => assets.files[name] !== undefined,
        readText: async () => {
          const text = assets.files[name]
          if (text === undefined) throw new Error(`readText => Error: no such asset: ${name}`)
          return text
        },
        readBytes: async () => {
          const text = assets.files[name]
          if (text === undefined) throw new Error(`readBytes => Error: no such asset: ${name}`)
          return new TextEncoder().encode(text)
        },
      }
    },
  }
  return assets
}

export const bundledAssets = createMemoryAssets()
export type { BundledAssetName, BundledAssets, BundledFile } from './types'
