import { InAppPerformanceMonitor } from './recorder'

export type { PerformanceMonitor, PerformanceTrace } from './types'
export { InAppPerformanceMonitor } from './recorder'

/** The one performance monitor of the app: the in-app recorder on every platform. */
export const performanceMonitor = new InAppPerformanceMonitor()

export function setupPerformanceMonitoring({ enabled }: { enabled: boolean }): Promise<void> {
  return performanceMonitor.setEnabled(enabled)
}
