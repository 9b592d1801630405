import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'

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
 * Out of the web start, though the later bundles may bring them: the web has its own entry and
 * bindings for what they did there (Expo's index re-exports expo-modules-core; of Expo the start
 * takes its set-up alone).
 */
export const WEB_START_RULES: ModuleRules = {
  paths: [/^node_modules\/expo\/src\/Expo\.ts$/],
  packages: ['expo-constants', 'expo-splash-screen'],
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

/** The modules the given source maps name, as paths from the project root. */
function mappedModules(maps: string[]): string[] {
  const sources = maps.flatMap((file) => (JSON.parse(readFileSync(file, 'utf8')) as { sources: string[] }).sources)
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
  return mappedModules(exportedFiles(outputDir, '.map'))
}

/** The modules of a web export's start: those of every script its index.html loads. */
export function startModules(outputDir: string): string[] {
  const page = readFileSync(path.join(outputDir, 'index.html'), 'utf8')
  const scripts = [...page.matchAll(/<script[^>]*\ssrc="\/([^"]+)"/g)].map((match) => match[1])
  return mappedModules(scripts.map((script) => path.join(outputDir, `${script}.map`)))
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
