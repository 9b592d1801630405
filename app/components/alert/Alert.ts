import { logger } from '@/utils/logger'

import { enqueueAlert, type AlertRequest } from './alert-queue'
import type { AlertButton, AlertOptions, ShowAlert } from './types'

/** The mounted host's show operation, shared by `Alert` and `AlertProvider`. */
export const alertHost: { show: ShowAlert | null } = { show: null }

/** Alerts asked for while no host was mounted; the next host shows them. */
let waitingForHost: AlertRequest[] = []

function deliver(request: AlertRequest): void {
  if (alertHost.show) alertHost.show(request.title, request.message, request.buttons, request.options)
  else waitingForHost = enqueueAlert(waitingForHost, request)
}

/** Mounts a host: it gets every alert from now on and those that waited for it. Returns the unmount. */
export function attachAlertHost(show: ShowAlert): () => void {
  alertHost.show = show
  const early = waitingForHost
  waitingForHost = []
  queueMicrotask(() => early.forEach(deliver))
  return () => {
    if (alertHost.show === show) alertHost.show = null
  }
}

export const Alert = {
  /**
   * Shows the app's alert once the caller's synchronous work is done, so a button handler's hide
   * happens before an alert it asks for. Without a host it waits for the next one to mount.
   */
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
    const request = { title, message, buttons, options }
    if (!alertHost.show) {
      logger.debug('Alert component is not mounted.')
      waitingForHost = enqueueAlert(waitingForHost, request)
      return
    }
    queueMicrotask(() => deliver(request))
  },
}
