/** Files that ship inside the app: the licence text, the application packages and the cloud CA certificate. */
export type BundledAssetName = 'license/disclaimer.txt' | `applications/${string}.adp` | `certificates/${string}.pem`

/** A bundled asset made available as a local file. */
export interface BundledFile {
  exists(): Promise<boolean>
  readText(): Promise<string>
  readBytes(): Promise<Uint8Array>
}

export interface BundledAssets {
  /** Makes the asset available locally; fails when the app cannot fetch it or does not ship it. */
  fetchAsset(name: BundledAssetName): Promise<BundledFile>
}
