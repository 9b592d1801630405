import { getSnapshot } from 'mobx-state-tree'
import { useEffect, useState } from 'react'

import { useStores } from '@/models'

import { navigate } from './navigation-utilities'
import type { AppRouteName } from './route-params'

// Browser tests need a render error on demand and a look at the restored tree; only builds made
// for them carry these hooks.
const E2E_HOOKS_ENABLED = process.env.EXPO_PUBLIC_E2E === '1'

export interface E2eHooks {
  throwOnRender(): void
  rootSnapshot(): unknown
  /** Opens a route that no control leads to (the property demo screen). */
  navigate(name: AppRouteName): void
}

function E2eHooksInstaller() {
  const rootStore = useStores()
  const [fault, setFault] = useState(false)
  useEffect(() => {
    const hooks: E2eHooks = {
      throwOnRender: () => setFault(true),
      rootSnapshot: () => getSnapshot(rootStore),
      navigate: (name) => navigate(name as never),
    }
    ;(globalThis as { __tervaneE2E?: E2eHooks }).__tervaneE2E = hooks
  }, [rootStore])
  if (fault) throw new Error('Render fault raised by a browser test')
  return null
}

/** Draws nothing; in browser-test builds it installs the test hooks. */
export function E2eHooksProbe() {
  return E2E_HOOKS_ENABLED ? <E2eHooksInstaller /> : null
}
