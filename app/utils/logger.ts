import { crashReporter } from '@/platform/crash-reporter'

import { maskUrlSecrets } from './url-secrets'

export type LogLevel = 'debug' | 'info' | 'warn' | 'error'

export interface LogEntry {
  level: LogLevel
  values: unknown[]
  /** Set for expected failures that must never reach error reporting. */
  withoutReporting?: boolean
  at: number
}

const MAX_KEPT_ENTRIES = 1000

/**
 * The one logger of the app. Entries are kept in a bounded in-memory list (readable by tests and
 * diagnostics), printed to the console unless switched off, and `error` entries are also recorded
 * as non-fatal errors with the crash reporter. Logging never throws for the caller.
 */
class Logger {
  readonly entries: LogEntry[] = []
  private consoleOutput = true

  readonly withoutReporting = {
    error: (...values: unknown[]): void => this.write('error', values, true),
  }

  debug(...values: unknown[]): void {
    this.write('debug', values)
  }

  info(...values: unknown[]): void {
    this.write('info', values)
  }

  warn(...values: unknown[]): void {
    this.write('warn', values)
  }

  error(...values: unknown[]): void {
    this.write('error', values)
  }

  setConsoleOutput(enabled: boolean): void {
    this.consoleOutput = enabled
  }

  clear(): void {
    this.entries.length = 0
  }

  private write(level: LogLevel, logged: unknown[], withoutReporting = false): void {
    try {
      // A URL in a line (the hub's WebSocket address) may carry a token: none is kept or printed.
      const values = logged.map((value) => (typeof value === 'string' ? maskUrlSecrets(value) : value))
      this.entries.push({ level, values, withoutReporting: withoutReporting || undefined, at: Date.now() })
      if (this.entries.length > MAX_KEPT_ENTRIES) this.entries.shift()
      if (this.consoleOutput) console[level](...formatForConsole(values))
      if (level === 'error' && !withoutReporting) crashReporter.recordError(toError(values))
    } catch {
      // A logger that throws would turn a logged failure into a new one.
    }
  }
}

/** Fills a "%d" in the first text from the value behind it, as printf-style callers expect. */
function formatForConsole(values: unknown[]): unknown[] {
  const [first, second, ...rest] = values
  if (typeof first === 'string' && first.includes('%d') && typeof second === 'number') {
    return [first.replace('%d', String(second)), ...rest]
  }
  return values
}

function toError(values: unknown[]): Error {
  const found = values.find((value): value is Error => value instanceof Error)
  const text = values
    .filter((value) => !(value instanceof Error))
    .map((value) => (typeof value === 'string' ? value : safeJson(value)))
    .join(' ')
  if (found) return text ? new Error(`${text}${found.message}`, { cause: found }) : found
  return new Error(text)
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}

export const logger = new Logger()
