import { readFile } from 'fs/promises'
import path from 'path'

import type { AppAssets } from './types'

export type { AppAssets } from './types'

const ASSET_FOLDER = path.resolve(__dirname, '../../../assets/applications')

/** Node (tests, tools, benchmarks): the packages are read from the repository's assets folder. */
export const appAssets: AppAssets = {
  async readApplicationPackage(fileName) {
    if (path.basename(fileName) !== fileName) throw new Error(`AppAssets => not a package name: ${fileName}`)
    return new Uint8Array(await readFile(path.join(ASSET_FOLDER, fileName)))
  },
}
