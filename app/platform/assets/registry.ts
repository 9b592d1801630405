import type { BundledAssetName } from './types'

/**
 * What Metro makes of a shipped file's `require`: an id in its asset registry on Android, the file's
 * address on the web.
 */
export type AssetModule = number | string

// Metro bundles these files as assets ("txt" and "adp" are among the project's asset extensions)
// and resolves them only through require.
/* eslint-disable @typescript-eslint/no-require-imports */
const ASSET_MODULES: Partial<Record<BundledAssetName, AssetModule>> = {
  'license/disclaimer.txt': require('../../../assets/license/disclaimer.txt'),
  'applications/00_qdx460tx.adp': require('../../../assets/applications/00_qdx460tx.adp'),
  'applications/00_qfx460tx.adp': require('../../../assets/applications/00_qfx460tx.adp'),
  'applications/00_qbx460tx.adp': require('../../../assets/applications/00_qbx460tx.adp'),
  'applications/00_democase.adp': require('../../../assets/applications/00_democase.adp'),
  'applications/01_heizung_1hk_at_qdx_v2.1.adp': require('../../../assets/applications/01_heizung_1hk_at_qdx_v2.1.adp'),
  'certificates/certs_iothub_vornikcloud_fixdigi.pem': require('../../../assets/certificates/certs_iothub_vornikcloud_fixdigi.pem'),
}
/* eslint-enable @typescript-eslint/no-require-imports */

export function assetModule(name: BundledAssetName): AssetModule {
  const module = ASSET_MODULES[name]
  if (module === undefined) throw new Error(`BundledAssets => the app ships no asset named ${name}`)
  return module
}
