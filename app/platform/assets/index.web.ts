import { webAssetUrl } from './asset-url'
import { assetModule } from './registry'
import type { BundledAssets } from './types'

export type { BundledAssetName, BundledAssets, BundledFile } from './types'

// The web build serves assets from its own origin; a missing one answers with an HTTP error.
export const bundledAssets: BundledAssets = {
  async fetchAsset(name) {
    const response = await fetch(webAssetUrl(assetModule(name)))
    const fail = () => Promise.reject(new Error(`BundledAssets => ${name} answered HTTP ${response.status}`))
    return {
      exists: async () => response.ok,
      readText: () => (response.ok ? response.text() : fail()),
      readBytes: async () => (response.ok ? new Uint8Array(await response.arrayBuffer()) : fail()),
    }
  },
}
