// Bundled package modules for Metro (".adp" is registered as an asset extension in metro.config.js).
/* eslint-disable @typescript-eslint/no-require-imports */
export const SHIPPED_PACKAGE_MODULES: Record<string, number> = {
  '00_qdx460tx.adp': require('../../../assets/applications/00_qdx460tx.adp'),
  '00_qfx460tx.adp': require('../../../assets/applications/00_qfx460tx.adp'),
  '00_qbx460tx.adp': require('../../../assets/applications/00_qbx460tx.adp'),
  '00_democase.adp': require('../../../assets/applications/00_democase.adp'),
  '01_heizung_1hk_at_qdx_v2.1.adp': require('../../../assets/applications/01_heizung_1hk_at_qdx_v2.1.adp'),
}

export function shippedModule(fileName: string): number {
  const module = SHIPPED_PACKAGE_MODULES[fileName]
  if (module === undefined) throw new Error(`AppAssets => no shipped package named ${fileName}`)
  return module
}
