/** Read-only files that ship inside the app (the application packages under assets/applications). */
export interface AppAssets {
  /** The bytes of a shipped application package, by its file name ("00_qdx460tx.adp"). */
  readApplicationPackage(fileName: string): Promise<Uint8Array>
}
