import { readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'

import { exportWeb } from '../scripts/export-web'
import { startWebServer } from '../scripts/web-server'

import { HOME_READY_SELECTOR, launchBenchBrowser, median } from './support/web-page'

const OUTPUT_DIR = path.resolve(__dirname, '..', '.bench', 'dist')
const RUNS = 7

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
  )
}

/** The scripts index.html loads before the app can draw: what every visit downloads. */
function startScripts(): string[] {
  const html = readFileSync(path.join(OUTPUT_DIR, 'index.html'), 'utf8')
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => path.join(OUTPUT_DIR, match[1]))
}

function printSize(label: string, files: string[]): void {
  const bytes = files.reduce((sum, file) => sum + statSync(file).size, 0)
  const gzipped = files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0)
  const names = files.length > 3 ? `${files.length} files` : files.map((file) => path.basename(file)).join(', ')
  console.log(`${label}: ${(bytes / 1024).toFixed(0)} KiB, ${(gzipped / 1024).toFixed(0)} KiB gzipped (${names})`)
}

async function main(): Promise<void> {
  exportWeb(OUTPUT_DIR, {}, { quiet: true })
  const bundles = filesUnder(OUTPUT_DIR).filter((file) => file.endsWith('.js'))
  const start = startScripts()
  const chart = bundles.filter((file) => path.basename(file).startsWith('svg-chart-'))
  const later = bundles.filter((file) => !start.includes(file) && !chart.includes(file))
  printSize('start bundle', start)
  printSize('chart bundle (fetched with the first chart)', chart)
  printSize('other bundles fetched on demand', later)
  printSize('all web bundles', bundles)

  const server = await startWebServer({ root: OUTPUT_DIR, port: 0 })
  const browser = await launchBenchBrowser()
  const times: number[] = []
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext()
      const page = await context.newPage()
      const started = Date.now()
      await page.goto(server.url)
      await page.waitForSelector(HOME_READY_SELECTOR, { timeout: 30_000 })
      times.push(Date.now() - started)
      await context.close()
    }
  } finally {
    await browser.close()
    await server.close()
  }
  console.log(`page load to first home draw (median of ${RUNS}): ${median(times)} ms`)
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
