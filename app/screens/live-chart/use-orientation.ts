/*
 * Mirrors the platform's screen orientation into React state. A single asynchronous read on mount
 * supplies the starting value and a listener supplies later changes, until unmount ends both.
 */
import { useCallback, useEffect, useState } from 'react'

import { screenOrientation, type Orientation, type OrientationLockValue } from '@/platform/screen-orientation'

export const OrientationLock = { LANDSCAPE: 'LANDSCAPE', PORTRAIT: 'PORTRAIT', DEFAULT: 'DEFAULT' } as const

/** The screen's orientation, followed while mounted, with lock and unlock. */
export function useOrientation() {
  const [orientation, setOrientation] = useState<Orientation>('PORTRAIT_UP')
  useEffect(() => {
    // The first read may resolve after unmount; this flag then keeps its result from reaching the
    // state setter.
    let live = true
    void screenOrientation.current().then((current) => live && setOrientation(current))
    const stop = screenOrientation.addListener(setOrientation)
    return () => {
      live = false
      stop()
    }
  }, [])
  const lockOrientation = useCallback((value: OrientationLockValue) => screenOrientation.lock(value), [])
  const unlockOrientation = useCallback(() => screenOrientation.unlock(), [])
  return { orientation, lockOrientation, unlockOrientation, OrientationLock }
}
