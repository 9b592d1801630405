import { withTimeout } from '@/communications/ble/errors'
import type { BacnetValueResult } from '@/communications/ble/types'
import type { ApplicationBacnet } from '@/models/application-bacnet'
import type { ApplicationParameter } from '@/models/application-parameter'
import type { BacnetValueRequest } from '@/services/api/api-types'
import type { BacnetReadAnswer } from '@/services/api/bacnet-read-queue'
import { getParent, hasParent } from 'mobx-state-tree'

import {
  DEFAULT_PARAMETER_DECIMALS,
  LOADED_MARK_DELAY_MS,
  PARAMETER_READ_TIMEOUT_MS,
  WHOLE_PROPERTY_INDEX,
} from './constants'
import type { CacheScope } from './non-commandable-cache'
import type { LoaderDevice, LoaderLinks } from './types'

/** The load under way per parameter: a late mark of an earlier load must not mark a newer one. */
const currentLoad = new WeakMap<ApplicationParameter, number>()

/** One load of one parameter with a BACnet address: what every step of the loaders works with. */
export class LoadContext {
  private readonly load: number

  constructor(
    readonly device: LoaderDevice,
    readonly parameter: ApplicationParameter,
    readonly bacnet: ApplicationBacnet,
    readonly requestId: number,
    readonly links: LoaderLinks,
  ) {
    this.load = beginLoad(parameter)
  }

  /** The cache holds findings per device and application. */
  get scope(): CacheScope {
    return { serialNumber: this.device.serialNumber, applicationId: applicationIdOf(this.parameter) }
  }

  get isNonCommandable(): boolean {
    return this.links.cache.has(this.scope, this.parameter)
  }

  rememberNonCommandable(): void {
    this.links.cache.add(this.scope, this.parameter)
  }

  /** A raw value in display form, as text: a Real with the parameter's decimals (2 without). */
  formatted(raw: number | string): string {
    return String(this.bacnet.formatFromBacnetValue(raw, this.parameter.decimals ?? DEFAULT_PARAMETER_DECIMALS))
  }

  markLoadedNow(): void {
    if (currentLoad.get(this.parameter) === this.load) this.parameter.setLoaded(true)
  }

  markLoadedLater(): void {
    markLoadedLater(this.parameter, this.load)
  }

  /** A queued Bluetooth read that gives up after the loader's time limit. */
  readOverBle(idx: number, obj: number, prop: number): Promise<BacnetValueResult | string> {
    return withTimeout(
      this.links.readBACnetValue(idx, obj, prop),
      PARAMETER_READ_TIMEOUT_MS,
      `parameterValueLoader => Bluetooth read timeout for parameter ${this.parameter.id}`,
    )
  }

  /** The whole of one property of the parameter's object over Bluetooth (a priority array as hex text). */
  readWholeOverBle(prop: number): Promise<BacnetValueResult | string> {
    return this.readOverBle(WHOLE_PROPERTY_INDEX, this.bacnet.obj, prop)
  }

  /** The whole of one property of the parameter's object from the cloud, extended. */
  readWholeFromCloud(prop: number, timeoutMessage: string): Promise<BacnetReadAnswer> {
    return this.readFromCloud({ idx: WHOLE_PROPERTY_INDEX, obj: this.bacnet.obj, prop }, true, timeoutMessage)
  }

  /**
   * A batched cloud read under the parameter's request identifier, given up after `timeoutMessage`.
   * A read whose request failed (or was cleared) rejects: only the device's own answer may say that a
   * property is missing.
   */
  async readFromCloud(
    request: Omit<BacnetValueRequest, 'id'>,
    extended: boolean,
    timeoutMessage: string,
  ): Promise<BacnetReadAnswer> {
    const projectId = this.device.project?.id
    const deviceId = this.device.remoteDeviceId
    if (!projectId || !deviceId) {
      return Promise.reject(new Error('parameterValueLoader => the device has no cloud project or device id'))
    }
    const read = this.links.getBacnetValue(projectId, deviceId, { id: this.requestId, ...request }, extended)
    const outcome = await withTimeout(read, PARAMETER_READ_TIMEOUT_MS, `${timeoutMessage}${this.parameter.id}`)
    if (!outcome.answered)
      throw new Error(`parameterValueLoader => the cloud read got no answer for parameter ${this.parameter.id}`)
    return outcome.answer
  }
}

/** Unmarks the parameter and makes this load the one whose marks count. */
export function beginLoad(parameter: ApplicationParameter): number {
  const load = (currentLoad.get(parameter) ?? 0) + 1
  currentLoad.set(parameter, load)
  if (parameter.loaded) parameter.setLoaded(false)
  return load
}

export function markLoadedLater(parameter: ApplicationParameter, load: number): void {
  setTimeout(() => {
    if (currentLoad.get(parameter) === load) parameter.setLoaded(true)
  }, LOADED_MARK_DELAY_MS)
}

/** The value a Bluetooth answer holds, if any. */
export function bleValueOf(answer: BacnetValueResult | string): number | undefined {
  return typeof answer === 'object' && answer.value !== undefined && answer.value !== null ? answer.value : undefined
}

/** The value a cloud answer holds, if any. */
export function cloudValueOf(answer: BacnetReadAnswer): number | string | undefined {
  return answer?.value !== undefined && answer.value !== null ? answer.value : undefined
}

/** A parameter sits in its application's `parameters`; outside a tree it belongs to no application. */
function applicationIdOf(parameter: ApplicationParameter): string {
  if (!hasParent(parameter, 2)) return ''
  const application = getParent<{ id?: unknown }>(parameter, 2)
  return typeof application.id === 'string' ? application.id : ''
}
