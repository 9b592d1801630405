import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'

import { startScripts } from './web-start-scripts'

/** What must not be in one platform's bundle: files by path (from the project root), packages by name. */
export interface ModuleRules {
  paths: RegExp[]
  packages: string[]
}

/** The web's and the tests' bindings stay out of the phone's bundle. */
export const ANDROID_RULES: ModuleRules = {
  paths: [
    /^app\/.*\.web\.tsx?$/,
    /^app\/platform\/[\w-]+\/memory\.tsx?$/,
    /^app\/platform\/ble\/(bridge-|simulated-)/,
    /^app\/platform\/secure-store\/indexeddb-/,
    /^app\/platform\/file-system\/entry-file-system/,
    /^app\/navigators\/e2e-hooks\.tsx?$/,
    /^(simulator|e2e|test|bench)\//,
    /\.test\.tsx?$/,
  ],
  packages: ['react-native-web', 'react-dom', 'barcode-detector'],
}

/** The phone's native libraries stay out of the web bundle (each sits behind an index.native binding). */
export const WEB_RULES: ModuleRules = {
  paths: [/^app\/.*\.native\.tsx?$/, /^(simulator|e2e|test|bench)\//, /\.test\.tsx?$/],
  packages: [
    'react-native',
    'react-native-ble-manager',
    'react-native-keychain',
    'react-native-keyboard-controller',
    'react-native-reanimated',
    'react-native-worklets',
    'expo-sqlite',
    'expo-file-system',
    'expo-sharing',
    'expo-document-picker',
    'expo-location',
    'expo-application',
    'expo-crypto',
    '@react-native-community/netinfo',
    '@wuba/react-native-echarts',
  ],
}

/**
 * Out of the web start, though the later bundles may bring them: its fonts load through the page's
 * font API (app/platform/fonts/index.web.ts, app/components/icon-fonts/icon-set.web.tsx), not through
 * expo-font with its font observer and expo-asset; the web has its own entry and bindings for what
 * Expo's did there (Expo's index re-exports expo-modules-core; of Expo the start takes its set-up alone).
 * expo-modules-core stays out as long as only one fetched bundle needs it (metro.config.js). The
 * navigation's colour questions are answered by app/theme/navigation-color.web.ts, without color's
 * model conversions.
 */
export const WEB_START_RULES: ModuleRules = {
  paths: [/^node_modules\/expo\/src\/Expo\.ts$/],
  packages: [
    'expo-font',
    'fontfaceobserver',
    'expo-asset',
    'expo-modules-core',
    'expo-constants',
    'expo-splash-screen',
    'color',
    'color-convert',
  ],
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
  )
}

/** The export's files whose names end in one of `endings`. */
export function exportedFiles(outputDir: string, ...endings: string[]): string[] {
  return filesUnder(outputDir).filter((file) => endings.some((ending) => file.endsWith(ending)))
}

/** The modules the source maps name, as paths from the project root. */
function modulesOfMaps(mapFiles: string[]): string[] {
  const sources = mapFiles.flatMap((file) => (JSON.parse(readFileSync(file, 'utf8')) as { sources: string[] }).sources)
  return [
    ...new Set(
      sources.map((source) =>
        source
          .trim()
          .replace(/^shim:/, 'node_modules/')
          .replace(/^\//, ''),
      ),
    ),
  ]
}

/** Every module of an export, read from its source maps, as paths from the project root. */
export function exportedModules(outputDir: string): string[] {
  return modulesOfMaps(exportedFiles(outputDir, '.map'))
}

/** The modules of a web export's start: the scripts its index.html loads. */
export function startModules(outputDir: string): string[] {
  return modulesOfMaps(startScripts(outputDir).map((script) => `${script}.map`))
}

/** The package a module belongs to (the innermost node_modules), or undefined for the app's own files. */
export function packageOf(module: string): string | undefined {
  const at = module.lastIndexOf('node_modules/')
  if (at < 0) return undefined
  const parts = module.slice(at + 'node_modules/'.length).split('/')
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]
}

/** The modules the rules keep out, in order. */
export function forbiddenModules(modules: string[], rules: ModuleRules): string[] {
  return modules.filter((module) => {
    const owner = packageOf(module)
    return (
      rules.paths.some((pattern) => pattern.test(module)) || (owner !== undefined && rules.packages.includes(owner))
    )
  })
}

