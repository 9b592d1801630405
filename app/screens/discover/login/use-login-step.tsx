import { type ReactNode, useCallback, useState } from 'react'

import { delay } from '@/utils/delay'

import { BlePasswordModal } from './BlePasswordModal'

/** The settle delay of the scan screen and the device lists; other screens wait 1000 ms. */
export const LIST_LOGIN_SETTLE_MS = 500
export const SCREEN_LOGIN_SETTLE_MS = 1000

export interface LoginStepHooks {
  /** Hide the screen's own busy display before the dialog shows. */
  beforeDialog?: () => void
  /** Bring it back (or not) once the dialog is gone, with the result. */
  afterDialog?: (loggedIn: boolean) => void
}

/**
 * One login step around `BlePasswordModal`: hide the busy display, settle, show the dialog, and on
 * its result remove it, settle again, restore the display and hand the result on. `loginDialog`
 * is the slot the screen draws; `loginShown` is true while the dialog is mounted.
 */
export function useLoginStep(settleMs: number) {
  const [loginDialog, setLoginDialog] = useState<ReactNode>(null)

  const runLoginStep = useCallback(
    async ({ beforeDialog, afterDialog }: LoginStepHooks = {}): Promise<boolean> => {
      beforeDialog?.()
      await delay(settleMs)
      const loggedIn = await new Promise<boolean>((resolve) => setLoginDialog(<BlePasswordModal callback={resolve} />))
      setLoginDialog(null)
      await delay(settleMs)
      afterDialog?.(loggedIn)
      return loggedIn
    },
    [settleMs],
  )

  return { loginDialog, loginShown: loginDialog !== null, runLoginStep }
}
