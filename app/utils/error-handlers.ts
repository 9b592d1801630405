import { globalErrorHooks } from '@/platform/global-errors'

import { logger } from './logger'

/** From here on nothing uncaught ends the app: it is logged at error level and the app goes on. */
export function setupGlobalErrorHandler(): void {
  globalErrorHooks.install((error) => logger.error(error))
}
