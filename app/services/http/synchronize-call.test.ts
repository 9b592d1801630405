/*
 * Holds synchronizeCall to its sharing rule: overlapping callers get one run and its outcome, and
 * a settled run, fulfilled or rejected, makes way for the next.
 */
import { synchronizeCall } from './synchronize-call'

/**
 * The promise executor runs synchronously, so both settlers are assigned before the return and a
 * test can end a run when it likes.
 */
function deferred() {
  let resolve!: () => void
  let reject!: (error: Error) => void
  const promise = new Promise<void>((ok, fail) => ((resolve = ok), (reject = fail)))
  return { promise, resolve, reject }
}

test('overlapping calls share one run; a settled run lets the next call start a new one', async () => {
  const runs: ReturnType<typeof deferred>[] = []
  const call = synchronizeCall(() => {
    runs.push(deferred())
    return runs[runs.length - 1].promise
  })
  const first = call()
  const second = call()
  expect(runs).toHaveLength(1)
  runs[0].resolve()
  await Promise.all([first, second])
  // The shared promise settles after inFlight is cleared, so this call starts run two.
  const third = call()
  expect(runs).toHaveLength(2)
  runs[1].resolve()
  await third
})

test('a failed run fails every waiting caller and does not block the next run', async () => {
  let attempt = 0
  const call = synchronizeCall(async () => {
    attempt += 1
    if (attempt === 1) throw new Error('no connection')
  })
  const results = await Promise.allSettled([call(), call()])
  expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected'])
  await expect(call()).resolves.toBeUndefined()
  expect(attempt).toBe(2)
})
