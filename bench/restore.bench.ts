// The start-up restore twice: in plain Node on the libraries as they ship, and the way the Android
// bundle runs it, every file (the libraries too) through the app's Babel transform, where classes
// become helper calls. The second is the figure that tells what a phone meets.
import { spawnSync } from 'node:child_process'
import path from 'node:path'

const FIGURES = path.join(__dirname, 'support', 'restore-figures.ts')
const runs: [string, string[]][] = [
  ['plain Node', ['--import', 'tsx', FIGURES, 'plain Node']],
  ['as the bundle runs it', [path.join(__dirname, 'support', 'transformed-run.js'), FIGURES, 'as the bundle runs it']],
]
let failed = false
for (const [, args] of runs) {
  const result = spawnSync(process.execPath, args, { stdio: 'inherit' })
  failed ||= result.status !== 0
}
process.exit(failed ? 1 : 0)
