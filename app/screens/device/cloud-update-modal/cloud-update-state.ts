import { CloudStatus } from '@/models/device-status'

/** The remote-access dialog waits this long for the device's cloud status to reach the target. */
export const CLOUD_UPDATE_TIMEOUT_MS = 75_000

export interface CloudModalView {
  /** String-table key of the one line. */
  text: string
  spinner: boolean
  closeEnabled: boolean
}

/** What the dialog draws for the reported cloud status, the wanted value and the time-out flag. */
export function cloudModalView(cloudStatus: number, target: number, timedOut: boolean): CloudModalView {
  const reached = cloudStatus === target
  let text = 'device.cloudModalStatusMessage.error'
  if (reached) text = 'device.cloudModalStatusMessage.success'
  else if (cloudStatus <= CloudStatus.DISCONNECTING_REMOTE)
    text = timedOut ? 'device.cloudModalStatusMessage.timeout' : 'device.cloudModalStatusMessage.onProgress'
  return { text, spinner: !reached, closeEnabled: reached || timedOut }
}

/** Close reports "read again" when the time limit passed without the device reaching the value. */
export function closeAsksReadAgain(cloudStatus: number, target: number, timedOut: boolean): boolean {
  return timedOut && cloudStatus !== target
}
