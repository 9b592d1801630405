import type { AppVersionSource } from './types'

/** Test binding: tests set `version` to play an update. */
export const appVersion: AppVersionSource & { version: string } = {
  version: '1.0.0',
  nativeVersion() {
    return this.version
  },
}
