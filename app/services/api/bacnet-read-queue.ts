import { logger } from '@/utils/logger'

import type { ApiResult } from './api-result'
import type {
  BacnetExtendedReadAnswer,
  BacnetExtendedValueEntry,
  BacnetValueEntry,
  BacnetValueRequest,
} from './api-types'

export const BACNET_READ_BATCH_SIZE = 10
export const BACNET_READ_GATHER_MS = 1000

/** What one read ends with: its answer entry, or undefined when it got none. */
export type BacnetReadAnswer = BacnetValueEntry | BacnetExtendedValueEntry | undefined

/**
 * How one read ended. `answered` is false when its request failed, was cancelled or cleared, or a newer
 * read took its identifier: then a missing entry says nothing about the device.
 */
export interface BacnetReadOutcome {
  answer: BacnetReadAnswer
  answered: boolean
}

type Complete = (outcome: BacnetReadOutcome) => void

/** How the queue posts one request of reads to the target device. */
export interface BacnetReadSender {
  getBacnetValues(
    projectId: string,
    deviceId: string,
    requests: BacnetValueRequest[],
    signal: AbortSignal,
  ): Promise<ApiResult<BacnetValueEntry[]>>
  getBacnetExtendedValues(
    projectId: string,
    deviceId: string,
    requests: BacnetValueRequest[],
    signal: AbortSignal,
  ): Promise<ApiResult<BacnetExtendedReadAnswer>>
}

/**
 * Gathers the cloud BACnet reads of one device into requests of at most 10: a request leaves as soon as
 * 10 reads wait, or 1000 ms after a read was queued. Every read ends exactly once: with its answer
 * entry, or with undefined when its request failed, was cancelled or cleared, when a newer read took
 * its identifier, or when the answer lacks it or is malformed (the answer check of `api` refuses an
 * answer whose entries have the wrong types). No caller waits forever, and no request rejects.
 */
export class BacnetReadQueue {
  readonly bacnetValueRequestMap = new Map<number, BacnetValueRequest>()
  readonly bacnetValueCallbackMap = new Map<number, Complete>()
  bacnetValueRequestProjectId: string | undefined
  bacnetValueRequestDeviceId: string | undefined
  bacnetExtendedValue = false
  bacnetValueRequestTimer: ReturnType<typeof setTimeout> | undefined
  bacnetValuesRequestAbortController: AbortController | undefined
  /** Waiting reads that asked for extended ("v2") answers. */
  private readonly extendedReads = new Set<number>()

  constructor(private readonly sender: BacnetReadSender) {}

  /** The signal every request of the queue carries (and direct extended reads may carry). */
  get signal(): AbortSignal {
    this.bacnetValuesRequestAbortController ??= new AbortController()
    return this.bacnetValuesRequestAbortController.signal
  }

  getBacnetValue(
    projectId: string,
    deviceId: string,
    request: BacnetValueRequest,
    extended = false,
  ): Promise<BacnetReadAnswer> {
    return this.readBacnetValue(projectId, deviceId, request, extended).then((outcome) => outcome.answer)
  }

  /** As `getBacnetValue`, telling a read the device answered without an entry from one never answered. */
  readBacnetValue(
    projectId: string,
    deviceId: string,
    request: BacnetValueRequest,
    extended = false,
  ): Promise<BacnetReadOutcome> {
    if (this.bacnetValueRequestProjectId === undefined && this.bacnetValueRequestDeviceId === undefined) {
      this.setTarget(projectId, deviceId)
    } else if (this.bacnetValueRequestProjectId !== projectId || this.bacnetValueRequestDeviceId !== deviceId) {
      logger.debug('Api::getBacnetValue => projectId/deviceId change with the previous id in the stack')
      this.setTarget(projectId, deviceId)
      this.clearGetBacnetValues()
    }
    this.bacnetValuesRequestAbortController ??= new AbortController()
    return new Promise<BacnetReadOutcome>((resolve) => {
      // A read that takes a waiting identifier's place ends the earlier caller's wait.
      this.bacnetValueCallbackMap.get(request.id)?.(UNANSWERED)
      this.bacnetValueRequestMap.delete(request.id)
      this.bacnetValueRequestMap.set(request.id, request)
      this.bacnetValueCallbackMap.set(request.id, resolve)
      if (extended) this.extendedReads.add(request.id)
      else this.extendedReads.delete(request.id)
      this.bacnetExtendedValue = extended
      this.callGetBacnetValues()
    })
  }

