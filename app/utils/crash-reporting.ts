import { crashReporter } from '@/platform/crash-reporter'

import { truncateString } from './truncate-string'

const MAX_MESSAGE_LENGTH = 160

type AttributeValue = string | number | boolean | null | undefined

function attributeText(value: AttributeValue): string {
  return value == null ? '' : String(value)
}

function trackEvent(tag: string, message: string): void {
  crashReporter.log(`[${tag}] ${truncateString(message, MAX_MESSAGE_LENGTH, true)}`)
}

export function setupCrashReporting({ enabled }: { enabled: boolean }): Promise<void> {
  return crashReporter.setCollectionEnabled(enabled)
}

export function trackError(error: Error): void {
  crashReporter.recordError(error)
}

export function trackLog(message: string): void {
  trackEvent('Log', message)
}

/** Route parameters that carry a person's record (a project user's name and e-mail). */
const PERSONAL_PARAMS = new Set(['user'])

const withoutPersonalData = (key: string, value: unknown) => (PERSONAL_PARAMS.has(key) ? undefined : value)

/**
 * One "[Nav]" line per navigation change; parameters without a JSON form, and those that hold a
 * person's record, are left out.
 */
export function trackNavigation(routeName: string, params?: unknown): void {
  const paramsText = params == null ? '' : `, Params: ${JSON.stringify(params, withoutPersonalData) ?? '{}'}`
  trackEvent('Nav', `Screen: ${routeName}${paramsText}`)
}

export function trackProperties(properties: Record<string, AttributeValue>): void {
  const texts: Record<string, string> = {}
  for (const [key, value] of Object.entries(properties)) texts[key] = attributeText(value)
  crashReporter.setAttributes(texts)
}

export function trackProperty(key: string, value: AttributeValue): void {
  crashReporter.setAttribute(key, attributeText(value))
}
