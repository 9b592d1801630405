import { Asset } from 'expo-asset'

import { ASSET_MODULES } from './registry'
import type { BundledAssets } from './types'

// The web build serves assets from its own origin; a missing one answers with an HTTP error.
export const bundledAssets: BundledAssets = {
  async fetchAsset(name) {
    const { uri } = Asset.fromModule(ASSET_MODULES[name])
    const response = await fetch(uri)
    return {
      exists: async () => response.ok,
      readText: () => response.text(),
    }
  },
}
export type { BundledAssetName, BundledAssets, BundledFile } from './types'
