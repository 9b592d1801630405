import { withLocalCloud } from '../jest-fixture'
import type { StartedLocalCloud } from '../local-cloud'

import { LocalAppStore } from './local-app-store'

export interface StartedLocalStore extends StartedLocalCloud {
  store: LocalAppStore
}

/**
 * Starts the local cloud with its application store in front of it for the tests of one file and
 * points the app's hosts at it. The file must map axios to its Node build first, as with `withLocalCloud`.
 */
export function withLocalStore(): { readonly current: StartedLocalStore } {
  let store: LocalAppStore | undefined
  const cloud = withLocalCloud({ mounts: (started) => [(store = new LocalAppStore(started))] })
  return {
    get current() {
      return { ...cloud.current, store: store! }
    },
  }
}
