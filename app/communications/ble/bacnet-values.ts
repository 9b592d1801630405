import { stringToBytes } from '@/utils/tools'
import { logger } from '@/utils/logger'

import type { BluetoothLink } from './bluetooth-link'
import { bleError, failureText } from './errors'
import type { BacnetValueResult } from './types'

export const BacnetValueMode = { Read: 0, Write: 1 } as const

export interface BacnetValueCommand {
  mode: number
  obj: number
  prop: number
  idx: number
  appTag?: number
  val?: number | null
  extdVal?: string
}

/** A value given as text or number, read as an integer: optional sign and digits, or hex after "0x". */
export function toFrameInteger(value: unknown): number | null {
  const text = String(value).trim()
  const hex = /^([+-]?)0x([0-9a-f]+)/i.exec(text)
  if (hex) return (hex[1] === '-' ? -1 : 1) * parseInt(hex[2], 16)
  const decimal = /^[+-]?\d+/.exec(text)
  return decimal ? parseInt(decimal[0], 10) : null
}

function buildCommand(
  mode: number,
  idx: number,
  obj: number,
  prop: number,
  appTag?: number,
  val?: unknown,
  extdVal?: string,
): BacnetValueCommand {
  const command: BacnetValueCommand = { mode, obj, prop, idx }
  if (mode === BacnetValueMode.Write) {
    if (appTag !== undefined) command.appTag = appTag
    if (val !== undefined) command.val = toFrameInteger(val)
    if (extdVal !== undefined) command.extdVal = extdVal
  }
  return command
}

const present = (value: unknown) => value !== undefined && value !== null
const orUndefined = (value: unknown) => (present(value) ? (value as number) : undefined)

/**
 * A reply that fails its checks. The message names both frames for the caller; the log gets
 * `logText`, which leaves the frames out.
 */
class ReplyCheckError extends Error {
  constructor(
    message: string,
    readonly logText: string,
  ) {
    super(message)
  }
}

/** The device answered with a non-zero `stat`: it refused the object or property itself. */
class DeviceStatError extends Error {
  constructor(readonly stat: number) {
    super(`Response object stat = ${String(stat)}`)
  }
}

/** `stat` of an object or property the device does not have: an answer reads meet all the time. */
const ABSENT_STATS: readonly number[] = [1, 2]

/** Whether a failure (or what it wraps) is the device saying it has no such object or property. */
export function isAbsentObjectAnswer(failure: unknown): boolean {
  for (let at: unknown = failure; at instanceof Error; at = at.cause) {
    if (at instanceof DeviceStatError) return ABSENT_STATS.includes(at.stat)
  }
  return false
}

/** What a failure may show in a log line: never the frames themselves. */
function logSafeText(failure: unknown): string {
  return failure instanceof ReplyCheckError ? failure.logText : failureText(failure)
}

/**
 * A missing object or property is a normal answer (debug), any other refusal by the device a warning;
 * only a reply that fails its checks or a broken link is an error.
 */
function logFailure(failure: unknown): void {
  const level = isAbsentObjectAnswer(failure) ? 'debug' : failure instanceof DeviceStatError ? 'warn' : 'error'
  logger[level]('Bluetooth::sendBACnetValueCommand => Error: ', logSafeText(failure))
}

const REQUIRED_KEYS = ['mode', 'idx', 'obj', 'prop', 'stat'] as const
const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value)

/** Which key of the reply has a value of the wrong type, if any (null counts as absent). */
function wronglyTyped(reply: Record<string, unknown>): string | undefined {
  const integerKeys = [...REQUIRED_KEYS, 'appTag'] as const
  const wrongInteger = integerKeys.find((key) => present(reply[key]) && !isInteger(reply[key]))
  if (wrongInteger) return wrongInteger
  if (present(reply.val) && !(typeof reply.val === 'number' && Number.isFinite(reply.val))) return 'val'
  if (present(reply.extdVal) && typeof reply.extdVal !== 'string') return 'extdVal'
  return undefined
}

function checkedResult(command: BacnetValueCommand, answer: unknown): BacnetValueResult | string | number {
  const reply = (typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? answer : {}) as Record<
    string,
    unknown
  >
  if (!REQUIRED_KEYS.every((key) => present(reply[key]))) throw new Error('Wrong response format')
  const wrongKey = wronglyTyped(reply)
  if (wrongKey) throw new Error(`Wrong response format: ${wrongKey} has a value of the wrong type`)
  if (reply.idx !== command.idx || reply.obj !== command.obj || reply.prop !== command.prop) {
    throw new ReplyCheckError(
      `Response object: ${JSON.stringify(reply)} doesn't match with targeted object: ${JSON.stringify(command)}`,
      "Response object doesn't match with targeted object",
    )
  }
  if (reply.stat !== 0) throw new DeviceStatError(reply.stat as number)
  const isWrite = command.mode === BacnetValueMode.Write
  if (isWrite && typeof command.extdVal === 'string' && command.extdVal !== '') return reply.obj as number
  if ((present(reply.appTag) && present(reply.val)) || isWrite) {
    return { appTag: orUndefined(reply.appTag), value: orUndefined(reply.val) }
  }
  if (typeof reply.extdVal === 'string') return reply.extdVal
  throw new ReplyCheckError(
    `Response object properties appTag and/OR val and/OR extdVal missing = ${JSON.stringify(reply)}`,
    'Response object properties appTag and/OR val and/OR extdVal missing',
  )
}

/** One frame written to `bacnet_value` and its answer read back and checked; outside the queue. */
export async function sendBACnetValueCommand(
  link: BluetoothLink,
  mode: number,
  idx: number,
  obj: number,
  prop: number,
  appTag?: number,
  val?: unknown,
  extdVal?: string,
): Promise<BacnetValueResult | string | number> {
  const command = buildCommand(mode, idx, obj, prop, appTag, val, extdVal)
  try {
    await link.writeJsonValue('bacnet_value', command, stringToBytes(JSON.stringify(command)).length)
    const answer = await link.readBLEJson('bacnet_value')
    return checkedResult(command, answer)
  } catch (failure) {
    logFailure(failure)
    throw bleError('sendBACnetValueCommand', failure)
  }
}
