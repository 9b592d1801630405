import { CRASH_REPORT_PATH } from '../simulator/crash-reports'

/** Only names the project; the reports travel through the inbox path instead. */
export const E2E_CRASH_REPORT_DSN = 'http://e2e@127.0.0.1/1'

/** What the browser tests' build bakes in: its test hooks, and crash reports relayed to the local services' inbox. */
export const E2E_BUILD_VALUES: Record<string, string> = {
  EXPO_PUBLIC_E2E: '1',
  EXPO_PUBLIC_CRASH_REPORT_DSN: E2E_CRASH_REPORT_DSN,
  EXPO_PUBLIC_CRASH_REPORT_TUNNEL: CRASH_REPORT_PATH,
}
