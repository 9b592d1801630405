/**
 * Wraps an asynchronous function so that overlapping calls share one run: while a run is in flight
 * every call waits for it and ends as it ends; once it has settled, the next call starts a new run.
 */
export function synchronizeCall(call: () => Promise<unknown>): () => Promise<void> {
  let inFlight: Promise<void> | undefined
  return () => {
    inFlight ??= (async () => {
      try {
        await call()
      } finally {
        inFlight = undefined
      }
    })()
    return inFlight
  }
}
