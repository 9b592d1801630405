import type { GlobalErrorHooks } from './types'

/** Test binding: tests raise errors through `raise`. */
let handler: ((error: unknown) => void) | undefined

export const globalErrorHooks: GlobalErrorHooks & { raise(error: unknown): void } = {
  install(onError) {
    handler = onError
  },
  raise(error) {
    handler?.(error)
  },
}
