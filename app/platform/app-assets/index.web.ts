import { Asset } from 'expo-asset'

import { shippedModule } from './shipped-modules'
import type { AppAssets } from './types'

export type { AppAssets } from './types'

/** Web: the bundled file is served beside the bundle and fetched by its address. */
export const appAssets: AppAssets = {
  async readApplicationPackage(fileName) {
    const asset = Asset.fromModule(shippedModule(fileName))
    const response = await fetch(asset.uri)
    if (!response.ok) throw new Error(`AppAssets => ${fileName} answered HTTP ${response.status}`)
    return new Uint8Array(await response.arrayBuffer())
  },
}
