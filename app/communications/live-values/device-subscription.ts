import type { BacnetValueResult } from '@/communications/ble/types'
import type { LiveValueSubscription, ServerMessageHandler } from '@/services/api/live-value-hub'
import { logger } from '@/utils/logger'

import { ConnectionMode, LIVE_POLL_INTERVAL_MS, LIVE_SLOTS } from './constants'
import { liveValueSubscriptionsOf, type HubRelease } from './hub-subscriptions'
import { formatSlotValue, type LiveParameterEntry } from './live-parameter'

/** What the subscription uses of the hub client (`api`). */
export interface LiveHub {
  readonly connectedToSignaRHub: boolean
  subscribeToServerMessage(name: string, handler: ServerMessageHandler): Promise<void>
  unsubsribeFromServerMessage(name: string, handler?: ServerMessageHandler): Promise<void>
  subscribeLiveValues(key: string, subscription: LiveValueSubscription): Promise<void>
  unsubscribeLiveValues(key: string): Promise<void>
}

/** Where the points go: the live-chart store. */
export interface LiveChart {
  readonly hasActiveParameters: boolean
  addTimeSeriesDataPoint(
    timestamp: number,
    value0?: number | null,
    value1?: number | null,
    value2?: number | null,
  ): void
}

export interface LiveLinks {
  readBACnetValue(idx: number, obj: number, prop: number): Promise<BacnetValueResult | string>
  hub: LiveHub
  chart: LiveChart
}

/** What the screen hands in at each redraw. */
export interface SubscriptionInputs {
  key: string
  mode: ConnectionMode | undefined
  parameters: readonly LiveParameterEntry[]
}

/** Demo first, then Bluetooth, then the cloud; none when no flag is set. */
export function connectionModeOf(flags: {
  isDemo: boolean
  isBle: boolean
  isCloud: boolean
}): ConnectionMode | undefined {
  if (flags.isDemo) return ConnectionMode.Demo
  if (flags.isBle) return ConnectionMode.Ble
  if (flags.isCloud) return ConnectionMode.Cloud
  return undefined
}

/**
 * Feeds the live chart from one device: a Bluetooth poll every 2 s, or the hub's live values. Keeps its
 * state across the screen's redraws; the screen renews it with `unsubscribe` and `subscribe`.
 */
export class DeviceSubscription {
  private subscribed = false
  private pollTimer: ReturnType<typeof setTimeout> | undefined
  /** Renewed at each subscribe and unsubscribe: a poll of an earlier round schedules no next one. */
  private round = 0
  private release: HubRelease | undefined
  /** Renewed at each hub subscribe and unsubscribe: a late answer of an earlier one is let go at once. */
  private hubRound = 0
  private inputs: SubscriptionInputs = { key: '', mode: undefined, parameters: [] }

  constructor(private readonly links: LiveLinks) {}

  setInputs(inputs: SubscriptionInputs): void {
    this.inputs = inputs
  }

  subscribe(): void {
    const { mode, parameters } = this.inputs
    if (!this.links.chart.hasActiveParameters || parameters.length === 0) {
      logger.debug('LiveChart hooks: No active parameters to display')
      return
    }
    logger.debug('LiveChart hooks setup with parameters', mode)
    if (mode === ConnectionMode.Demo) {
      logger.info('useLiveChart::subscribe: We are in demo mode!')
    } else if (mode === ConnectionMode.Cloud && this.links.hub.connectedToSignaRHub) {
      logger.info('useLiveChart::subscribe: We are in cloud (API) mode!')
      void this.subscribeToHub()
    } else if (mode === ConnectionMode.Ble) {
      logger.info('useLiveChart::subscribe: We are in BLE mode!')
      this.subscribed = true
      this.round += 1
      void this.poll(this.round)
    } else {
      logger.warn('useLiveChart::subscribe: No valid connection mode!')
    }
  }

  unsubscribe(): void {
    logger.debug('LiveChart hooks cleanup')
    this.subscribed = false
    this.round += 1
    this.cancelPoll()
    this.leaveHub()
  }

  /** Only this chart's own subscription ends: another page following the same device goes on. */
  private leaveHub(): void {
    this.hubRound += 1
    const release = this.release
    this.release = undefined
    release?.()
  }

  private async subscribeToHub(): Promise<void> {
    const { key, parameters } = this.inputs
    if (parameters.length === 0 || !this.links.hub.connectedToSignaRHub) return
    this.leaveHub()
    const round = this.hubRound
    const subscribed = [...parameters]
    try {
      const release = await liveValueSubscriptionsOf(this.links.hub).subscribe(key, {
        parameters: subscribed.map(({ bacnet }) => bacnet),
        onValues: (values) => {
          if (round === this.hubRound) this.onValues(subscribed, values)
        },
        onDisconnected: () => {
          if (round === this.hubRound) this.unsubscribe()
        },
      })
      if (round !== this.hubRound) return release()
      this.release = release
      logger.info('Subscribed to live values successfully.')
    } catch (error) {
      logger.error('Error subscribing to live values:', error)
    }
  }

  /** The raw values come in the order of the list subscribed; they are formatted by the latest list. */
  private onValues(subscribed: readonly LiveParameterEntry[], values: (number | string | undefined)[]): void {
    const point = LIVE_SLOTS.map((slot) =>
      formatSlotValue(this.inputs.parameters, slot, values[subscribed.findIndex((entry) => entry.slot === slot)]),
    )
    this.links.chart.addTimeSeriesDataPoint(Date.now(), ...point)
  }

  private async poll(round: number): Promise<void> {
    const list = this.inputs.parameters
    if (list.length === 0 || !this.subscribed) return
    this.cancelPoll()
    let failed = false
    const answers = await Promise.all(
      list.map(({ bacnet }) =>
        this.links.readBACnetValue(bacnet.idx, bacnet.obj, bacnet.prop).catch((error: unknown) => {
          logger.warn('Fetching BLE live value failed!', error)
          failed = true
          return undefined
        }),
      ),
    )
    if (!failed) {
      logger.debug('Received BLE values:', answers)
      const point = LIVE_SLOTS.map((slot) => {
        const answer = answers[list.findIndex((entry) => entry.slot === slot)]
        return formatSlotValue(this.inputs.parameters, slot, typeof answer === 'object' ? answer.value : undefined)
      })
      this.links.chart.addTimeSeriesDataPoint(Date.now(), ...point)
    }
    if (this.subscribed && round === this.round) {
      this.pollTimer = setTimeout(() => void this.poll(round), LIVE_POLL_INTERVAL_MS)
    }
  }

  private cancelPoll(): void {
    if (this.pollTimer !== undefined) clearTimeout(this.pollTimer)
    this.pollTimer = undefined
  }
}
