import { getPriorityValue, getPriorityValues, UNSHOWN_ENTRY_TEXT } from '@/communications/bacnet-values'
import type { BacnetReadAnswer } from '@/services/api/bacnet-read-queue'
import { logger } from '@/utils/logger'

import {
  MONITORING_LOG as LOG,
  PRESENT_VALUE_PROPERTY,
  PRIORITY_ARRAY_PROPERTY,
  RELINQUISH_DEFAULT_PROPERTY,
} from './constants'
import { cloudValueOf, type LoadContext } from './load-context'

const PRESENT_VALUE_TIMEOUT = 'loadMonitoringParameterValue present value timeout for parameter '
const RELINQUISH_TIMEOUT = 'loadMonitoringParameterValue relinquish default timeout for parameter '
const FIRST_READ_TIMEOUT = 'loadMonitoringParameterValue priority array timeout for parameter '

/** A follow-up read whose failure counts as no answer. */
async function followUp(context: LoadContext, prop: number, timeoutMessage: string): Promise<BacnetReadAnswer> {
  try {
    return await context.readWholeFromCloud(prop, timeoutMessage)
  } catch (error) {
    logger.error(LOG, error)
    return undefined
  }
}

/**
 * Over the cloud every read is extended: the priority array (or the property itself) as hex text.
 * An object known to have none is read as a plain present value.
 */
export async function loadMonitoringFromCloud(context: LoadContext): Promise<void> {
  const { parameter, bacnet } = context
  if (context.isNonCommandable) {
    const answer = await context.readWholeFromCloud(PRESENT_VALUE_PROPERTY, PRESENT_VALUE_TIMEOUT)
    const raw = cloudValueOf(answer)
    if (raw !== undefined) parameter.setValue(context.formatted(raw))
    context.markLoadedNow()
    return
  }
  const isPresentValue = bacnet.prop === PRESENT_VALUE_PROPERTY
  const prop = isPresentValue ? PRIORITY_ARRAY_PROPERTY : bacnet.prop
  // A failed request rejects here, so only the device's own answer without an array marks the object.
  const answer = await context.readWholeFromCloud(prop, FIRST_READ_TIMEOUT)
  const hex = answer && 'extdVal' in answer ? answer.extdVal : ''
  if (hex) {
    parameter.setIsCommandable(true)
    const entries = getPriorityValues(hex)
    parameter.setPriorityValues(entries)
    const inForce = getPriorityValue(entries)
    if (inForce === UNSHOWN_ENTRY_TEXT && isPresentValue) {
      // A command of a kind the app cannot show: the device's present value tells what it is.
      const raw = cloudValueOf(await followUp(context, PRESENT_VALUE_PROPERTY, PRESENT_VALUE_TIMEOUT))
      if (raw !== undefined) parameter.setValue(context.formatted(raw))
    } else if (inForce !== '' || !isPresentValue) {
      parameter.setValue(inForce)
    } else {
      const raw = cloudValueOf(await followUp(context, RELINQUISH_DEFAULT_PROPERTY, RELINQUISH_TIMEOUT))
      if (raw === undefined) {
        logger.error(`${LOG} relq BACNET relinquished default (prop = 104) should return value`)
      } else {
        parameter.setRelinquishDefaultValue(context.formatted(raw))
        parameter.setValue(context.formatted(raw))
      }
      parameter.setPriorityValues(entries)
    }
  } else if (isPresentValue) {
    context.rememberNonCommandable()
    const raw = cloudValueOf(await followUp(context, PRESENT_VALUE_PROPERTY, PRESENT_VALUE_TIMEOUT))
    if (raw !== undefined) parameter.setValue(context.formatted(raw))
  } else {
    const raw = cloudValueOf(answer)
    if (raw !== undefined) parameter.setValue(context.formatted(raw))
  }
  context.markLoadedNow()
}
