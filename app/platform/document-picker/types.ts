export interface PickOptions {
  /** The accepted type, e.g. "application/zip". */
  type: string
}

export type PickResult = { canceled: true } | { canceled: false; name: string; uri: string }

/** The system document picker for one file, copied into the app's cache folder. */
export interface DocumentPicker {
  pickSingleFile(options: PickOptions): Promise<PickResult>
}
