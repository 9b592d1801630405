const BROWSER_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:'])

/**
 * Addresses handed to the browser come from settings and, through callers, from outside data:
 * only web, mail and phone addresses are opened, never a script or an app-internal scheme.
 */
export function checkBrowserUrl(url: string): URL {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    throw new Error(`openUrl => Error: not an address: ${url}`)
  }
  if (!BROWSER_SCHEMES.has(parsed.protocol)) throw new Error(`openUrl => Error: scheme not allowed: ${parsed.protocol}`)
  return parsed
}
