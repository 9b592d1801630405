import { mkdtempSync, rmSync, statSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'

import { LIVE_BINDINGS_KEPT } from '../metro.transformer'

import {
  ANDROID_RULES,
  bakedTexts,
  exportedFiles,
  exportedModuleGraph,
  exportedModules,
  forbiddenModules,
  importCycles,
  startModules,
  WEB_RULES,
  WEB_START_RULES,
} from './bundle-modules'
import { webStartAppModules } from '../app/i18n/source-keys/start-keys'

import { E2E_BUILD_VALUES, E2E_CRASH_REPORT_DSN } from './e2e-build'
import { expoExport } from './expo-export'
import { exportWeb } from './export-web'

// The browser tests' build leaves these in its scripts; a plain build must carry neither.
const TEST_BUILD_MARKS = [E2E_CRASH_REPORT_DSN, '__tervaneE2E']

/**
 * Builds what ships and checks it: the Android bundle (Hermes bytecode) without the web's or the tests'
 * bindings, and a plain web build made right after a test build, without the phone's native libraries,
 * without anything the test build baked in, and without an import cycle its transform would break.
 */
function main(): void {
  const root = mkdtempSync(path.join(os.tmpdir(), 'tervane-builds-'))
  const problems: string[] = []
  const note = (what: string, found: string[]) => found.forEach((item) => problems.push(`${what}: ${item}`))
  try {
    const android = path.join(root, 'android')
    const started = performance.now()
    expoExport('android', android, {}, { sourceMaps: true, quiet: true })
    const seconds = (performance.now() - started) / 1000
    const modules = exportedModules(android)
    const bytes = exportedFiles(android, '.hbc').reduce((sum, file) => sum + statSync(file).size, 0)
    console.log(
      `Android bundle: ${modules.length} modules, ${(bytes / 2 ** 20).toFixed(1)} MiB, built in ${seconds.toFixed(0)} s`,
    )
    note('in the Android bundle', forbiddenModules(modules, ANDROID_RULES))

    const testBuild = path.join(root, 'web-test')
    exportWeb(testBuild, E2E_BUILD_VALUES, { quiet: true })
    const plain = path.join(root, 'web')
    exportWeb(plain, {}, { sourceMaps: true, quiet: true })
    const missing = TEST_BUILD_MARKS.filter((mark) => !bakedTexts(testBuild, [mark]).length)
    note('the test build lacks', missing)
    note('in the web bundle', forbiddenModules(exportedModules(plain), WEB_RULES))
    note('in the web start', forbiddenModules(startModules(plain), WEB_START_RULES))
    note('the plain web build after a test build carries', bakedTexts(plain, TEST_BUILD_MARKS))
    note('in the web start', forbiddenModules(startModules(plain), WEB_START_RULES))
    // The start's string tables hold the keys of the modules that walk finds: it must find every one.
    const walked = new Set(webStartAppModules())
    const startApp = startModules(plain).filter((module) => /^app\/.*\.[jt]sx?$/.test(module))
    note(
      'in the web start, missed by the walk of its string tables',
      startApp.filter((module) => !walked.has(module)),
    )
    const keepsLiveBindings = (module: string) => LIVE_BINDINGS_KEPT.some((pattern) => pattern.test(module))
    const cycles = importCycles(exportedModuleGraph(plain)).filter((cycle) => !cycle.every(keepsLiveBindings))
    note(
      'an import cycle in the web bundle (metro.transformer.js)',
      cycles.map((cycle) => cycle.join(' <-> ')),
    )
  } finally {
    rmSync(root, { recursive: true, force: true })
  }
  if (problems.length > 0) {
    problems.forEach((problem) => console.error(problem))
    process.exit(1)
  }
  console.log(
    'builds checked: Android and web bundles hold only their own bindings; the plain build is clean, its start without expo-font, without an import cycle its transform would break',
  )
}

main()
