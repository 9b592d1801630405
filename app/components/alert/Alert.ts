import { logger } from '@/utils/logger'

import type { AlertButton, AlertOptions, ShowAlert } from './types'

/** The mounted host's show operation, shared by `Alert` and `AlertProvider`. */
export const alertHost: { show: ShowAlert | null } = { show: null }

export const Alert = {
  /**
   * Shows the app's alert once the caller's synchronous work is done, so a button handler's hide
   * happens before an alert it asks for. Dropped when no host is mounted.
   */
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
    if (!alertHost.show) {
      logger.debug('Alert component is not mounted.')
      return
    }
    queueMicrotask(() => alertHost.show?.(title, message, buttons, options))
  },
}
