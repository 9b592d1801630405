/** Live values of the connected device for the live chart (and the manual-override page's position). */
export * from './constants'
export { liveValueKey } from './live-value-key'
export { formatSlotValue, type LiveParameterEntry } from './live-parameter'
export {
  connectionModeOf,
  DeviceSubscription,
  type LiveChart,
  type LiveHub,
  type LiveLinks,
  type SubscriptionInputs,
} from './device-subscription'
export {
  LiveValueSubscriptions,
  liveValueSubscriptionsOf,
  type HubConsumer,
  type HubParameter,
  type HubRelease,
} from './hub-subscriptions'
export { useDeviceSubscription, type DeviceSubscriptionOptions } from './use-device-subscription'
export { useLiveChartStore } from './use-live-chart-store'
