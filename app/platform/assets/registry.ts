import type { BundledAssetName } from './types'

// Metro bundles these files as assets ("txt" is among the project's asset extensions).
export const ASSET_MODULES: Record<BundledAssetName, number> = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro resolves assets only through require
  'license/disclaimer.txt': require('../../../assets/license/disclaimer.txt'),
}
