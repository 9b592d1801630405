/** Hooks the runtime's last-resort handlers: uncaught errors and unhandled promise rejections. */
export interface GlobalErrorHooks {
  install(onError: (error: unknown) => void): void
}
