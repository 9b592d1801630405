// A timer that a test file leaves running (the models' 1000 ms update flags, for one) keeps the
// worker process alive after the file is done, and Jest then force-exits it. Every real timer is
// tracked here and whatever is still pending when the file's tests end is cleared.
type Handle = ReturnType<typeof setTimeout>

const pending = new Set<Handle>()
const realSetTimeout = globalThis.setTimeout
const realClearTimeout = globalThis.clearTimeout
const realSetInterval = globalThis.setInterval
const realClearInterval = globalThis.clearInterval

function trackedSetTimeout(handler: (...args: unknown[]) => void, ms?: number, ...args: unknown[]): Handle {
  const handle = realSetTimeout(
    (...callArgs: unknown[]) => {
      pending.delete(handle)
      handler(...callArgs)
    },
    ms,
    ...args,
  )
  pending.add(handle)
  return handle
}

function trackedSetInterval(handler: (...args: unknown[]) => void, ms?: number, ...args: unknown[]): Handle {
  const handle = realSetInterval(handler, ms, ...args)
  pending.add(handle)
  return handle
}

function untrack(clear: (handle: Handle) => void) {
  return (handle?: Handle | string | number) => {
    if (handle == null) return
    pending.delete(handle as Handle)
    clear(handle as Handle)
  }
}

globalThis.setTimeout = Object.assign(trackedSetTimeout, realSetTimeout) as typeof setTimeout
globalThis.setInterval = Object.assign(trackedSetInterval, realSetInterval) as typeof setInterval
globalThis.clearTimeout = untrack(realClearTimeout) as typeof clearTimeout
globalThis.clearInterval = untrack(realClearInterval) as typeof clearInterval

afterAll(() => {
  for (const handle of pending) realClearTimeout(handle)
  pending.clear()
})
