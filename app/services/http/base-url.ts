import type { BaseUrl } from './types'

/**
 * An empty host means the origin that served the page (the web build talks to the local server it
 * came from); elsewhere it stays empty and requests fail as connection errors.
 */
export function resolveHost(host: string): string {
  if (host !== '') return host.replace(/\/+$/, '')
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin
  return origin && origin !== 'null' ? origin : ''
}

export function resolveBaseUrl(baseUrl: BaseUrl): string {
  return typeof baseUrl === 'function' ? baseUrl() : baseUrl
}
