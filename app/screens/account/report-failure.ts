import { Alert } from '@/components'
import { translate } from '@/i18n'
import { logger } from '@/utils/logger'

/**
 * A failure nobody else handles (opening the browser, clearing the stored sign-in): logged, and shown
 * to the user as an error instead of vanishing into the global handler.
 */
export function reportFailure(origin: string, error: unknown): void {
  const message = error instanceof Error ? error.message : String(error)
  logger.error(`${origin} => Error: `, message)
  Alert.alert(translate('global.error'), message)
}
