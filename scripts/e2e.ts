import { spawnSync } from 'node:child_process'
import { readdirSync, rmSync } from 'node:fs'
import path from 'node:path'

import { E2E_BUILD_VALUES } from './e2e-build'
import { ensureChromium } from './ensure-chromium'
import { exportWeb } from './export-web'

const E2E_DIST = path.resolve('dist-e2e')
/** The failed tests' screenshots of the last run only. */
const FAILURE_SHOTS = path.resolve('e2e', 'screenshots', 'failures')
/** Files run side by side, each with its own app server, local services and browser. */
const FILES_AT_ONCE = Number(process.env.E2E_CONCURRENCY ?? 4)

/**
 * Builds the web app with its test hooks, then runs e2e/*.e2e.ts with node's test runner; names given
 * on the command line (`npm run test:e2e -- kit start-up`) pick the files whose name contains one of them.
 */
function main(): void {
  const chromiumPath = ensureChromium()
  exportWeb(E2E_DIST, E2E_BUILD_VALUES)
  rmSync(FAILURE_SHOTS, { recursive: true, force: true })
  const wanted = process.argv.slice(2)
  const files = readdirSync('e2e')
    .filter((file) => file.endsWith('.e2e.ts'))
    .filter((file) => wanted.length === 0 || wanted.some((name) => file.includes(name)))
    .map((file) => path.join('e2e', file))
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', `--test-concurrency=${FILES_AT_ONCE}`, ...files],
    {
      stdio: 'inherit',
      env: { ...process.env, CHROMIUM_PATH: chromiumPath, E2E_DIST },
    },
  )
  process.exit(result.status ?? 1)
}

main()
