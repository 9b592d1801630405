import type { Breadcrumb, ErrorEvent } from '@sentry/react-native'

import { scrubBreadcrumb, scrubEvent } from './scrub'
import type { CrashReporter } from './types'

/** Where reports go; without a `dsn` nothing is reported. */
export interface CrashReportSettings {
  /** The crash-reporting project's address (DSN). */
  dsn: string
  /** An address on the app's own origin that relays reports, e.g. "/crash-reports"; empty for none. */
  tunnel: string
  environment: string
  release: string
}

/** The few calls of the crash-reporting library this binding makes, so tests can stand in for it. */
export interface CrashReportSdk {
  init(options: {
    dsn: string
    tunnel?: string
    environment: string
    release: string
    sendDefaultPii: boolean
    defaultIntegrations: false
    enableAutoSessionTracking: boolean
    beforeSend: (event: ErrorEvent) => ErrorEvent | null
    beforeBreadcrumb: (breadcrumb: Breadcrumb) => Breadcrumb | null
  }): unknown
  addBreadcrumb(breadcrumb: Breadcrumb): void
  captureException(error: unknown): string
  setTags(tags: Record<string, string>): void
  setTag(key: string, value: string): void
}

/** The category of the app's own log lines; the library's automatic breadcrumbs are not sent. */
export const LOG_LINE_CATEGORY = 'log'

/**
 * Sends crash reports through a hosted crash-reporting service. The library is fetched and started at
 * the first switch-on and stays loaded (a build without an address never loads it: on the web it is
 * a large part of the bundle); switched off, nothing more leaves the phone.
 */
export class HostedCrashReporter implements CrashReporter {
  private sdk: CrashReportSdk | undefined
  private collecting = false
  /** Attributes set before the start are handed over then. */
  private readonly tags: Record<string, string> = {}

  constructor(
    private readonly loadSdk: () => Promise<CrashReportSdk>,
    private readonly settings: CrashReportSettings,
  ) {}

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collecting = enabled && this.settings.dsn !== ''
    if (!this.collecting || this.sdk) return
    const sdk = await this.loadSdk()
    if (this.sdk) return
    sdk.init({
      dsn: this.settings.dsn,
      tunnel: this.settings.tunnel || undefined,
      environment: this.settings.environment,
      release: this.settings.release,
      sendDefaultPii: false,
      // The app's own handlers catch errors and log; the library's would report them twice and
      // record clicks, console and network lines, which may carry personal data.
      defaultIntegrations: false,
      enableAutoSessionTracking: false,
      beforeSend: (event) => (this.collecting ? scrubEvent(event) : null),
      beforeBreadcrumb: (breadcrumb) =>
        breadcrumb.category === LOG_LINE_CATEGORY ? scrubBreadcrumb(breadcrumb) : null,
    })
    this.sdk = sdk
    sdk.setTags({ ...this.tags })
  }

  log(line: string): void {
    this.sdk?.addBreadcrumb({ category: LOG_LINE_CATEGORY, message: line, level: 'info' })
  }

  recordError(error: Error): void {
    if (this.collecting) this.sdk?.captureException(error)
  }

  setAttributes(attributes: Record<string, string>): void {
    Object.assign(this.tags, attributes)
    this.sdk?.setTags(attributes)
  }

  setAttribute(key: string, value: string): void {
    this.tags[key] = value
    this.sdk?.setTag(key, value)
  }
}
