import { getPriorityValue, getPriorityValues, UNSHOWN_ENTRY_TEXT } from '@/communications/bacnet-values'
import { failureText } from '@/communications/ble/errors'
import { logger } from '@/utils/logger'

import {
  MONITORING_LOG as LOG,
  PRESENT_VALUE_PROPERTY,
  PRIORITY_ARRAY_PROPERTY,
  RELINQUISH_DEFAULT_PROPERTY,
} from './constants'
import { bleValueOf, type LoadContext } from './load-context'

/** How the link reports a reply whose `stat` is not 0: the device itself refused the property. */
const DEVICE_REFUSAL = /Response object stat = /

/**
 * The plain value, then, for a commandable Present_Value, its priority array and relinquish default.
 * Only a device's refusal marks the object as having no priority array: a lost link or a time-out says
 * nothing about the object and must not hide its priorities for the rest of the visit.
 */
export async function loadMonitoringOverBle(context: LoadContext): Promise<void> {
  const { parameter, bacnet } = context
  const answer = await context.readOverBle(bacnet.idx, bacnet.obj, bacnet.prop)
  logger.debug(`${LOG} non-commandable BLE read object :`, answer)
  const raw = bleValueOf(answer)
  if (raw === undefined) return
  parameter.resetPriorityValues()
  parameter.setValue(context.formatted(raw))
  if (bacnet.prop !== PRESENT_VALUE_PROPERTY || context.isNonCommandable) {
    context.markLoadedLater()
    return
  }
  const name = parameter.translatedName('en')
  try {
    const array = await context.readWholeOverBle(PRIORITY_ARRAY_PROPERTY)
    if (typeof array !== 'string' || array === '') {
      context.rememberNonCommandable()
      context.markLoadedLater()
      return
    }
    logger.debug(`${LOG} priority array`, array)
    logger.debug(`${LOG} Priority array fetched successfully =>`, name)
    const entries = getPriorityValues(array)
    parameter.setPriorityValues(entries)
    const inForce = getPriorityValue(entries)
    // A command of a kind the app cannot show: the plain value read above is the device's own word.
    if (inForce === UNSHOWN_ENTRY_TEXT) {
      parameter.setValue(context.formatted(raw))
    } else if (inForce !== '') {
      parameter.setValue(inForce)
    } else {
      const relinquish = await readRelinquishDefault(context)
      if (relinquish !== undefined) {
        parameter.setRelinquishDefaultValue(context.formatted(relinquish))
        parameter.setPriorityValues(entries)
      }
    }
    parameter.setIsCommandable(true)
    context.markLoadedLater()
  } catch (error) {
    logger.debug(`${LOG} error`, error)
    logger.debug(`${LOG} Priority array not available =>`, name)
    if (DEVICE_REFUSAL.test(failureText(error))) context.rememberNonCommandable()
    context.markLoadedLater()
  }
}

async function readRelinquishDefault(context: LoadContext): Promise<number | undefined> {
  try {
    const answer = await context.readWholeOverBle(RELINQUISH_DEFAULT_PROPERTY)
    return bleValueOf(answer)
  } catch (error) {
    logger.error(`${LOG} relinquish default`, error)
    throw error
  }
}
