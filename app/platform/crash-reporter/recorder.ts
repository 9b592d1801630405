/*
 * Each reporting call updates the in-memory `record` first and then passes the same arguments to
 * the optional hosted reporter. The record therefore fills even while collection is off.
 */
import type { CrashReporter, CrashReportRecord } from './types'

const MAX_KEPT_ENTRIES = 500

/**
 * Keeps crash-report lines, non-fatal errors and attributes in memory, on every platform, and
 * hands each on to the hosted reporter when the build has one.
 */
export class InAppCrashRecorder implements CrashReporter {
  readonly record: CrashReportRecord = { collectionEnabled: false, logs: [], errors: [], attributes: {} }

  constructor(private readonly hosted?: CrashReporter) {}

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.record.collectionEnabled = enabled
    await this.hosted?.setCollectionEnabled(enabled)
  }

  log(line: string): void {
    pushBounded(this.record.logs, line)
    this.hosted?.log(line)
  }

  recordError(error: Error): void {
    pushBounded(this.record.errors, error)
    this.hosted?.recordError(error)
  }

  setAttributes(attributes: Record<string, string>): void {
    Object.assign(this.record.attributes, attributes)
    this.hosted?.setAttributes(attributes)
  }

  setAttribute(key: string, value: string): void {
    this.record.attributes[key] = value
    this.hosted?.setAttribute(key, value)
  }

  /**
   * Empties the lists and the attribute map in place, so a reference to `record` or its parts
   * stays valid. The hosted reporter is not told and keeps its own switch and tags.
   */
  reset(): void {
    this.record.collectionEnabled = false
    this.record.logs.length = 0
    this.record.errors.length = 0
    for (const key of Object.keys(this.record.attributes)) delete this.record.attributes[key]
  }
}

/**
 * Drops the oldest entry past the limit: the 501st push removes the first and leaves 500. One
 * shift is enough because entries arrive singly.
 */
function pushBounded<T>(list: T[], entry: T): void {
  list.push(entry)
  if (list.length > MAX_KEPT_ENTRIES) list.shift()
}
