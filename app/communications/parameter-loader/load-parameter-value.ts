import { isAbsentObjectAnswer } from '@/communications/ble'
import { logger } from '@/utils/logger'

import { FUNCTION_PARAMETER_REQUEST_BASE, MONITORING_LOG } from './constants'
import { beginLoad, LoadContext, markLoadedLater } from './load-context'
import { loadMonitoringOverBle } from './monitoring-ble'
import { loadMonitoringFromCloud } from './monitoring-cloud'
import { loadStandardParameterValue } from './standard-loader'
import type { LoaderLinks, LoadParameterValueArgs } from './types'

/** Cloud reads of a parameter carry this identifier, by which the batched reads find its answer. */
export function parameterRequestId(id: number, isFunction: boolean): number {
  return isFunction ? FUNCTION_PARAMETER_REQUEST_BASE + id : id
}

/**
 * Reads one parameter's value into its model. Ends when its reads are done (each bounded, so it always
 * ends); the loaded mark may follow 200 ms later. Read failures are logged, never thrown.
 */
export async function loadParameterValueWith(
  links: LoaderLinks,
  { device, parameter, isFunction = false, useMonitoringLoader = false }: LoadParameterValueArgs,
): Promise<void> {
  const { bacnet } = parameter
  if (!bacnet) {
    markLoadedLater(parameter, beginLoad(parameter))
    return
  }
  const context = new LoadContext(device, parameter, bacnet, parameterRequestId(parameter.id, isFunction), links)
  if (!useMonitoringLoader) {
    await loadStandardParameterValue(context)
    return
  }
  const channel = links.channel(device)
  try {
    if (channel === 'ble') await loadMonitoringOverBle(context)
    else if (channel === 'cloud') await loadMonitoringFromCloud(context)
  } catch (error) {
    // A device without the object answers so; only a failure to get an answer is an error.
    const level = isAbsentObjectAnswer(error) ? 'debug' : 'error'
    logger[level](`${MONITORING_LOG} bacnet : ${bacnet.obj}:${bacnet.prop}:${bacnet.idx}`, 'error : ', error)
  }
}
