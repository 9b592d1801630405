import type { BacnetServer, ValueReply, ValueRequest } from './bacnet'
import type { ActuatorFaults } from './faults'
import { BacnetStat } from './protocol'

const utf8 = new TextEncoder()

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value)
}

/** The request as the firmware reads it, or undefined when the frame is not one. */
function parseRequest(data: number[]): ValueRequest | undefined {
  let parsed: unknown
  try {
    parsed = JSON.parse(new TextDecoder().decode(Uint8Array.from(data)))
  } catch {
    return undefined
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined
  const frame = parsed as Record<string, unknown>
  if (!isInteger(frame.mode) || !isInteger(frame.obj) || !isInteger(frame.prop) || !isInteger(frame.idx))
    return undefined
  return {
    mode: frame.mode,
    obj: frame.obj,
    prop: frame.prop,
    idx: frame.idx,
    appTag: isInteger(frame.appTag) ? frame.appTag : undefined,
    val: isInteger(frame.val) ? frame.val : frame.val === null ? null : undefined,
    extdVal: typeof frame.extdVal === 'string' ? frame.extdVal : undefined,
  }
}

/** Runs one `bacnet_value` frame and gives the reply bytes the next read returns. */
export function handleValueFrame(bacnet: BacnetServer, faults: ActuatorFaults, data: number[]): number[] {
  const request = parseRequest(data)
  // A request the firmware refuses changes nothing on the device.
  const refused = request !== undefined && faults.bacnetErrorStatCount > 0
  let reply: ValueReply | { stat: number } = !request
    ? { stat: BacnetStat.badRequest }
    : refused
      ? { mode: request.mode, obj: request.obj, prop: request.prop, idx: request.idx, stat: faults.bacnetErrorStat }
      : bacnet.handle(request)
  if (refused) faults.bacnetErrorStatCount--
  if (request && faults.bacnetWrongEchoCount > 0) {
    faults.bacnetWrongEchoCount--
    reply = { ...reply, obj: request.obj + 1 }
  }
  return Array.from(utf8.encode(JSON.stringify(reply)))
}
