/*
 * Gives the configuration screen callbacks that write pending changes back, reboot the device and
 * refresh its status data. They read the newest input from a shared ref at call time, so their
 * identity stays stable across renders. During a reboot the login step puts a dialog into state,
 * which the screen must render from the returned value, and waits for its answer.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react'

import { readNetworkConfigFile, updateDeviceSysStatus } from '@/communications/communication-service'
import { renderLoginDialog } from '@/screens/device/login-dialog'
import { delay } from '@/utils/delay'

import { reboot as rebootDevice } from './reboot'
import { updateFiles, type WriteBackContext, type WriteBackOutcome } from './write-back'

export const LOGIN_SETTLE_MS = 1000

export interface DeviceOperationsInput extends Omit<WriteBackContext, 'device'> {
  device: WriteBackContext['device'] | undefined
  backToDeviceScreen: () => void
  toStartScreen: () => void
}

/** The screen's write-back, reboot and login step over its current state. */
export function useDeviceOperations(input: DeviceOperationsInput) {
  const latest = useRef(input)
  // Without a dependency list this runs after every committed render, so a callback started later
  // sees the current device, flags and pages.
  useEffect(() => {
    latest.current = input
  })
  const [loginDialog, setLoginDialog] = useState<ReactNode>(null)

  const loginStep = useCallback(async (): Promise<boolean> => {
    const { progress } = latest.current
    progress.hide()
    progress.setIndeterminate(false)
    await delay(LOGIN_SETTLE_MS)
    // The promise stays pending until the dialog calls resolve, so whoever awaits the login step
    // waits here while the progress dialog is hidden.
    const loggedIn = await new Promise<boolean>((resolve) => setLoginDialog(renderLoginDialog(resolve)))
    setLoginDialog(null)
    await delay(LOGIN_SETTLE_MS)
    progress.reveal()
    return loggedIn
  }, [])

  const reboot = useCallback(async (): Promise<void> => {
    const { device, progress, backToDeviceScreen, toStartScreen } = latest.current
    if (!device) return
    await rebootDevice({ device, progress, loginStep, backToDeviceScreen, toStartScreen })
  }, [loginStep])

  const writeBack = useCallback(async (): Promise<WriteBackOutcome> => {
    // Taking device out narrows it to a defined value for updateFiles; without one the outcome is
    // not ok, so no reboot follows.
    const { device, ...rest } = latest.current
    if (!device) return { ok: false }
    return updateFiles({ ...rest, device })
  }, [])

  const updateFilesOnly = useCallback(async (): Promise<void> => {
    await writeBack()
  }, [writeBack])

  /** The reboot follows only a write-back in which every step wrote its change. */
  const updateFilesAndReboot = useCallback(async (): Promise<void> => {
    if ((await writeBack()).ok) await reboot()
  }, [writeBack, reboot])

  const updateNetworkStatusDataStoreFromBle = useCallback(async (): Promise<void> => {
    const { device } = latest.current
    if (!device) return
    await updateDeviceSysStatus(device, false)
    await readNetworkConfigFile(device)
  }, [])

  return { loginDialog, reboot, updateFilesOnly, updateFilesAndReboot, updateNetworkStatusDataStoreFromBle }
}
