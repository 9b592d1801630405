import type { AssetModule } from './registry'

/**
 * A shipped file's address on the web. Expo's asset transform makes the web's module the address
 * itself (in an export the hashed file name under the base path), which expo-asset handed back as is.
 */
export function webAssetUrl(module: AssetModule): string {
  if (typeof module !== 'string') throw new Error(`BundledAssets => asset ${module} has no web address`)
  return module
}
