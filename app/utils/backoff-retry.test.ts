/*
 * Checks how often, when and with what outcome backoffRetry runs an operation, on Jest's fake
 * clock so that no pause costs real time. The cases build their operation with flaky and read its
 * call count or its recorded start times.
 */
import { backoffRetry } from './backoff-retry'

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

/** An operation failing `failures` times, then resolving with `result`; it records when it ran. */
function flaky<T>(failures: number, result: T) {
  const started: number[] = []
  const operation = jest.fn(async () => {
    started.push(Date.now())
    if (started.length <= failures) throw new Error(`attempt ${started.length}`)
    return result
  })
  return { operation, started }
}

test.each([
  ['resolves at once', 0, 1],
  ['resolves on the third attempt', 2, 3],
  ['resolves on the fifth attempt', 4, 5],
])('%s', async (_, failures, attempts) => {
  const { operation } = flaky(failures, 'done')
  const result = backoffRetry(operation, { count: 4, delay: 500 })
  await jest.runAllTimersAsync()
  await expect(result).resolves.toBe('done')
  expect(operation).toHaveBeenCalledTimes(attempts)
})

test('a falsy result is returned, not retried', async () => {
  const { operation } = flaky(0, 0)
  await expect(backoffRetry(operation, { count: 4, delay: 500 })).resolves.toBe(0)
  expect(operation).toHaveBeenCalledTimes(1)
})

test('four retries pause 500, 1000, 2000 and 4000 ms and throw the fifth error', async () => {
  const { operation, started } = flaky(9, 'never')
  const result = backoffRetry(operation, { count: 4, delay: 500 })
  // Attached before the clock runs: otherwise the promise would reject during the wait below with
  // no handler on it, which Node reports as an unhandled rejection.
  const outcome = expect(result).rejects.toThrow('attempt 5')
  await jest.runAllTimersAsync()
  await outcome
  expect(started.slice(1).map((at, n) => at - started[n])).toEqual([500, 1000, 2000, 4000])
})

test('without a delay the retries follow at once', async () => {
  const { operation, started } = flaky(2, 'ok')
  await expect(backoffRetry(operation, { count: 2 })).resolves.toBe('ok')
  // Equal times collapse in the set, so size 1 means the three attempts began in the same fake
  // millisecond.
  expect(new Set(started).size).toBe(1)
})
