import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'

/**
 * V8's compile hint: the whole file is compiled eagerly, on a background thread while it streams in,
 * rather than each function on the main thread when it is first called.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad'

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
