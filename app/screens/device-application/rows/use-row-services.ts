import { useCallback } from 'react'

import { Alert } from '@/components'
import { loadParameterValue, useParameterRefresh } from '@/communications/parameter-loader'
import { translate } from '@/i18n'
import type { ApplicationParameter } from '@/models/application-parameter'
import { useStores } from '@/models'
import { logger } from '@/utils/logger'

import { rowContext } from './row-rules'

/** The alert of a failed write: a title, no message, one OK button. */
export function showWriteFailure(): void {
  Alert.alert(translate('configuration.error.updateBACnetValue'), '')
}

/**
 * What both rows take from the app: the current device and its row context (read at each
 * drawing, so an observer row follows the link), the page refresh's `stop` and the reload.
 */
export function useRowServices(parameter: ApplicationParameter, isFunction: boolean, useMonitoringLoader: boolean) {
  const { deviceStore, applicationStore } = useStores()
  const device = deviceStore.currentDevice
  const refresh = useParameterRefresh(applicationStore.currentApplication, device)
  const label = useMonitoringLoader ? 'ApplicationMonitoringParameter' : 'ApplicationParameter'
  const reloadParameterValue = useCallback(() => {
    if (!device) return
    loadParameterValue({ device, parameter, isFunction, useMonitoringLoader }).catch((error: unknown) =>
      logger.error(`${label} -> reloadParameterValue error: `, error),
    )
  }, [device, parameter, isFunction, useMonitoringLoader, label])
  return {
    device,
    context: rowContext(device),
    /** The context now, for a commit that runs after the drawing. */
    currentContext: () => rowContext(deviceStore.currentDevice),
    stopRefresh: refresh.stop,
    reloadParameterValue,
  }
}
