import { useEffect } from 'react'

import { logger } from '@/utils/logger'

export interface DeviceLoginDialogProps {
  /** True after a successful login, false after a failure or cancel. */
  callback: (loggedIn: boolean) => void
}

/** The device login dialog in the screen's slot. */
export function DeviceLoginDialog({ callback }: DeviceLoginDialogProps) {
  useEffect(() => {
    logger.error('DeviceConfigurationScreen -> the device login dialog is not available')
    callback(false)
  }, [callback])
  return null
}
