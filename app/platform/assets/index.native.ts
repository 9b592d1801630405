import { Asset } from 'expo-asset'

import { fileSystem } from '@/platform/file-system'

import { assetModule } from './registry'
import type { BundledAssets } from './types'

export type { BundledAssetName, BundledAssets, BundledFile } from './types'

/** Android: expo-asset copies the bundled file to a local file, read through the file-system layer. */
export const bundledAssets: BundledAssets = {
  async fetchAsset(name) {
    const asset = await Asset.fromModule(assetModule(name)).downloadAsync()
    const path = asset.localUri ?? asset.uri
    return {
      exists: () => fileSystem.exists(path),
      readText: () => fileSystem.readAsString(path, 'utf8'),
      readBytes: () => fileSystem.readBytes(path),
    }
  },
}
