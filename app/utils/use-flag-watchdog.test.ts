/*
 * Drives the hook through steps of flag value and elapsed time on fake timers, then counts how
 * often the callback fired.
 */
import { renderHook } from '@testing-library/react-native'

import { useFlagWatchdog } from './use-flag-watchdog'

/**
 * The hook is rendered without `seconds`, so this has to equal its default.
 */
const WATCHDOG_MS = 30_000

beforeEach(() => jest.useFakeTimers())
afterEach(() => jest.useRealTimers())

function watch(flag: boolean) {
  const onTimeout = jest.fn()
  const hook = renderHook(({ on }: { on: boolean }) => useFlagWatchdog(on, onTimeout), { initialProps: { on: flag } })
  return { onTimeout, set: (on: boolean) => hook.rerender({ on }) }
}

test.each([
  { name: 'fires 30 s after the flag turned on', steps: [[true, WATCHDOG_MS]], fired: 1 },
  { name: 'not before', steps: [[true, WATCHDOG_MS - 1]], fired: 0 },
  {
    name: 'cancelled when the flag goes off first',
    steps: [
      [true, 20_000],
      [false, WATCHDOG_MS],
    ],
    fired: 0,
  },
  {
    // A connect held by a login dialog passes the flag as off while the dialog is up.
    name: 'starts again from 0 after a pause',
    steps: [
      [true, 20_000],
      [false, 60_000],
      [true, 20_000],
    ],
    fired: 0,
  },
] as { name: string; steps: [boolean, number][]; fired: number }[])('$name', ({ steps, fired }) => {
  const { onTimeout, set } = watch(false)
  for (const [on, ms] of steps) {
    set(on)
    // In the pause case the two stretches of 20 s add up to 40 s, past the limit; no call proves
    // that the second starts from 0.
    jest.advanceTimersByTime(ms)
  }
  expect(onTimeout).toHaveBeenCalledTimes(fired)
})
