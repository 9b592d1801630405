import { readFileSync } from 'node:fs'
import path from 'node:path'
import ts from 'typescript'

import type { TextTable } from '../interface-tables-types'
import { scanSource } from './scan'
import { PROJECT_ROOT, webStartModules } from './start-modules'

/** Every dotted path that ends at a text. */
export function keyPaths(table: TextTable, prefix = ''): string[] {
  return Object.entries(table).flatMap(([name, value]) => {
    const key = prefix ? `${prefix}.${name}` : name
    return typeof value === 'string' ? [key] : keyPaths(value, key)
  })
}

/** The static texts of a source: its string literals and the start of each template. */
function literalsOf(source: string, fileName: string): { text: string; template: boolean }[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX)
  const found: { text: string; template: boolean }[] = []
  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node))
      found.push({ text: node.text, template: false })
    else if (ts.isTemplateHead(node)) found.push({ text: node.text, template: true })
    ts.forEachChild(node, visit)
  }
  visit(file)
  return found
}

/**
 * The keys of `keys` a source can look up: what the source scan finds (the texts handed to
 * `translate` and the kit's key attributes), and every literal that names a key or a group of keys
 * (keys held in data, such as route titles or a step table), or begins keys built at run time.
 */
export function keysUsedIn(source: string, fileName: string, keys: readonly string[]): Set<string> {
  const used = new Set<string>()
  const addStartingWith = (start: string) => keys.filter((key) => key.startsWith(start)).forEach((key) => used.add(key))
  for (const found of scanSource(source, { jsx: fileName.endsWith('.tsx') })) {
    if (found.kind === 'key' && keys.includes(found.text)) used.add(found.text)
    if (found.kind === 'prefix') addStartingWith(found.text)
  }
  for (const { text, template } of literalsOf(source, fileName)) {
    if (keys.includes(text)) used.add(text)
    // A dotted name only: a plain word ("device", "about") is a route, a kind or a unit as often.
    else if (text.includes('.')) addStartingWith(template || text.endsWith('.') ? text : `${text}.`)
  }
  return used
}

/** The whole string tables: nothing the web start runs may look a key up in them. */
export const WHOLE_TABLES = /^app\/i18n\/(en|de|fr)\.ts$/
const LATER_BUNDLE = 'app/later.ts'

/**
 * The app modules of the web start and what they fetch on demand before the later bundle, whose
 * loading adds the rest of the tables: the entry's static imports and `import()`s, less the later
 * bundle and the whole tables.
 */
export function webStartAppModules(root = PROJECT_ROOT): string[] {
  const relative = (file: string) => path.relative(root, file).split(path.sep).join('/')
  return webStartModules(
    path.join(root, 'index.web.ts'),
    (file) => relative(file) === LATER_BUNDLE || WHOLE_TABLES.test(relative(file)),
    root,
  )
}

/** The keys of the English table that the web start's modules can look up, in table order. */
export function webStartKeys(english: TextTable, root = PROJECT_ROOT): string[] {
  const keys = keyPaths(english)
  const used = new Set<string>()
  for (const module of webStartAppModules(root)) {
    keysUsedIn(readFileSync(path.join(root, module), 'utf8'), module, keys).forEach((key) => used.add(key))
  }
  return keys.filter((key) => used.has(key))
}

/** The part of `table` at `keys`, in the table's own order and shape. */
export function pickTexts(table: TextTable, keys: ReadonlySet<string>, prefix = ''): TextTable {
  const picked: TextTable = {}
  for (const [name, value] of Object.entries(table)) {
    const key = prefix ? `${prefix}.${name}` : name
    if (typeof value === 'string') {
      if (keys.has(key)) picked[name] = value
    } else {
      const part = pickTexts(value, keys, key)
      if (Object.keys(part).length > 0) picked[name] = part
    }
  }
  return picked
}
