import type { Breadcrumb, ErrorEvent } from '@sentry/react-native'

import { maskUrlSecrets } from '@/utils/url-secrets'

const EMAIL = /[\w.+-]+@[\w-]+(\.[\w-]+)+/g
const EMAIL_MASK = '[email]'

function maskText<T extends string | undefined>(text: T): T {
  return (text === undefined ? text : maskUrlSecrets(text).replace(EMAIL, EMAIL_MASK)) as T
}

/** A log line as a breadcrumb, with e-mail addresses and URL secrets masked. */
export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  return { ...breadcrumb, message: maskText(breadcrumb.message), data: undefined }
}

/**
 * What may leave the phone of a report: no user, no request headers or cookies, no device or host
 * name, and no e-mail address or URL secret (a token in a query) in a message, an error text, a log
 * line or the request's address.
 */
export function scrubEvent(event: ErrorEvent): ErrorEvent {
  const scrubbed: ErrorEvent = { ...event, user: undefined, server_name: undefined }
  if (scrubbed.request) scrubbed.request = { url: maskText(scrubbed.request.url) }
  if (scrubbed.contexts?.device)
    scrubbed.contexts = { ...scrubbed.contexts, device: { ...scrubbed.contexts.device, name: undefined } }
  scrubbed.message = maskText(scrubbed.message)
  if (scrubbed.exception?.values)
    scrubbed.exception = {
      ...scrubbed.exception,
      values: scrubbed.exception.values.map((value) => ({ ...value, value: maskText(value.value) })),
    }
  if (scrubbed.breadcrumbs) scrubbed.breadcrumbs = scrubbed.breadcrumbs.map(scrubBreadcrumb)
  return scrubbed
}
