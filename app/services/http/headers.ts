type HeaderBag = Record<string, unknown> | { get?: unknown } | undefined

/** Reads a header whatever the case of its name; axios may hand a plain record or an AxiosHeaders. */
export function findHeader(headers: HeaderBag, name: string): string | undefined {
  if (!headers) return undefined
  const wanted = name.toLowerCase()
  for (const [key, value] of Object.entries(headers as Record<string, unknown>)) {
    if (key.toLowerCase() === wanted && value != null) return String(value)
  }
  return undefined
}

/** Removes every spelling of a header from a plain record. */
export function removeHeader(headers: Record<string, unknown>, name: string): void {
  const wanted = name.toLowerCase()
  for (const key of Object.keys(headers)) if (key.toLowerCase() === wanted) delete headers[key]
}
