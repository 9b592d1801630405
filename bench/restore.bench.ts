// The start-up restore in Node twice: on the libraries as they ship, and the way the Android bundle
// runs it, every file (the libraries too) through the app's Babel transform for Hermes. The second is
// the figure that tells what a phone meets; restore-web.bench.ts times it in the web bundle.
import { spawnSync } from 'node:child_process'
import path from 'node:path'

const FIGURES = path.join(__dirname, 'support', 'restore-figures.ts')
const runs: [string, string[]][] = [
  ['plain Node', ['--import', 'tsx', FIGURES, 'plain Node']],
  ['Hermes transform', [path.join(__dirname, 'support', 'transformed-run.js'), FIGURES, 'Hermes transform']],
]
let failed = false
for (const [, args] of runs) {
  const result = spawnSync(process.execPath, args, { stdio: 'inherit' })
  failed ||= result.status !== 0
}
process.exit(failed ? 1 : 0)
