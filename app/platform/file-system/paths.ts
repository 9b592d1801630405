/** Path helpers shared by every file-system binding and its callers. Paths use "/" only. */

const FILE_SCHEME = 'file://'

/**
 * A plain absolute path from a path or a "file://" URI. Each segment's escapes are decoded in full
 * ("%23" gives "#"), so a URI made by `toFileUri` gives its path back exactly.
 */
export function toPlainPath(pathOrUri: string): string {
  if (!pathOrUri.startsWith(FILE_SCHEME)) return pathOrUri
  return pathOrUri.slice(FILE_SCHEME.length).split('/').map(decodeSegment).join('/')
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment)
  } catch {
    return segment
  }
}

/** The "file://" URI of a path, each segment percent-encoded so "#", "?" or "%" stay part of a name. */
export function toFileUri(path: string): string {
  return `${FILE_SCHEME}${toPlainPath(path).split('/').map(encodeURIComponent).join('/')}`
}

/** Joins segments with single "/" between them. */
export function joinPath(...parts: string[]): string {
  return parts
    .filter((part) => part !== '')
    .map((part, index) => (index === 0 ? part.replace(/\/+$/, '') : part.replace(/^\/+|\/+$/g, '')))
    .join('/')
}

// A path without empty, "." or ".." segments is its own normal form: most are, and every file step asks.
const NEEDS_WALK = /\/\/|\/$|(^|\/)\.\.?(\/|$)/

/** Resolves "." and ".." segments and repeated "/"; ".." above the start is kept out (clamped). */
export function normalizePath(path: string): string {
  if (!NEEDS_WALK.test(path)) return path
  const absolute = path.startsWith('/')
  const kept: string[] = []
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue
    if (segment === '..') kept.pop()
    else kept.push(segment)
  }
  return (absolute ? '/' : '') + kept.join('/')
}

/** True when `path`, once normalised, is `folder` itself or lies below it. */
export function isInside(folder: string, path: string): boolean {
  const base = normalizePath(folder)
  const target = normalizePath(path)
  return target === base || target.startsWith(base.endsWith('/') ? base : `${base}/`)
}

export function parentPath(path: string): string {
  const plain = normalizePath(path)
  const cut = plain.lastIndexOf('/')
  return cut <= 0 ? '/' : plain.slice(0, cut)
}

export function baseName(path: string): string {
  const plain = normalizePath(path)
  return plain.slice(plain.lastIndexOf('/') + 1)
}