  callGetBacnetValues(): void {
    if (this.bacnetValueRequestMap.size >= BACNET_READ_BATCH_SIZE) {
      if (this.bacnetValueRequestTimer !== undefined) clearTimeout(this.bacnetValueRequestTimer)
      this.bacnetValueRequestTimer = undefined
      void this.triggerGetBacnetValues()
      return
    }
    // An earlier timer is replaced but not cancelled: it still fires and sends what waits then.
    const timer = setTimeout(() => {
      if (this.bacnetValueRequestTimer === timer) this.bacnetValueRequestTimer = undefined
      void this.triggerGetBacnetValues()
    }, BACNET_READ_GATHER_MS)
    this.bacnetValueRequestTimer = timer
  }

  async triggerGetBacnetValues(): Promise<void> {
    const requests = [...this.bacnetValueRequestMap.values()].slice(0, BACNET_READ_BATCH_SIZE)
    if (requests.length === 0) return
    const completions = new Map<number, Complete>()
    // One read that needs extended answers makes the whole request "v2": plain reads still get their
    // value entries there, while a "v1" request would leave an extended read without its hex value.
    const extended = requests.some((request) => this.extendedReads.has(request.id))
    for (const request of requests) {
      this.extendedReads.delete(request.id)
      completions.set(request.id, this.bacnetValueCallbackMap.get(request.id) ?? (() => undefined))
      this.bacnetValueRequestMap.delete(request.id)
      this.bacnetValueCallbackMap.delete(request.id)
    }
    const projectId = this.bacnetValueRequestProjectId ?? ''
    const deviceId = this.bacnetValueRequestDeviceId ?? ''
    let answered = false
    try {
      answered = extended
        ? await this.sendExtended(projectId, deviceId, requests, completions)
        : await this.sendPlain(projectId, deviceId, requests, completions)
    } catch (error) {
      // Nobody awaits a request sent by the timer: a failure here must end its reads, not escape.
      logger.error('Api::triggerGetBacnetValues => Error: ', error)
    } finally {
      endAll(completions, answered)
    }
  }

  clearGetBacnetValues(): void {
    logger.debug('Api::clearGetBacnetValues => clear bacnet values request stack')
    const waiting = new Map(this.bacnetValueCallbackMap)
    this.bacnetValueRequestMap.clear()
    this.bacnetValueCallbackMap.clear()
    this.extendedReads.clear()
    this.bacnetValuesRequestAbortController?.abort()
    this.bacnetValuesRequestAbortController = undefined
    if (this.bacnetValueRequestTimer !== undefined) clearTimeout(this.bacnetValueRequestTimer)
    this.bacnetValueRequestTimer = undefined
    endAll(waiting, false)
  }

  private setTarget(projectId: string, deviceId: string): void {
    this.bacnetValueRequestProjectId = projectId
    this.bacnetValueRequestDeviceId = deviceId
  }

  private async sendPlain(
    projectId: string,
    deviceId: string,
    requests: BacnetValueRequest[],
    completions: Map<number, Complete>,
  ): Promise<boolean> {
    const result = await this.sender.getBacnetValues(projectId, deviceId, requests, this.signal)
    if (!result.ok) return false
    for (const entry of result.data ?? []) {
      if (!answer(completions, entry)) logger.error('callback is undefined for bacnetParameterValue', entry.id)
    }
    return true
  }

  private async sendExtended(
    projectId: string,
    deviceId: string,
    requests: BacnetValueRequest[],
    completions: Map<number, Complete>,
  ): Promise<boolean> {
    const result = await this.sender.getBacnetExtendedValues(projectId, deviceId, requests, this.signal)
    if (!result.ok) return false
    try {
      for (const entry of result.data.bacnetExtendedObjects ?? []) {
        if (!entry.extdVal) continue
        if (!answer(completions, entry)) logger.error('callback is undefined for bacnetExtendedObjects.id', entry.id)
      }
      for (const entry of result.data.bacnetObjects ?? []) {
        if (!answer(completions, entry)) logger.error('callback is undefined for bacnetObjects.id', entry.id)
      }
    } catch (error) {
      logger.error('getBacnetExtendedValues API Error ', error)
      return false
    }
    return true
  }
}

const UNANSWERED: BacnetReadOutcome = { answer: undefined, answered: false }

function answer(completions: Map<number, Complete>, entry: BacnetValueEntry): boolean {
  const complete = completions.get(entry.id)
  if (!complete) return false
  completions.delete(entry.id)
  complete({ answer: entry, answered: true })
  return true
}

/** Ends every wait still held with no entry; `answered` when the device's answer simply lacked it. */
function endAll(completions: Map<number, Complete>, answered: boolean): void {
  const pending = [...completions.values()]
  completions.clear()
  for (const complete of pending) complete({ answer: undefined, answered })
}
