/*
 * Checks the timing and the three ways a repetition ends: `stop`, a cycle answering false, and a
 * cycle that throws. Fake timers also drive `Date.now`, so start times are exact.
 */
import { repeatAfterEnd } from './repeat-after-end'

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

/** A cycle that takes `durationMs` and records when it started. */
function slowCycle(durationMs: number, answer?: () => boolean | void) {
  const starts: number[] = []
  const cycle = async () => {
    starts.push(Date.now())
    await new Promise((resolve) => setTimeout(resolve, durationMs))
    return answer?.()
  }
  return { starts, cycle }
}

describe('repeatAfterEnd', () => {
  it('starts each cycle the pause after the previous one ended, never on top of it', async () => {
    const t0 = Date.now()
    const { starts, cycle } = slowCycle(3000)
    const repetition = repeatAfterEnd(cycle, 2000)
    await jest.advanceTimersByTimeAsync(12_000)
    repetition.stop()
    // A cycle of 3000 ms plus a pause of 2000 ms gives a start every 5000 ms. The third cycle is
    // still under way when `stop` comes at 12000.
    expect(starts.map((start) => start - t0)).toEqual([0, 5000, 10_000])
  })

  it.each([
    ['stopped', (stop: () => void) => stop(), true],
    ['ended by a cycle answering false', () => undefined, false],
  ])('runs no further cycle once %s', async (_case, act, answer) => {
    const { starts, cycle } = slowCycle(100, () => answer)
    const repetition = repeatAfterEnd(cycle, 2000)
    // The first cycle starts at once, so `stop` arrives while it runs; it finishes, but no timer
    // may follow.
    act(() => repetition.stop())
    await jest.advanceTimersByTimeAsync(10_000)
    expect(starts).toHaveLength(1)
    expect(repetition.running).toBe(false)
  })

  it('ends when a cycle throws', async () => {
    const repetition = repeatAfterEnd(() => Promise.reject(new Error('link lost')), 2000)
    // Advancing by zero lets the rejected promise settle without passing any time.
    await jest.advanceTimersByTimeAsync(0)
    expect(repetition.running).toBe(false)
  })
})
