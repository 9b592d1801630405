import { useEffect, useRef } from 'react'

import { LOADING_MAXIMUM_TIMEOUT_IN_SEC } from '@/communications/communication-service/constants'

import { logger } from './logger'

/**
 * While `flag` is on, a timer of `seconds` runs; when it fires, `onTimeout` clears the flag. The flag
 * going off first cancels it. Only the screen's flags are cleared: the work behind them goes on.
 */
export function useFlagWatchdog(flag: boolean, onTimeout: () => void, seconds = LOADING_MAXIMUM_TIMEOUT_IN_SEC): void {
  const latest = useRef(onTimeout)
  useEffect(() => {
    latest.current = onTimeout
  })
  useEffect(() => {
    if (!flag) return
    logger.debug('start loading timeout')
    const timer = setTimeout(() => {
      logger.debug('loading timeout')
      latest.current()
    }, seconds * 1000)
    return () => {
      logger.debug('stop loading timeout')
      clearTimeout(timer)
    }
  }, [flag, seconds])
}
