import type { ReactNode } from 'react'

/**
 * The login dialog the reboot's login step puts into the modal slot; it reports one result.
 * Without the device login dialog in this build, the step reports no login.
 */
export function renderLoginDialog(report: (loggedIn: boolean) => void): ReactNode {
  queueMicrotask(() => report(false))
  return null
}
