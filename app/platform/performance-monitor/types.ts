export interface PerformanceTrace {
  name: string
  startedAt: number
  durationMs?: number
  attributes: Record<string, string>
}

/** A switch and named traces; `trace` wraps an async operation and records how long it took. */
export interface PerformanceMonitor {
  setEnabled(enabled: boolean): Promise<void>
  trace<T>(name: string, operation: () => Promise<T>, attributes?: Record<string, string>): Promise<T>
}