/** Which of `texts` one of the export's scripts carries. */
export function bakedTexts(outputDir: string, texts: string[]): string[] {
  const scripts = exportedFiles(outputDir, '.js', '.hbc', '.html').map((file) => readFileSync(file, 'latin1'))
  return texts.filter((text) => scripts.some((script) => script.includes(text)))
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

/** A source map's segments line by line: [generated column, source index] (the fields the graph needs). */
function mappedSources(mappings: string): [column: number, source: number][][] {
  let source = 0
  return mappings.split(';').map((line) => {
    let column = 0
    return line
      .split(',')
      .filter(Boolean)
      .map((segment) => {
        const fields: number[] = []
        let value = 0
        let shift = 0
        for (const char of segment) {
          const digit = BASE64.indexOf(char)
          value += (digit & 31) << shift
          shift += 5
          if (digit & 32) continue
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1)
          value = 0
          shift = 0
        }
        column += fields[0]
        if (fields.length > 1) source += fields[1]
        return [column, fields.length > 1 ? source : -1] as [number, number]
      })
  })
}

const MODULE_START = /^__d\(function\((\w+),(\w+),(\w+),(\w+),(\w+),(\w+),(\w+)\)\{/
const MODULE_END = /\},(\d+),(\[[\d,]*\]|\{[^{}]*(?:\{[^{}]*\})?\})(?:,"[^"]*")?\);?$/

/**
 * The module graph of an export's web scripts, read from the `__d` definitions and their source maps:
 * each module (as a path from the project root) with the modules it requires as it runs or in a
 * function, not those it fetches later (`import()`).
 */
export function exportedModuleGraph(outputDir: string): Map<string, string[]> {
  const pathOf = new Map<number, string>()
  const required = new Map<number, number[]>()
  for (const file of exportedFiles(outputDir, '.js')) {
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sources: string[]; mappings: string }
    const segments = mappedSources(map.mappings)
    const lines = readFileSync(file, 'utf8').split('\n')
    for (let first = 0; first < lines.length; first++) {
      const start = MODULE_START.exec(lines[first])
      if (!start) continue
      let last = first
      while (!MODULE_END.test(lines[last]) && last + 1 < lines.length) last++
      const text = lines.slice(first, last + 1).join('\n')
      const end = MODULE_END.exec(lines[last])
      if (!end) throw new Error(`${file}: module at line ${first + 1} has no end`)
      const [, , req, importDefault, importAll, , , deps] = start
      const dependencies = JSON.parse(end[2]) as number[] | Record<string, number>
      const calls = new RegExp(
        `(?<![\\w$.])(?:${req}|${importDefault}|${importAll})\\(${deps}\\[(\\d+)\\]\\)(\\(${deps}\\[)?`,
        'g',
      )
      const id = Number(end[1])
      required.set(
        id,
        [...text.matchAll(calls)]
          .filter((call) => !call[2])
          .map((call) => (dependencies as Record<string, number>)[call[1]])
          .filter((dependency) => dependency !== undefined),
      )
      const segment = segments[first]?.find(([column, source]) => source >= 0 && column >= start[0].length)
      if (segment)
        pathOf.set(
          id,
          map.sources[segment[1]]
            .trim()
            .replace(/^shim:/, 'node_modules/')
            .replace(/^\//, ''),
        )
    }
  }
  const name = (id: number) => pathOf.get(id) ?? `#${id}`
  return new Map([...required].map(([id, dependencies]) => [name(id), [...new Set(dependencies.map(name))]]))
}

/** The groups of modules that require each other round a cycle (strongly connected, two or more). */
export function importCycles(graph: Map<string, string[]>): string[][] {
  const order = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const cycles: string[][] = []
  const visit = (module: string) => {
    order.set(module, order.size)
    low.set(module, order.get(module)!)
    stack.push(module)
    onStack.add(module)
    for (const next of graph.get(module) ?? []) {
      if (!graph.has(next)) continue
      if (!order.has(next)) {
        visit(next)
        low.set(module, Math.min(low.get(module)!, low.get(next)!))
      } else if (onStack.has(next)) low.set(module, Math.min(low.get(module)!, order.get(next)!))
    }
    if (low.get(module) !== order.get(module)) return
    const group: string[] = []
    let member: string
    do {
      member = stack.pop()!
      onStack.delete(member)
      group.push(member)
    } while (member !== module)
    if (group.length > 1) cycles.push(group.sort())
  }
  for (const module of graph.keys()) if (!order.has(module)) visit(module)
  return cycles
}
