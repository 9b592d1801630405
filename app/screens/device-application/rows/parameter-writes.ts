import { ble, BacnetValueMode } from '@/communications/ble'
import type { ApplicationParameter } from '@/models/application-parameter'
import { ApplicationTag } from '@/models/application-enums'
import { api, errorMessagesOf, type ApiResult, type BacnetValueWrite } from '@/services/api'
import { backoffRetry } from '@/utils/backoff-retry'
import { DEVICE_NOT_CONNECTED } from '@/utils/constants/error-message'
import { logger } from '@/utils/logger'

import { fitsBacnetTag, type RowContext, type RowDevice } from './row-rules'

/**
 * How a commit ended: written to the device, kept as a pending value (no BACnet address), dropped
 * (nothing to do on this channel), or failed (`quiet`: the API client already told the user).
 */
export type WriteOutcome =
  { kind: 'written' } | { kind: 'pending' } | { kind: 'dropped' } | { kind: 'failed'; quiet: boolean }

const WRITTEN: WriteOutcome = { kind: 'written' }
const PENDING: WriteOutcome = { kind: 'pending' }
const DROPPED: WriteOutcome = { kind: 'dropped' }
const FAILED: WriteOutcome = { kind: 'failed', quiet: false }

/** Retries of a priority row's Bluetooth frame: five attempts, pauses from 500 ms doubling. */
export const PRIORITY_WRITE_RETRY = { count: 4, delay: 500 } as const

/** One record of a cloud BACnet write; `appTag` only when there is one. */
function cloudRecord(parameter: ApplicationParameter, tag: number | undefined, value: unknown): BacnetValueWrite {
  const { idx, obj, prop } = parameter.bacnet!
  return { idx, obj, prop, ...(tag === undefined ? {} : { appTag: tag }), value } as BacnetValueWrite
}

function cloudOutcome(result: ApiResult): WriteOutcome {
  if (result.ok) return WRITTEN
  return { kind: 'failed', quiet: errorMessagesOf(result.error.data).includes(DEVICE_NOT_CONNECTED) }
}

/** An entry its tag does not take never leaves the phone. */
function refusedEntry(parameter: ApplicationParameter, value: unknown, context: RowContext): boolean {
  return !fitsBacnetTag(value, parameter.bacnet?.applicationTag, context.channel)
}

/** The plain row's commit: the Bluetooth queue or the cloud's version-1 write; no address keeps it pending. */
export async function writePlainValue(
  parameter: ApplicationParameter,
  value: string,
  context: RowContext,
  device: RowDevice,
): Promise<WriteOutcome> {
  if (context.channel === 'none') return DROPPED
  const bacnet = parameter.bacnet
  if (!bacnet) {
    parameter.setUnsyncValue(value)
    return PENDING
  }
  if (refusedEntry(parameter, value, context)) return FAILED
  const formatted = bacnet.formatToBacnetValue(value)
  if (context.channel === 'ble') {
    try {
      await ble.writeBACnetValue(bacnet.idx, bacnet.obj, bacnet.prop, bacnet.applicationTag as number, formatted)
    } catch (error) {
      logger.error('setParamValue error: ', error)
      return FAILED
    }
  } else {
    const outcome = cloudOutcome(
      await api.updateBacnetValues(device.project?.id ?? '', device.remoteDeviceId ?? '', [
        cloudRecord(parameter, bacnet.applicationTag, formatted),
      ]),
    )
    if (outcome.kind !== 'written') return outcome
  }
  parameter.setValue(value)
  return WRITTEN
}

/** Relinquish, and an emptied entry, send Null with the value 0; anything else its tag and formatted value. */
export function getBacnetWritePayload(
  parameter: ApplicationParameter,
  value: string | null | undefined,
  relinquish: boolean,
): { tag: number | undefined; value: unknown } {
  if (relinquish || value === '' || value === null || value === undefined) return { tag: ApplicationTag.Null, value: 0 }
  const bacnet = parameter.bacnet!
  return { tag: bacnet.applicationTag, value: bacnet.formatToBacnetValue(value) }
}

/**
 * The priority row's commit at priority 8 (or its relinquish): the Bluetooth frame outside the
 * queue with retries, or the cloud's version-2 write. The model is changed by the caller on success.
 */
export async function writePriorityValue(
  parameter: ApplicationParameter,
  value: string | null | undefined,
  relinquish: boolean,
  context: RowContext,
  device: RowDevice,
): Promise<WriteOutcome> {
  if (context.channel === 'none') return DROPPED
  if (context.channel === 'cloud' && (value === '' || parameter.readOnlyByUserRole(context.role))) return DROPPED
  const bacnet = parameter.bacnet
  if (!bacnet) {
    parameter.setUnsyncValue(value)
    return PENDING
  }
  const payload = getBacnetWritePayload(parameter, value, relinquish)
  if (payload.tag !== ApplicationTag.Null && refusedEntry(parameter, value, context)) return FAILED
  if (context.channel === 'ble') {
    try {
      await backoffRetry(
        () =>
          ble.sendBACnetValueCommand(
            BacnetValueMode.Write,
            bacnet.idx,
            bacnet.obj,
            bacnet.prop,
            payload.tag,
            payload.value,
          ),
        PRIORITY_WRITE_RETRY,
      )
      return WRITTEN
    } catch (error) {
      logger.error('setParamValue error: ', error)
      return FAILED
    }
  }
  try {
    return cloudOutcome(
      await api.updateBacnetExtendedValues(device.project?.id ?? '', device.remoteDeviceId ?? '', {
        bacnetObjects: [cloudRecord(parameter, payload.tag, payload.value)],
        bacnetExtendedObjects: [],
      }),
    )
  } catch (error) {
    logger.error('setParamValue remote error: ', error)
    return FAILED
  }
}

/** After a successful priority write: entry 8 and the value follow; gives the new relinquish mark. */
export function updateParameterAfterWrite(
  parameter: ApplicationParameter,
  value: string | null | undefined,
  relinquish: boolean,
): boolean {
  const PRIORITY_8_INDEX = 7
  if (relinquish) {
    parameter.setPriorityValue(PRIORITY_8_INDEX, '')
    parameter.setValue('')
    return true
  }
  parameter.setPriorityValue(PRIORITY_8_INDEX, value ?? '')
  parameter.setValue(value ?? null)
  return false
}
