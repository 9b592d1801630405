import type { ReactNode } from 'react'

import { BlePasswordModal } from '@/screens/discover/login/BlePasswordModal'

/** The login dialog the reboot's login step puts into the modal slot; it reports one result. */
export function renderLoginDialog(report: (loggedIn: boolean) => void): ReactNode {
  return <BlePasswordModal callback={report} />
}
