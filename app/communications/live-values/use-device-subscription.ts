import { useMemo, useState } from 'react'

import { ble } from '@/communications/ble'
import { useStores } from '@/models/root-store/use-stores'
import { api } from '@/services/api'

import { connectionModeOf, DeviceSubscription } from './device-subscription'
import type { LiveParameterEntry } from './live-parameter'
import { liveValueKey } from './live-value-key'

export interface DeviceSubscriptionOptions {
  isDemo: boolean
  isCloud: boolean
  isBle: boolean
  /** The device's type name. */
  deviceType: string
  /** The serial number as text. */
  deviceSerial: string
  parameters: readonly LiveParameterEntry[]
}

/** Live values of the chart's slots: polled over Bluetooth every 2 s, or pushed by the hub. */
export function useDeviceSubscription({
  isDemo,
  isCloud,
  isBle,
  deviceType,
  deviceSerial,
  parameters,
}: DeviceSubscriptionOptions): { subscribe: () => void; unsubscribe: () => void } {
  const { liveChartStore } = useStores()
  const key = useMemo(() => liveValueKey(deviceType, deviceSerial), [deviceType, deviceSerial])
  const mode = useMemo(() => connectionModeOf({ isDemo, isBle, isCloud }), [isDemo, isBle, isCloud])
  // One instance for as long as the screen shows; it always works with the latest inputs.
  const [subscription] = useState(
    () =>
      new DeviceSubscription({
        readBACnetValue: (idx, obj, prop) => ble.readBACnetValue(idx, obj, prop),
        hub: api,
        chart: liveChartStore,
      }),
  )
  subscription.setInputs({ key, mode, parameters })
  return useMemo(
    () => ({ subscribe: () => subscription.subscribe(), unsubscribe: () => subscription.unsubscribe() }),
    [subscription],
  )
}
