/** The five operations the app needs of a crash reporter. */
export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>
  log(line: string): void
  recordError(error: Error): void
  setAttributes(attributes: Record<string, string>): void
  setAttribute(key: string, value: string): void
}

/** What the in-app recorder has kept; tests and a diagnostics view read it. */
export interface CrashReportRecord {
  collectionEnabled: boolean
  logs: string[]
  errors: Error[]
  attributes: Record<string, string>
}
