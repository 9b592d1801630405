import type { AlertButton, AlertOptions } from './types'

/** An alert as a caller asked for it. */
export interface AlertRequest {
  title: string
  message?: string
  buttons?: AlertButton[]
  options?: AlertOptions
}

/** One alert as the host draws it: buttons filled in, cancelability settled. */
export interface AlertEntry {
  title: string
  message?: string
  buttons: AlertButton[]
  cancelable: boolean
}

/** An alert none of whose buttons runs anything: replacing it loses no answer. */
export function isPlainNotice(alert: { buttons?: readonly AlertButton[] }): boolean {
  return (alert.buttons ?? []).every((button) => !button.onPress)
}

/**
 * The alerts in the order they are shown, the first being on screen. A plain notice that comes
 * while the last one in line is a plain notice too takes its place (the newer word wins); anything
 * else waits at the end, so a question stays until it is answered.
 */
export function enqueueAlert<T extends { buttons?: readonly AlertButton[] }>(line: readonly T[], alert: T): T[] {
  const last = line[line.length - 1]
  if (last && isPlainNotice(last) && isPlainNotice(alert)) return [...line.slice(0, -1), alert]
  return [...line, alert]
}

/** The line once `alert` has been answered or dismissed; unchanged when it is not the one on screen. */
export function dismissAlert<T>(line: readonly T[], alert: T): T[] {
  return line[0] === alert ? line.slice(1) : [...line]
}
