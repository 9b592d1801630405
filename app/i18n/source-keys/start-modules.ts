import { existsSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import ts from 'typescript'

export const PROJECT_ROOT = path.resolve(__dirname, '..', '..', '..')

/** Metro's order on the web: every platform of one extension before the next extension. */
const WEB_CANDIDATES = ['.web.ts', '.ts', '.web.tsx', '.tsx', '.web.js', '.js']
const SOURCE = /\.[jt]sx?$/

export interface ModuleImport {
  specifier: string
  /** `import()`: a bundle of its own on the web, fetched when the code asks for it. */
  fetched: boolean
}

function isTypeOnly(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(node)) return node.isTypeOnly
  const clause = node.importClause
  if (!clause) return false
  if (clause.isTypeOnly) return true
  const named = clause.namedBindings
  // Babel drops an import whose every name is a type.
  return !clause.name && !!named && ts.isNamedImports(named) && named.elements.every((item) => item.isTypeOnly)
}

/** The modules a source text imports at run time, with `import()` and `require` among them. */
export function importsOf(source: string, fileName = 'module.tsx'): ModuleImport[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX)
  const found: ModuleImport[] = []
  const visit = (node: ts.Node): void => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      if (!isTypeOnly(node) && ts.isStringLiteral(node.moduleSpecifier))
        found.push({ specifier: node.moduleSpecifier.text, fetched: false })
    } else if (ts.isCallExpression(node) && node.arguments.length === 1 && ts.isStringLiteral(node.arguments[0])) {
      const fetched = node.expression.kind === ts.SyntaxKind.ImportKeyword
      if (fetched || (ts.isIdentifier(node.expression) && node.expression.text === 'require'))
        found.push({ specifier: node.arguments[0].text, fetched })
    }
    ts.forEachChild(node, visit)
  }
  visit(file)
  return found
}

const isFile = (file: string) => existsSync(file) && statSync(file).isFile()

/**
 * The app file a specifier names as Metro resolves it for the web, or undefined for a package or a
 * non-source file (a picture, a shipped package).
 */
export function resolveWebModule(specifier: string, importer: string, root = PROJECT_ROOT): string | undefined {
  let base: string
  if (specifier.startsWith('@/')) base = path.join(root, 'app', specifier.slice(2))
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(importer), specifier)
  else return undefined
  if (isFile(base)) return SOURCE.test(base) ? base : undefined
  for (const stem of [base, path.join(base, 'index')]) {
    const found = WEB_CANDIDATES.map((ending) => stem + ending).find(isFile)
    if (found) return found
  }
  throw new Error(`${path.relative(root, importer)}: cannot resolve "${specifier}"`)
}

/**
 * App modules that metro.config.js puts in place of what a package imports on the web, by the
 * packages whose import brings them: the walk enters no package, so it would not meet them.
 */
const WEB_PACKAGE_SUBSTITUTES: { packages: RegExp; module: string }[] = [
  { packages: /^@react-navigation\//, module: 'app/theme/navigation-color.web.ts' },
  { packages: /^@react-navigation\//, module: 'app/navigators/frame-size-provider.web.tsx' },
]

/** The app modules a package's import brings in on the web (metro.config.js's substitutes). */
function substitutesFor(specifier: string, root: string): string[] {
  return WEB_PACKAGE_SUBSTITUTES.filter(({ packages }) => packages.test(specifier)).map(({ module }) =>
    path.join(root, module),
  )
}

/**
 * The app's own modules the web start can run before the later bundle has come: everything the entry
 * imports, and what those fetch on demand (`import()`), except what `stopAt` names (the later bundle,
 * the string tables). Packages are not entered: none of them looks texts up in the app's tables.
 */
export function webStartModules(entry: string, stopAt: (file: string) => boolean, root = PROJECT_ROOT): string[] {
  const seen = new Set<string>([entry])
  const queue = [entry]
  while (queue.length > 0) {
    const file = queue.shift() as string
    for (const { specifier, fetched } of importsOf(readFileSync(file, 'utf8'), file)) {
      const resolved = resolveWebModule(specifier, file, root)
      for (const target of resolved ? [resolved] : substitutesFor(specifier, root)) {
        if (seen.has(target) || (fetched && stopAt(target))) continue
        seen.add(target)
        queue.push(target)
      }
    }
  }
  return [...seen].map((file) => path.relative(root, file).split(path.sep).join('/'))
}
