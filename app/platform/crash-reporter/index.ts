import { settings } from '@/config/settings'
import { appVersion } from '@/platform/app-version'

import { HostedCrashReporter } from './hosted-reporter'
import { InAppCrashRecorder } from './recorder'

export type { CrashReporter, CrashReportRecord } from './types'
export { InAppCrashRecorder } from './recorder'

/**
 * The one crash reporter of the app: the in-app recorder on every platform, handing on to Sentry
 * when the build names a crash-report address (off by default).
 */
export const crashReporter = new InAppCrashRecorder(
  settings.crashReportDsn
    ? new HostedCrashReporter(() => import('@sentry/react-native'), {
        dsn: settings.crashReportDsn,
        tunnel: settings.crashReportTunnel,
        environment: settings.environment,
        release: `tervane@${appVersion.nativeVersion()}`,
      })
    : undefined,
)
