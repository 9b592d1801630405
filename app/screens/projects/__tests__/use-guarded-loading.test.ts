/*
 * Drives the loading flag of useGuardedLoading with fake timers and checks when it ends by itself.
 * The debug lines in the logger show which way the timer ended, so the log is cleared before each
 * test.
 */
import { act, renderHook } from '@testing-library/react-native'

import { logger } from '@/utils/logger'

import { LOADING_SAFETY_MS, useGuardedLoading } from '../use-project-cloud'

beforeEach(() => {
  jest.useFakeTimers()
  logger.clear()
})
afterEach(() => jest.useRealTimers())

const debugLines = () => logger.entries.filter((entry) => entry.level === 'debug').map((entry) => entry.values[0])

test('loading that nothing ends stops after 90 s', () => {
  const { result } = renderHook(() => useGuardedLoading())
  act(() => result.current[1](true))
  // Stops one millisecond short of the limit, so the next single millisecond proves the exact
  // moment.
  act(() => jest.advanceTimersByTime(LOADING_SAFETY_MS - 1))
  expect(result.current[0]).toBe(true)
  act(() => jest.advanceTimersByTime(1))
  expect(result.current[0]).toBe(false)
  expect(LOADING_SAFETY_MS).toBe(90_000)
  // No 'stop' line follows a timeout: the timer clears its own reference before it ends the
  // loading, and the cleanup then returns early.
  expect(debugLines()).toEqual(['start loading timeout', 'loading timeout'])
})

test('loading ended in time cancels the timer, and a new start gets a full 90 s', () => {
  const { result } = renderHook(() => useGuardedLoading())
  act(() => result.current[1](true))
  act(() => jest.advanceTimersByTime(60_000))
  act(() => result.current[1](false))
  act(() => result.current[1](true))
  act(() => jest.advanceTimersByTime(60_000))
  // 120 s have passed in all but only 60 s since the second start; had the first timer survived,
  // loading would have ended at 90 s.
  expect(result.current[0]).toBe(true)
  expect(debugLines()).toEqual(['start loading timeout', 'stop loading timeout', 'start loading timeout'])
})
