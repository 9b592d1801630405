export { CRASH_REPORT_PATH, CrashReportInbox, parseEnvelope, type ReceivedReport } from './crash-report-inbox'
