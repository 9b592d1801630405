import type { ReactNode } from 'react'

import { BlePasswordModal } from '@/screens/discover/login/BlePasswordModal'
import { delay } from '@/utils/delay'

/** The settle delay around the reboot's login dialog. */
export const LOGIN_SETTLE_MS = 1000

/** The login dialog the reboot's login step puts into the modal slot; it reports one result. */
export function renderLoginDialog(report: (loggedIn: boolean) => void): ReactNode {
  return <BlePasswordModal callback={report} />
}

/** A screen's modal slot and the visibility of its progress dialog. */
export interface LoginSlot {
  setModal?: (modal: ReactNode) => void
  setProgressModalVisible?: (visible: boolean) => void
}

/**
 * The login step after a reboot's reconnect: the progress dialog steps aside for the device login
 * dialog in the slot, and comes back once the dialog has reported. Without a slot nobody can be
 * asked, so the login fails.
 */
export async function loginInSlot({ setModal, setProgressModalVisible }: LoginSlot): Promise<boolean> {
  if (!setModal) return false
  setProgressModalVisible?.(false)
  await delay(LOGIN_SETTLE_MS)
  const loggedIn = await new Promise<boolean>((resolve) => setModal(renderLoginDialog(resolve)))
  setModal(null)
  await delay(LOGIN_SETTLE_MS)
  setProgressModalVisible?.(true)
  return loggedIn
}
