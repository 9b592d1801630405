/*
 * Times async operations into a bounded list, newest last; while switched off it just runs them.
 */
import type { PerformanceMonitor, PerformanceTrace } from './types'

const MAX_KEPT_TRACES = 200

/** In-app recorder of traces, the same on every platform; tests read `traces`. */
export class InAppPerformanceMonitor implements PerformanceMonitor {
  enabled = false
  readonly traces: PerformanceTrace[] = []

  async setEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled
  }

  async trace<T>(name: string, operation: () => Promise<T>, attributes: Record<string, string> = {}): Promise<T> {
    if (!this.enabled) return operation()
    const entry: PerformanceTrace = { name, startedAt: Date.now(), attributes }
    // The entry goes in before the operation starts, so a running trace is visible without a
    // durationMs; the finally below fills it in on success and failure alike.
    this.traces.push(entry)
    if (this.traces.length > MAX_KEPT_TRACES) this.traces.shift()
    try {
      return await operation()
    } finally {
      entry.durationMs = Date.now() - entry.startedAt
    }
  }
}
