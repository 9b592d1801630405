/*
 * Joins three parts behind one shared object: the REST methods inherited from ApiResources, a
 * queue that batches BACnet reads, and the hub for live values. Queue and REST methods refer to
 * each other: the queue sends its batches through this class, and direct reads borrow the queue's
 * abort signal, so one clear stops both. The other queue and hub methods simply pass the call on.
 * Importing the module creates the instance, which also starts listening for network changes.
 */
import { Settings } from '@/config/settings'
import { netInfo } from '@/platform/netinfo'
import { clientFactory, resolveHost } from '@/services/http'

import { requestAccount } from './account-creation'
import type { AccountCreationResult, BacnetExtendedReadAnswer, BacnetValueEntry, BacnetValueRequest } from './api-types'
import type { ApiResult } from './api-result'
import { BacnetReadQueue, type BacnetReadAnswer, type BacnetReadOutcome } from './bacnet-read-queue'
import { HUB_PATH, LiveValueHub, type LiveValueSubscription, type ServerMessageHandler } from './live-value-hub'
import { refuseAmbiguousPaths } from './paths'
import { ApiResources, type CallOptions } from './rest-resources'
import { interceptErrors } from './server-conditions'

const API_PATH = '/api'

/**
 * Resolved on each call, so a changed host setting applies without building a new client or hub.
 */
function mobileApiHost(): string {
  return resolveHost(Settings.http.mobileApi.url)
}

/**
 * The app's client of the mobile API: one method per REST resource, the batched BACnet reads and the
 * live-value hub. REST methods resolve to an `ApiResult` and never throw for an HTTP failure.
 */
export class Api extends ApiResources {
  private static instance: Api | undefined

  /**
   * The constructor is private, which leaves this as the way to the one instance; a second one
   * would have its own queue, hub and network listener.
   */
  static getInstance(): Api {
    Api.instance ??= new Api()
    return Api.instance
  }

  readonly hub = new LiveValueHub(() => `${mobileApiHost()}${HUB_PATH}`)
  readonly bacnetReads: BacnetReadQueue

  private constructor() {
    super(clientFactory.createAuthenticatedClient(() => `${mobileApiHost()}${API_PATH}`))
    // The arrow functions keep this instance as receiver and go through the overrides below,
    // handing over the signal that the queue supplies for the batch.
    this.bacnetReads = new BacnetReadQueue({
      getBacnetValues: (projectId, deviceId, requests, signal) =>
        this.getBacnetValues(projectId, deviceId, requests, { signal }),
      getBacnetExtendedValues: (projectId, deviceId, requests, signal) =>
        this.getBacnetExtendedValues(projectId, deviceId, requests, { signal }),
    })
    // Makes a request whose path has an empty, "." or ".." segment fail before it is sent, since
    // URL resolution could turn it into a different resource.
    refuseAmbiguousPaths(this.client)
    interceptErrors(this.client)
    // Reacts to each report of a connected state, not just to a change from offline, so the hub
    // start may be asked for repeatedly. The listener is not removed, as the instance lives as
    // long as the app.
    netInfo.addEventListener((state) => {
      if (state.isConnected) void this.initializeSignalRService()
    })
  }

  /** Requests a cloud account: {returnCode 0 or -1, errorMessage}. */
  signIn(email: string, displayName: string, countryCode: string): Promise<AccountCreationResult> {
    return requestAccount(email, displayName, countryCode)
  }

  // Batched BACnet reads
  /** Carries the batch's abort signal unless given another, so a clear cancels direct reads too. */
  override getBacnetValues(
    projectId: string,
    deviceId: string,
    requests: BacnetValueRequest[],
    options?: CallOptions,
  ): Promise<ApiResult<BacnetValueEntry[]>> {
    // The signal comes after the spread, so options with an undefined signal still get the
    // queue's. It is read at call time, not stored. A caller that passes its own signal is not
    // reached by a clear.
    return super.getBacnetValues(projectId, deviceId, requests, {
      ...options,
      signal: options?.signal ?? this.bacnetReads.signal,
    })
  }
  override getBacnetExtendedValues(
    projectId: string,
    deviceId: string,
    requests: BacnetValueRequest[],
    options?: CallOptions,
  ): Promise<ApiResult<BacnetExtendedReadAnswer>> {
    return super.getBacnetExtendedValues(projectId, deviceId, requests, {
      ...options,
      signal: options?.signal ?? this.bacnetReads.signal,
    })
  }
  /** The abort signal of the batched reads; direct extended reads pass it so a clear cancels them too. */
  get bacnetValuesRequestSignal(): AbortSignal {
    return this.bacnetReads.signal
  }
  /**
   * Resolves to undefined when the batch gives no value, for instance after a malformed answer; it
   * does not reject then. readBacnetValue takes the same arguments but resolves to an outcome
   * type.
   */
  getBacnetValue(
    projectId: string,
    deviceId: string,
    request: BacnetValueRequest,
    extended = false,
  ): Promise<BacnetReadAnswer> {
    return this.bacnetReads.getBacnetValue(projectId, deviceId, request, extended)
  }
  readBacnetValue(
    projectId: string,
    deviceId: string,
    request: BacnetValueRequest,
    extended = false,
  ): Promise<BacnetReadOutcome> {
    return this.bacnetReads.readBacnetValue(projectId, deviceId, request, extended)
  }
  clearGetBacnetValues(): void {
    this.bacnetReads.clearGetBacnetValues()
  }
  callGetBacnetValues(): void {
    this.bacnetReads.callGetBacnetValues()
  }
  triggerGetBacnetValues(): Promise<void> {
    return this.bacnetReads.triggerGetBacnetValues()
  }

  // Live-value hub
  get connectedToSignaRHub(): boolean {
    return this.hub.connectedToSignaRHub
  }
  setConnectedToSignaRHub(connected: boolean): void {
    this.hub.setConnectedToSignaRHub(connected)
  }
  initializeSignalRService(): Promise<void> {
    return this.hub.initializeSignalRService()
  }
  checkSignalRService(): Promise<void> {
    return this.hub.checkSignalRService()
  }
  subscribeToServerMessage(name: string, handler: ServerMessageHandler): Promise<void> {
    return this.hub.subscribeToServerMessage(name, handler)
  }
  unsubsribeFromServerMessage(name: string, handler?: ServerMessageHandler): Promise<void> {
    return this.hub.unsubsribeFromServerMessage(name, handler)
  }
  /**
   * The key identifies the subscription; unsubscribeLiveValues needs the same key to end it.
   */
  subscribeLiveValues(key: string, subscription: LiveValueSubscription): Promise<void> {
    return this.hub.subscribeLiveValues(key, subscription)
  }
  unsubscribeLiveValues(key: string): Promise<void> {
    return this.hub.unsubscribeLiveValues(key)
  }
}

export const api = Api.getInstance()
