import { useEffect, useState } from 'react'

// Browser tests need a render error on demand; only builds made for them carry the hook.
const RENDER_FAULT_HOOK_ENABLED = process.env.EXPO_PUBLIC_E2E === '1'

interface RenderFaultHook {
  throwOnRender(): void
}

function RenderFaultHookInstaller() {
  const [fault, setFault] = useState(false)
  useEffect(() => {
    const hook: RenderFaultHook = { throwOnRender: () => setFault(true) }
    ;(globalThis as { __tervaneRenderFault?: RenderFaultHook }).__tervaneRenderFault = hook
  }, [])
  if (fault) throw new Error('Render fault raised by a browser test')
  return null
}

/** Draws nothing; in browser-test builds it can be told to throw while rendering. */
export function RenderFaultProbe() {
  return RENDER_FAULT_HOOK_ENABLED ? <RenderFaultHookInstaller /> : null
}
