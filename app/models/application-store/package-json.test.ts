import { MAX_PACKAGE_JSON_DEPTH, parsePackageJson } from '@/models/application-store/package-json'

/** A value nesting `depth` levels: an empty record inside the levels `wrap` makes. */
function nested(depth: number, wrap: (inner: string) => string): string {
  let text = '{}'
  for (let level = 1; level < depth; level++) text = wrap(text)
  return text
}
const inList = (inner: string) => `[0,${inner}]`
const inRecord = (inner: string) => `{"a":0,"b":${inner}}`
const byTurns = (inner: string) => (inner.startsWith('[') ? inRecord(inner) : inList(inner))
// The deep branch last, behind shallow siblings, so a walk that stops early misses it.
const behindSiblings = (inner: string) => `{"a":[1],"b":{"c":2},"z":${inner}}`

describe('package JSON nesting', () => {
  it.each([
    ['lists', inList],
    ['records', inRecord],
    ['lists and records by turns', byTurns],
    ['records with shallow siblings first', behindSiblings],
  ])('takes %s nested to the limit and refuses one level more', (_case, wrap) => {
    const atLimit = nested(MAX_PACKAGE_JSON_DEPTH, wrap)
    expect(parsePackageJson(atLimit, 'definition')).toEqual(JSON.parse(atLimit))
    expect(() => parsePackageJson(nested(MAX_PACKAGE_JSON_DEPTH + 1, wrap), 'definition')).toThrow(
      `definition nests deeper than ${MAX_PACKAGE_JSON_DEPTH} levels`,
    )
  })

  it.each(['7', '"text"', 'null', '[]', '{}'])('takes the flat value %s', (text) => {
    expect(parsePackageJson(text, 'translation')).toEqual(JSON.parse(text))
  })
})
