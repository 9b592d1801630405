import { delay } from '@/utils/delay'

export interface BackoffRetryOptions {
  /** Retries after the first attempt. */
  count: number
  /** First pause in milliseconds, doubled after each retry; 0 or none retries at once. */
  delay?: number
}

/**
 * Runs `operation` until it resolves (whatever it resolves with) or has failed `count` retries
 * more than once; then its last error is thrown.
 */
export async function backoffRetry<T>(operation: () => Promise<T>, options: BackoffRetryOptions): Promise<T> {
  let retries = 0
  let pause = options.delay ?? 0
  for (;;) {
    try {
      return await operation()
    } catch (error) {
      if (retries >= options.count) throw error
      retries += 1
      if (pause > 0) {
        await delay(pause)
        pause *= 2
      }
    }
  }
}
