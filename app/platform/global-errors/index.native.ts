/*
 * Sends uncaught errors and unhandled promise rejections to one callback. Errors come through the
 * runtime's `ErrorUtils`, if it has one; rejections through Hermes's own tracker or else the
 * promise library's.
 */
import type { GlobalErrorHooks } from './types'

interface ErrorUtilsShape {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void
}

interface RejectionTrackerOptions {
  allRejections: boolean
  onUnhandled: (id: number, error: unknown) => void
  onHandled: (id: number) => void
}

interface HermesShape {
  enablePromiseRejectionTracker?: (options: RejectionTrackerOptions) => void
}

const runtime = globalThis as unknown as { ErrorUtils?: ErrorUtilsShape; HermesInternal?: HermesShape }

export const globalErrorHooks: GlobalErrorHooks = {
  install(onError) {
    // Fatal or not, the error is logged and the app goes on: the previous handler is not kept.
    runtime.ErrorUtils?.setGlobalHandler((error) => onError(error))
    // Without `allRejections` the promise library reports only a few built-in error types, such as
    // TypeError, and a rejection with a plain Error would pass unnoticed.
    const tracker: RejectionTrackerOptions = {
      allRejections: true,
      onUnhandled: (_id, error) => onError(error),
      onHandled: () => undefined,
    }
    if (runtime.HermesInternal?.enablePromiseRejectionTracker) {
      runtime.HermesInternal.enablePromiseRejectionTracker(tracker)
    } else {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('promise/setimmediate/rejection-tracking').enable(tracker)
    }
  },
}
