import { spawnSync } from 'node:child_process'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'

import type { Browser, Page } from 'playwright-core'

import { exportWeb } from '../scripts/export-web'
import { startScripts } from '../scripts/web-start-scripts'
import { startWebServer, type WebServer } from '../scripts/web-server'

import { bigTreeAsSaved, seedSavedTree } from './support/saved-tree-web'
import { BIG_TREE_BACKUPS, BIG_TREE_DEVICES, megabytes } from './support/tree-snapshots'
import { HOME_READY_SELECTOR, launchBenchBrowser, median } from './support/web-page'

const OUTPUT_DIR = path.resolve(__dirname, '..', '.bench', 'dist')
const BLANK_APP_DIR = path.resolve(__dirname, 'blank-app')
const BLANK_OUTPUT_DIR = path.resolve(__dirname, '..', '.bench', 'blank-dist')
const RUNS = 5
// A mid-range phone runs scripts about four times slower than this machine.
const CPU_SLOWDOWN = 4
const BLANK_DRAWN = '[data-testid="BLANK_APP.TEXT"]'

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
  )
}

function printSize(label: string, files: string[]): void {
  const bytes = files.reduce((sum, file) => sum + statSync(file).size, 0)
  const gzipped = files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0)
  const names = files.length > 3 ? `${files.length} files` : files.map((file) => path.basename(file)).join(', ')
  console.log(`${label}: ${(bytes / 1024).toFixed(0)} KiB, ${(gzipped / 1024).toFixed(0)} KiB gzipped (${names})`)
}

/** The blank template of the same SDK, built from the project's own installed packages. */
function exportBlankApp(): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', BLANK_OUTPUT_DIR, '--clear'],
    {
      cwd: BLANK_APP_DIR,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    },
  )
  if (result.status !== 0) throw new Error(`blank app export failed with status ${result.status}`)
}

/**
 * Milliseconds from the start of the navigation to the frame that shows `selector`: the moment the
 * element is added, then the frame after it (a task queued from the frame's callback runs once it is drawn).
 */
function watchFirstDraw(selector: string): void {
  const scope = globalThis as { __firstDraw?: Promise<number> }
  scope.__firstDraw = new Promise<number>((resolve) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return
      observer.disconnect()
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0))
    })
    observer.observe(document, { childList: true, subtree: true })
  })
}

async function firstDraw(page: Page, url: string, selector: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.addInitScript(watchFirstDraw, selector)
  await page.goto(url)
  // Through the protocol itself: Playwright's evaluate first installs its helper script in the page,
  // some 20 ms of the main thread at 4x, which would fall inside the start being measured.
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: '__firstDraw',
    awaitPromise: true,
    returnByValue: true,
  })
  return result.value as number
}

/** A first visit in a fresh browser profile. */
async function freshVisit(browser: Browser, url: string, selector: string): Promise<number> {
  const context = await browser.newContext()
  try {
    return await firstDraw(await context.newPage(), url, selector)
  } finally {
    await context.close()
  }
}

/** A visit of the app with `tree` saved before it (null: nothing saved); the seeding page runs no app. */
async function visitWithSavedTree(browser: Browser, url: string, tree: string | null): Promise<number> {
  const context = await browser.newContext()
  try {
    const seeding = await context.newPage()
    await seedSavedTree(seeding, url, tree)
    await seeding.close()
    return await firstDraw(await context.newPage(), url, HOME_READY_SELECTOR)
  } finally {
    await context.close()
  }
}

async function main(): Promise<void> {
  exportWeb(OUTPUT_DIR, {}, { quiet: true })
  exportBlankApp()
  const bundles = filesUnder(OUTPUT_DIR).filter((file) => file.endsWith('.js'))
  const start = startScripts(OUTPUT_DIR)
  const chart = bundles.filter((file) => path.basename(file).startsWith('svg-chart-'))
  const later = bundles.filter((file) => !start.includes(file) && !chart.includes(file))
  printSize('start scripts', start)
  printSize('blank app start scripts', startScripts(BLANK_OUTPUT_DIR))
  printSize('chart bundle (fetched with the first chart)', chart)
  printSize('other bundles fetched on demand', later)
  printSize('all web bundles', bundles)

  const servers: WebServer[] = [
    await startWebServer({ root: OUTPUT_DIR, port: 0 }),
    await startWebServer({ root: BLANK_OUTPUT_DIR, port: 0 }),
  ]
  const [app, blank] = servers
  const browser = await launchBenchBrowser()
  try {
    // Interleaved, so a load on the shared machine weighs on both sides alike.
    const ours: number[] = []
    const blanks: number[] = []
    for (let run = 0; run < RUNS; run++) {
      blanks.push(await freshVisit(browser, blank.url, BLANK_DRAWN))
      ours.push(await freshVisit(browser, app.url, HOME_READY_SELECTOR))
    }
    const tree = await bigTreeAsSaved(browser, app.url)
    const empty: number[] = []
    const big: number[] = []
    for (let run = 0; run < RUNS; run++) {
      empty.push(await visitWithSavedTree(browser, app.url, null))
      big.push(await visitWithSavedTree(browser, app.url, tree))
    }
    const cpu = `${CPU_SLOWDOWN}x CPU, median of ${RUNS}`
    console.log(`first draw, blank app (${cpu}): ${median(blanks).toFixed(0)} ms`)
    console.log(`first draw, home (${cpu}): ${median(ours).toFixed(0)} ms`)
    console.log(`first draw ratio to the blank app: ${(median(ours) / median(blanks)).toFixed(2)}x`)
    console.log(`first draw, saved tree empty (${cpu}): ${median(empty).toFixed(0)} ms`)
    console.log(
      `first draw, saved tree of ${BIG_TREE_DEVICES} devices and ${BIG_TREE_BACKUPS} backups as the app saves it (${megabytes(tree)}, ${cpu}): ${median(big).toFixed(0)} ms`,
    )
    console.log(`big-tree ratio to the empty tree: ${(median(big) / median(empty)).toFixed(2)}x`)
  } finally {
    await browser.close()
    for (const server of servers) await server.close()
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
