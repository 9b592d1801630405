// The start-up restore where the browser runs it: the web export in headless Chromium, its
// storage seeded with a saved tree, timed from the app's read of that tree (and from the page's load)
// to the first screen drawn, against the same load with an empty tree saved.
import path from 'node:path'

import type { Browser } from 'playwright-core'

import { exportWeb } from '../scripts/export-web'
import { startWebServer } from '../scripts/web-server'

import { bigTreeAsSaved, SAVED_TREE_KEY, seedSavedTree } from './support/saved-tree-web'
import {
  BIG_TREE_BACKUPS,
  BIG_TREE_DEVICES,
  megabytes,
  restoreTrees,
  RESTORE_DEVICES,
  SMALL_TREE_BACKUPS,
  SMALL_TREE_DEVICES,
} from './support/tree-snapshots'
import { HOME_READY_SELECTOR, launchBenchBrowser, median } from './support/web-page'

const OUTPUT_DIR = path.resolve(__dirname, '..', '.bench', 'restore-dist')
// Medians of this many loads each.
const RUNS = 9

interface LoadTimes {
  /** From the navigation's start to the first screen drawn. */
  load: number
  /** From the app's read of the saved tree to the first screen drawn: the restore as the user waits for it. */
  restore: number
}

/**
 * Notes, in the page's own clock, when the app reads the saved tree and when the first screen appears.
 * The read is the app's ask for what index.html's early read fetched (it takes the answer out of the
 * page's table), or its own storage read where there is none.
 */
function watchRestore({ key, selector }: { key: string; selector: string }): void {
  const marks = window as unknown as { treeReadAt?: number; drawnAt?: number }
  const page = window as unknown as { __earlyReads?: Record<string, unknown> }
  let earlyReads: Record<string, unknown> | undefined
  // Methods, not arrows: tsx would wrap named arrows in a helper the page does not have.
  Object.defineProperty(page, '__earlyReads', {
    configurable: true,
    get() {
      return earlyReads
    },
    set(reads: Record<string, unknown>) {
      earlyReads = new Proxy(reads, {
        deleteProperty(target, name) {
          if (name === key && marks.treeReadAt === undefined) marks.treeReadAt = performance.now()
          return Reflect.deleteProperty(target, name)
        },
      })
    },
  })
  const get = IDBObjectStore.prototype.get
  IDBObjectStore.prototype.get = function (this: IDBObjectStore, query: IDBValidKey | IDBKeyRange) {
    if (query === key && marks.treeReadAt === undefined) marks.treeReadAt = performance.now()
    return get.call(this, query)
  }
  new MutationObserver(() => {
    if (marks.drawnAt === undefined && document.querySelector(selector)) marks.drawnAt = performance.now()
  }).observe(document, { childList: true, subtree: true })
}

async function loadTimes(browser: Browser, url: string, tree: string): Promise<LoadTimes> {
  const context = await browser.newContext()
  const page = await context.newPage()
  try {
    await seedSavedTree(page, url, tree)
    await page.addInitScript(watchRestore, { key: SAVED_TREE_KEY, selector: HOME_READY_SELECTOR })
    await page.goto(url)
    await page.waitForSelector(HOME_READY_SELECTOR, { timeout: 60_000 })
    const { treeReadAt, drawnAt } = await page.evaluate(() => {
      const marks = window as unknown as { treeReadAt: number; drawnAt: number }
      return { treeReadAt: marks.treeReadAt, drawnAt: marks.drawnAt }
    })
    return { load: drawnAt, restore: drawnAt - treeReadAt }
  } finally {
    await context.close()
  }
}

async function main(): Promise<void> {
  exportWeb(OUTPUT_DIR, {}, { quiet: true })
  const server = await startWebServer({ root: OUTPUT_DIR, port: 0 })
  const browser = await launchBenchBrowser()
  try {
    const { devices, small } = restoreTrees()
    const big = await bigTreeAsSaved(browser, server.url)
    const cases: [string, string][] = [
      ['empty tree', '{}'],
      [`${RESTORE_DEVICES} devices`, devices],
      [`${SMALL_TREE_DEVICES} devices and ${SMALL_TREE_BACKUPS} backups (${megabytes(small)})`, small],
      [`${BIG_TREE_DEVICES} devices and ${BIG_TREE_BACKUPS} backups as the app saves them (${megabytes(big)})`, big],
    ]
    // One load first, so every timed load meets a warm browser cache as a returning visitor does.
    await loadTimes(browser, server.url, '{}')
    // The cases take turns, so a machine that slows down meanwhile weighs on each alike.
    const runs = cases.map((): LoadTimes[] => [])
    for (let run = 0; run < RUNS; run++) {
      for (const [index, [, tree]] of cases.entries()) runs[index].push(await loadTimes(browser, server.url, tree))
    }
    const restoreOfEmpty = median(runs[0].map((times) => times.restore))
    cases.forEach(([label], index) => {
      const load = median(runs[index].map((times) => times.load))
      const restore = median(runs[index].map((times) => times.restore))
      const beyond = index === 0 ? '' : ` (${(restore - restoreOfEmpty).toFixed(0)} ms beyond the empty tree)`
      console.log(`restore (web bundle) ${label}, saved tree read to first screen: ${restore.toFixed(0)} ms${beyond}`)
      console.log(`restore (web bundle) ${label}, page load to first screen: ${load.toFixed(0)} ms`)
    })
  } finally {
    await browser.close()
    await server.close()
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
