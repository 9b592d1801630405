import { Asset } from 'expo-asset'

import { fileSystem } from '@/platform/file-system'

import { shippedModule } from './shipped-modules'
import type { AppAssets } from './types'

export type { AppAssets } from './types'

/** Android: expo-asset copies the bundled file to a local file, which is then read as bytes. */
export const appAssets: AppAssets = {
  async readApplicationPackage(fileName) {
    const asset = await Asset.fromModule(shippedModule(fileName)).downloadAsync()
    if (!asset.localUri) throw new Error(`AppAssets => ${fileName} has no local file`)
    return fileSystem.readBytes(asset.localUri)
  },
}
