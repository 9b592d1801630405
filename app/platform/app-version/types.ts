/** The installed app's own version text, as the platform reports it. */
export interface AppVersionSource {
  nativeVersion(): string
}
