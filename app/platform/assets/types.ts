/** Text files that ship inside the app. */
export type BundledAssetName = 'license/disclaimer.txt'

/** A bundled asset made available as a local file. */
export interface BundledFile {
  exists(): Promise<boolean>
  readText(): Promise<string>
}

export interface BundledAssets {
  /** Makes the asset available locally; fails when the app cannot fetch it. */
  fetchAsset(name: BundledAssetName): Promise<BundledFile>
}
