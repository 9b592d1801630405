import { LIVE_VALUE_ENTITY_TYPE, type LiveValueMessage, type ServerMessageHandler } from '@/services/api/live-value-hub'
import { logger } from '@/utils/logger'

import { SIGNALR_MESSAGE_NAME } from './constants'
import type { LiveHub } from './device-subscription'

/** One BACnet property a consumer follows. */
export interface HubParameter {
  idx: number
  obj: number
  prop: number
}

/** A page that follows live values of one device through the hub. */
export interface HubConsumer {
  readonly parameters: readonly HubParameter[]
  /** The raw values of the consumer's own parameters, in its order; undefined where the message had none. */
  onValues(values: (number | string | undefined)[]): void
  /** The hub reported the device disconnected; this consumer's subscription has ended. */
  onDisconnected(): void
}

/** What a consumer holds: ending it leaves the hub only when no other consumer needs what it followed. */
export type HubRelease = () => void

interface DeviceFollowers {
  consumers: Set<HubConsumer>
  /** The addresses as the hub knows them now: a message's `Id` is the index in this list. */
  subscribed: string[]
}

const addressOf = ({ idx, obj, prop }: HubParameter) => `${idx}:${obj}:${prop}`

function parameterOf(address: string): HubParameter {
  const [idx, obj, prop] = address.split(':').map(Number)
  return { idx, obj, prop }
}

const DISCONNECTED = 'disconnected'

/**
 * The hub holds one subscription per device key on a connection, and one message name carries every
 * device's values. So the pages that follow live values share it here: each page holds its own
 * subscription, keyed by device and parameter; the key's hub subscription is the union of them, and
 * the message handler stays until the last one goes. Changes go to the hub one after the other.
 */
export class LiveValueSubscriptions {
  private readonly devices = new Map<string, DeviceFollowers>()
  private readonly handler: ServerMessageHandler = (message) => this.onMessage(message as LiveValueMessage)
  private handlerRegistered = false
  private changes: Promise<void> = Promise.resolve()

  constructor(private readonly hub: LiveHub) {}

  /** Follows the consumer's parameters of the device `key`; resolves once the hub was asked. */
  async subscribe(key: string, consumer: HubConsumer): Promise<HubRelease> {
    const followers = this.devices.get(key) ?? { consumers: new Set<HubConsumer>(), subscribed: [] }
    this.devices.set(key, followers)
    followers.consumers.add(consumer)
    await this.enqueue(() => this.syncDevice(key, true))
    let released = false
    return () => {
      if (released) return
      released = true
      this.drop(key, consumer)
    }
  }

  /** Whether any consumer follows the device (tools and tests). */
  follows(key: string): boolean {
    return (this.devices.get(key)?.consumers.size ?? 0) > 0
  }

  private drop(key: string, consumer: HubConsumer): void {
    const followers = this.devices.get(key)
    if (!followers?.consumers.delete(consumer)) return
    void this.enqueue(() => this.syncDevice(key, false))
  }

  private enqueue(change: () => Promise<void>): Promise<void> {
    const next = this.changes.then(change).catch((error: unknown) => {
      logger.error('Error subscribing to live values:', error)
    })
    this.changes = next
    return next
  }

  private wanted(followers: DeviceFollowers): string[] {
    const addresses = new Set<string>()
    for (const consumer of followers.consumers)
      for (const parameter of consumer.parameters) addresses.add(addressOf(parameter))
    return [...addresses]
  }

  /** Brings the hub in line with the device's consumers; a new consumer also renews the handler. */
  private async syncDevice(key: string, added: boolean): Promise<void> {
    const followers = this.devices.get(key)
    if (!followers) return
    if (followers.consumers.size === 0) {
      this.devices.delete(key)
      followers.subscribed = []
      await this.hub.unsubscribeLiveValues(key)
      if (this.devices.size === 0 && this.handlerRegistered) {
        this.handlerRegistered = false
        await this.hub.unsubsribeFromServerMessage(SIGNALR_MESSAGE_NAME, this.handler)
      }
      return
    }
    // The connection may be a new one since the handler was put on: put it on again.
    if (added) {
      if (this.handlerRegistered) await this.hub.unsubsribeFromServerMessage(SIGNALR_MESSAGE_NAME, this.handler)
      await this.hub.subscribeToServerMessage(SIGNALR_MESSAGE_NAME, this.handler)
      this.handlerRegistered = true
    }
    const wanted = this.wanted(followers)
    if (!added && wanted.join() === followers.subscribed.join()) return
    await this.hub.subscribeLiveValues(key, {
      entityType: LIVE_VALUE_ENTITY_TYPE,
      parameters: wanted.map((address, id) => ({ id, ...parameterOf(address) })),
    })
    // The hub has replaced the key's subscription when it answers; later messages carry the new ids.
    followers.subscribed = wanted
  }

  /** The device a message is about: its key, else the only device followed. */
  private keyOf(message: LiveValueMessage): string | undefined {
    if (typeof message.Key === 'string') return message.Key
    if (this.devices.size === 1) return [...this.devices.keys()][0]
    return undefined
  }

  private onMessage(message: LiveValueMessage | undefined): void {
    if (!message) return
    const key = this.keyOf(message)
    const followers = key === undefined ? undefined : this.devices.get(key)
    if (!key || !followers) return
    if (!message.Values) {
      if (isDisconnectNotice(message, key)) this.endDevice(key, followers)
      return
    }
    const values = message.Values
    for (const consumer of [...followers.consumers]) {
      consumer.onValues(
        consumer.parameters.map((parameter) => {
          const id = followers.subscribed.indexOf(addressOf(parameter))
          return id < 0 ? undefined : values.find((entry) => entry.Id === id)?.Value
        }),
      )
    }
  }

  private endDevice(key: string, followers: DeviceFollowers): void {
    logger.warn('Device disconnected from API subscription, unsubscribing.')
    const ended = [...followers.consumers]
    followers.consumers.clear()
    void this.enqueue(() => this.syncDevice(key, false))
    for (const consumer of ended) consumer.onDisconnected()
  }
}

/**
 * A notice without values whose text says the device went offline; a message that only mentions the
 * word (a value text, another device's notice) is not one.
 */
function isDisconnectNotice(message: LiveValueMessage, key: string): boolean {
  const text = `${message.message ?? ''} ${message.error ?? ''}`
  if (!text.includes(DISCONNECTED)) return false
  return typeof message.Key === 'string' || text.includes(key)
}

const registries = new WeakMap<LiveHub, LiveValueSubscriptions>()

/** The one registry of a hub client, shared by every page that follows live values through it. */
export function liveValueSubscriptionsOf(hub: LiveHub): LiveValueSubscriptions {
  let registry = registries.get(hub)
  if (!registry) {
    registry = new LiveValueSubscriptions(hub)
    registries.set(hub, registry)
  }
  return registry
}
