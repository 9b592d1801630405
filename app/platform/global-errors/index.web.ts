/*
 * Sends the window's uncaught errors and unhandled rejections to `onError` and suppresses the
 * browser's default console report.
 */
import type { GlobalErrorHooks } from './types'

export const globalErrorHooks: GlobalErrorHooks = {
  install(onError) {
    window.addEventListener('error', (event) => {
      onError(event.error ?? event.message)
      event.preventDefault()
    })
    window.addEventListener('unhandledrejection', (event) => {
      onError(event.reason)
      event.preventDefault()
    })
  },
}
