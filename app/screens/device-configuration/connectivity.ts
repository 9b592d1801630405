import { useEffect, useState } from 'react'

import { translate } from '@/i18n'
import { netInfo } from '@/platform/netinfo'
import { systemAlert } from '@/platform/system-alert'

export type ConnectivityStatus = 'Unknown' | 'Connected' | 'Disconnected'

export const CONNECTIVITY_THROTTLE_MS = 10000

/**
 * Lets the first value through at once and, of the values that come within the following
 * period, the last one when the period ends (which starts the next period).
 */
export function throttleLatest<T>(periodMs: number, emit: (value: T) => void) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let pending: { value: T } | undefined
  const open = () => {
    timer = setTimeout(() => {
      timer = undefined
      if (!pending) return
      const { value } = pending
      pending = undefined
      emit(value)
      open()
    }, periodMs)
  }
  return {
    push(value: T) {
      if (timer) {
        pending = { value }
        return
      }
      emit(value)
      open()
    },
    cancel() {
      if (timer) clearTimeout(timer)
      timer = undefined
      pending = undefined
    },
  }
}

/** The no-internet alert while the screen is mounted; the status as it last passed the throttle. */
export function useConnectivityAlert(throttleMs = CONNECTIVITY_THROTTLE_MS): ConnectivityStatus {
  const [status, setStatus] = useState<ConnectivityStatus>('Unknown')

  useEffect(() => {
    let last: boolean | undefined
    let shown: ConnectivityStatus = 'Unknown'
    const throttle = throttleLatest<boolean>(throttleMs, (reachable) => {
      const next: ConnectivityStatus = reachable ? 'Connected' : 'Disconnected'
      const becameDisconnected = next === 'Disconnected' && shown !== 'Disconnected'
      shown = next
      setStatus(next)
      if (becameDisconnected) {
        systemAlert.show(translate('global.connectivityErrorTitle'), translate('global.connectivityErrorDetail'), [])
      }
    })
    const unsubscribe = netInfo.addEventListener(({ isConnected }) => {
      if (isConnected === last) return
      last = isConnected
      throttle.push(isConnected)
    })
    return () => {
      unsubscribe()
      throttle.cancel()
    }
  }, [throttleMs])

  return status
}
