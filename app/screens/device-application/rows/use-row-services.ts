import { useCallback, useRef, useState } from 'react'

import { Alert } from '@/components'
import type { DiscreteValue } from '@/components/parameter-rows'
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

/**
 * The row's selection lists: which one is open, the mark that the user opened one (only then does a
 * list's value count), and the props that wire a list to them; opening or pressing stops the refresh.
 */
export function useRowLists(stopRefresh: () => void) {
  const [openList, setOpenList] = useState<string>()
  const listOpened = useRef(false)
  const listProps = (listId: string) => ({
    parameterId: listId,
    openDropdown: openList === listId,
    closeDropdown: setOpenList,
    onPickerOpen: () => {
      listOpened.current = true
      stopRefresh()
    },
    onPickerPress: stopRefresh,
  })
  return { listOpened, listProps }
}

/** The props of a selection list that shows a parameter's own value (not a priority entry). */
export function valueListProps(
  parameter: ApplicationParameter,
  name: string,
  discreteValues: readonly DiscreteValue[] | undefined,
  editable: boolean,
) {
  return {
    label: name,
    isTranslated: false,
    value: parameter.formattedValue ?? '',
    discreteValues: discreteValues ?? [],
    editable,
    notification: parameter.isUnsync,
    testID: `APPLICATION_PARAMETER.LIST:${parameter.id}`,
  }
}
