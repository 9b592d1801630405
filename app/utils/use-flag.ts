import { useCallback, useRef, useState } from 'react'

/**
 * A flag kept in state for drawing and in a ref for work that reads it later (timers, camera
 * callbacks, a connect still running): the ref always holds the value set last.
 */
export function useFlag(initial: boolean) {
  const [value, setValue] = useState(initial)
  const ref = useRef(initial)
  const set = useCallback((next: boolean) => {
    ref.current = next
    setValue(next)
  }, [])
  return [value, set, ref] as const
}
