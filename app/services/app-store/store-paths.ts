/**
 * A category path ("/heating/radiators") with each "/"-separated segment encoded on its own, so a
 * name holding "?", "#" or "%" stays inside its segment. Segments that would climb or collapse
 * ("..", ".", empty) are refused by the client before anything is sent.
 */
export function encodeCategoryPath(categoryPath: string): string {
  return categoryPath.split('/').map(encodeURIComponent).join('/')
}

/** A path of literal parts and arguments, each argument encoded as one segment. */
export function storePath(...parts: (string | { arg: string })[]): string {
  return parts.map((part) => (typeof part === 'string' ? part : encodeURIComponent(part.arg))).join('/')
}

/**
 * A form-encoded query in the given key order; "%2F" is turned back into "/" so the "/" of a
 * category path travels as the store expects it.
 */
export function storeQuery(entries: [string, string | number | boolean][]): string {
  const query = new URLSearchParams(entries.map(([key, value]) => [key, String(value)])).toString()
  return query.replace(/%2F/gi, '/')
}

export function withQuery(path: string, entries: [string, string | number | boolean][]): string {
  return entries.length === 0 ? path : `${path}?${storeQuery(entries)}`
}
