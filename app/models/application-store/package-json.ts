/** The JSON files of a package are outside data: read them so that any fault ends in one clear error. */

/** Deeper than any definition or translation file nests; deeper input is refused before it is walked. */
export const MAX_PACKAGE_JSON_DEPTH = 32
const MAX_DETAIL_LENGTH = 500
const PARSER = 'AppliationStore::parseApplicationsFiles => Error: '
const FILE_NOT_FOUND = 'Application file not found: '

/** A package that cannot be read into an application; the message says which and why. */
export class PackageParseError extends Error {
  override readonly name = 'PackageParseError'
}

/**
 * How deep the value nests, counted no further than one level past `limit`: the walk goes no deeper,
 * so a hostile file cannot overflow the stack (and nothing is queued per value).
 */
function nestingDepth(value: unknown, limit: number, depth = 1): number {
  if (value === null || typeof value !== 'object') return depth - 1
  if (depth > limit) return depth
  const children: unknown[] = Array.isArray(value) ? value : Object.values(value)
  let deepest = depth
  for (let i = 0; i < children.length && deepest <= limit; i++)
    deepest = Math.max(deepest, nestingDepth(children[i], limit, depth + 1))
  return deepest
}

/** The parsed JSON of a package file; no JSON, or JSON nested too deep, is refused. */
export function parsePackageJson(text: string, what: string): unknown {
  const parsed: unknown = JSON.parse(text)
  if (nestingDepth(parsed, MAX_PACKAGE_JSON_DEPTH) > MAX_PACKAGE_JSON_DEPTH)
    throw new Error(`${what} nests deeper than ${MAX_PACKAGE_JSON_DEPTH} levels`)
  return parsed
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The list's entries, each of which must be an object; a missing list is empty. */
export function objectEntries<T>(list: unknown, what: string): T[] {
  if (list === undefined || list === null) return []
  if (!Array.isArray(list)) throw new Error(`${what} is not a list`)
  list.forEach((entry, index) => {
    if (!isJsonObject(entry)) throw new Error(`${what} entry ${index} is not an object`)
  })
  return list as T[]
}

/**
 * The parser's error for any failure of a package's parse; a missing file keeps its own message.
 * Faults of the data (a TypeError of a value of the wrong kind, a check of the models) are named.
 */
export function packageParseError(fileName: string, error: unknown): Error {
  if (error instanceof PackageParseError) return error
  const message = error instanceof Error ? error.message : String(error)
  if (message.startsWith(FILE_NOT_FOUND)) return error as Error
  const detail = message.length > MAX_DETAIL_LENGTH ? `${message.slice(0, MAX_DETAIL_LENGTH)}…` : message
  return new PackageParseError(`${PARSER}package "${fileName}" does not fit: ${detail}`)
}
