import { InAppCrashRecorder } from './recorder'

export type { CrashReporter, CrashReportRecord } from './types'
export { InAppCrashRecorder } from './recorder'

/** The one crash reporter of the app: the in-app recorder on every platform. */
export const crashReporter = new InAppCrashRecorder()
