/*
 * Reads one property of a parameter, over Bluetooth or from the cloud, and puts it into the
 * parameter's model without looking at priority arrays. The context supplies the time-limited
 * reads and the formatting; the value is set first and the loaded mark follows by timer. Read
 * failures end in the log here, so the caller's await does not reject on them.
 */
import { isAbsentObjectAnswer } from '@/communications/ble'
import { logger } from '@/utils/logger'

import { bleValueOf, cloudValueOf, type LoadContext } from './load-context'

const STANDARD_TIMEOUT = 'loadStandardParameterValue timeout for parameter '

/** The plain value of the parameter's property, over the channel in use. */
export async function loadStandardParameterValue(context: LoadContext): Promise<void> {
  const { device, parameter, bacnet, links } = context
  const channel = links.channel(device)
  logger.debug(
    'parameterValueLoader::loadStandardParameterValue -> connectedRemotly',
    device.remoteStatus,
    'connectedWithBle',
    channel === 'ble',
  )
  try {
    let raw: number | string | undefined
    if (channel === 'ble') {
      raw = bleValueOf(await context.readOverBle(bacnet.idx, bacnet.obj, bacnet.prop))
    } else if (channel === 'cloud') {
      const address = { idx: bacnet.idx, obj: bacnet.obj, prop: bacnet.prop }
      raw = cloudValueOf(await context.readFromCloud(address, false, STANDARD_TIMEOUT))
    } else {
      return
    }
    // An answer without a value keeps the earlier value, and the parameter stays unmarked, as the
    // context left it when the load began.
    if (raw === undefined) return
    parameter.setValue(context.formatted(raw))
    logger.debug(
      `parameterValueLoader::loadStandardParameterValue -> ${bacnet.obj}:${bacnet.prop}:${bacnet.idx}`,
      parameter.value,
      raw,
    )
    context.markLoadedLater()
  } catch (error) {
    logger[isAbsentObjectAnswer(error) ? 'debug' : 'error'](
      'parameterValueLoader::loadStandardParameterValue ->',
      error,
    )
  }
}
