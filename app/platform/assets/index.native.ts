import { Asset } from 'expo-asset'

import { fileSystem } from '@/platform/file-system'

import { ASSET_MODULES } from './registry'
import type { BundledAssets } from './types'

export const bundledAssets: BundledAssets = {
  async fetchAsset(name) {
    const asset = await Asset.fromModule(ASSET_MODULES[name]).downloadAsync()
    const path = asset.localUri ?? asset.uri
    return {
      exists: () => fileSystem.exists(path),
      readText: () => fileSystem.readAsString(path, 'utf8'),
    }
  },
}
export type { BundledAssetName, BundledAssets, BundledFile } from './types'
