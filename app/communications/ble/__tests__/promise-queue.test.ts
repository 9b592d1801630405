/*
 * Checks a queue that runs promise-returning jobs one after another, and what a clear does to the
 * jobs waiting and running at that moment. The tests hold jobs open with `deferred` promises, let
 * the queue move with `flush`, and read `started` to see which jobs have begun.
 */
import { DROPPED_COMMAND_MESSAGE, PromiseQueue } from '../promise-queue'

function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (failure: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * Node runs setImmediate callbacks after the pending promise callbacks, so a job the queue could
 * start has started by the time this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve))

describe('PromiseQueue', () => {
  it('runs jobs one at a time in push order, and a failure does not stop the next', async () => {
    const queue = new PromiseQueue()
    const started: string[] = []
    const first = deferred<string>()
    const second = deferred<string>()
    const a = queue.pushTask(() => (started.push('a'), first.promise))
    const b = queue.pushTask(() => (started.push('b'), second.promise))
    const c = queue.pushTask(async () => (started.push('c'), 'c'))
    await flush()
    expect(started).toEqual(['a'])
    first.resolve('a')
    await flush()
    expect(started).toEqual(['a', 'b'])
    second.reject(new Error('b failed'))
    await expect(a).resolves.toBe('a')
    await expect(b).rejects.toThrow('b failed')
    await expect(c).resolves.toBe('c')
  })

  it('fails the waiting jobs on clear instead of leaving their callers waiting', async () => {
    const queue = new PromiseQueue()
    const running = deferred<string>()
    const first = queue.pushTask(() => running.promise)
    const dropped = queue.pushTask(async () => 'never')
    queue.clear()
    await expect(dropped).rejects.toThrow(DROPPED_COMMAND_MESSAGE)
    running.resolve('still delivered')
    await expect(first).resolves.toBe('still delivered')
  })

  it('keeps one job running when a job from before a clear ends late', async () => {
    const queue = new PromiseQueue()
    const old = deferred<void>()
    void queue.pushTask(() => old.promise)
    queue.clear()
    const newer = deferred<void>()
    const started: string[] = []
    void queue.pushTask(() => (started.push('x'), newer.promise))
    void queue.pushTask(async () => void started.push('y'))
    await flush()
    // The job from before the clear ends while x is still pending. If that late end moved the
    // queue on, y would start beside x and `started` would hold both.
    old.resolve()
    await flush()
    expect(started).toEqual(['x'])
    newer.resolve()
    await flush()
    expect(started).toEqual(['x', 'y'])
  })
})
