import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'

/**
 * V8's compile hint: the whole file is compiled eagerly, on a background thread while it streams in,
 * rather than each function on the main thread when it is first called.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad'

const EARLY_READ_SCRIPT = 'app/platform/key-value-storage/early-read.page.js'
const EARLY_READ_MARK = '<script id="early-read">'

/**
 * Starts the saved tree's read from index.html, before the start scripts are fetched, so the storage's
 * wait and its hand-over of the text fall in time the page would spend waiting for them.
 */
export function addEarlyRead(outputDir: string, databaseName: string, storeName: string, key: string): void {
  const pageFile = path.join(outputDir, 'index.html')
  const page = readFileSync(pageFile, 'utf8')
  if (page.includes(EARLY_READ_MARK)) return
  const code = readFileSync(path.resolve(__dirname, '..', EARLY_READ_SCRIPT), 'utf8')
  const call = `(self, ${[databaseName, storeName, key].map((name) => JSON.stringify(name)).join(', ')})`
  writeFileSync(pageFile, page.replace('</head>', `${EARLY_READ_MARK}(${code.trim()})${call}</script>\n</head>`))
}

/** The scripts a web export's index.html loads before the app can draw: what every visit runs at once. */
export function startScripts(outputDir: string): string[] {
  const page = readFileSync(path.join(outputDir, 'index.html'), 'utf8')
  return [...page.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map(([, src]) => path.join(outputDir, src))
}

/**
 * Marks the start scripts for eager compiling: nearly every function in them runs before the first
 * draw. The bundles fetched later are left alone, most of their code waits for a screen. The source
 * maps gain an empty first line, so every position still maps where it did.
 */
export function markStartScriptsForEagerCompile(outputDir: string): void {
  for (const script of startScripts(outputDir)) {
    const code = readFileSync(script, 'utf8')
    if (code.startsWith(`${EAGER_COMPILE_HINT}\n`)) continue
    writeFileSync(script, `${EAGER_COMPILE_HINT}\n${code}`)
    const mapFile = `${script}.map`
    if (!existsSync(mapFile)) continue
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string }
    writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }))
  }
}
