/*
 * Reads bundled assets straight from disk; a missing file shows up in exists or a read, not in
 * fetchAsset.
 */
import { access, readFile } from 'fs/promises'
import path from 'path'

import type { BundledAssets } from './types'

export type { BundledAssetName, BundledAssets, BundledFile } from './types'

const ASSET_FOLDER = path.resolve(__dirname, '../../../assets')

/** Node (tests, tools, benchmarks): assets are read from the repository's assets folder. */
export const bundledAssets: BundledAssets = {
  async fetchAsset(name) {
    const file = path.resolve(ASSET_FOLDER, name)
    // 'certificates/../../x.pem' fits the name type but resolves outside the folder. The added
    // separator keeps a sibling such as 'assets-old' from matching.
    if (!file.startsWith(ASSET_FOLDER + path.sep)) throw new Error(`BundledAssets => not an asset name: ${name}`)
    return {
      exists: () => access(file).then(() => true, () => false),
      readText: () => readFile(file, 'utf8'),
      readBytes: async () => new Uint8Array(await readFile(file)),
    }
  },
}
