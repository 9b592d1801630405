/** Path helpers shared by every file-system binding and its callers. Paths use "/" only. */

const FILE_SCHEME = 'file://'

/** A plain absolute path from a path or a "file://" URI (percent escapes of a URI decoded). */
export function toPlainPath(pathOrUri: string): string {
  if (!pathOrUri.startsWith(FILE_SCHEME)) return pathOrUri
  const rest = pathOrUri.slice(FILE_SCHEME.length)
  try {
    return decodeURI(rest)
  } catch {
    return rest
  }
}

/** Joins segments with single "/" between them. */
export function joinPath(...parts: string[]): string {
  return parts
    .filter((part) => part !== '')
    .map((part, index) => (index === 0 ? part.replace(/\/+$/, '') : part.replace(/^\/+|\/+$/g, '')))
    .join('/')
}

/** Resolves "." and ".." segments and repeated "/"; ".." above the start is kept out (clamped). */
export function normalizePath(path: string): string {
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
