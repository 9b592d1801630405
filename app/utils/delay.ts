/** Resolves after `ms` milliseconds; never fails and cannot be cancelled. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}
