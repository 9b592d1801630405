import type { Browser, Page } from 'playwright-core'

import { DATABASE_NAME, STORE_NAME } from '../../app/platform/key-value-storage/index.web'

import { bigTreeToBeSaved, checkSavedBigTree, DAMAGED_DEVICE_TEXT } from './tree-snapshots'
import { HOME_READY_SELECTOR } from './web-page'

/** The key the app saves its tree under. */
export const SAVED_TREE_KEY = 'root-v1'
/** A page of the app's origin that runs none of the app. */
const SEED_PATH = '/bench-seed'
/** How long the seeding visit waits for the app's start and its save. */
const SAVE_WAIT_MS = 60_000

interface Place {
  database: string
  store: string
  key: string
}

const PLACE: Place = { database: DATABASE_NAME, store: STORE_NAME, key: SAVED_TREE_KEY }

/** The same key-value store the web build keeps its saved tree in. */
function writeSavedTree({ database, store, key, tree }: Place & { tree: string | null }): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(database, 1)
    request.onupgradeneeded = () => request.result.createObjectStore(store)
    request.onerror = () => reject(request.error)
    request.onsuccess = () => {
      const transaction = request.result.transaction(store, 'readwrite')
      const objects = transaction.objectStore(store)
      if (tree === null) objects.delete(key)
      else objects.put(tree, key)
      transaction.oncomplete = () => {
        request.result.close()
        resolve()
      }
      transaction.onerror = () => reject(transaction.error)
    }
  })
}

/**
 * Writes `tree` as the saved tree (null: nothing saved) from a page of the app's origin before the
 * app has run there; `page` is left on that page.
 */
export async function seedSavedTree(page: Page, url: string, tree: string | null): Promise<void> {
  await page.route(`**${SEED_PATH}`, (route) => route.fulfill({ contentType: 'text/html', body: '<html></html>' }))
  await page.goto(url + SEED_PATH)
  await page.evaluate(writeSavedTree, { ...PLACE, tree })
}

/** The stored tree once the app has written it over the seeded one (which holds `unsavedMark`). */
async function rewrittenTree({
  database,
  store,
  key,
  unsavedMark,
  waitMs,
}: Place & { unsavedMark: string; waitMs: number }): Promise<string> {
  const deadline = performance.now() + waitMs
  for (;;) {
    const text = await new Promise<unknown>((resolve, reject) => {
      const request = indexedDB.open(database, 1)
      request.onerror = () => reject(request.error)
      request.onsuccess = () => {
        const read = request.result.transaction(store, 'readonly').objectStore(store).get(key)
        read.onerror = () => reject(read.error)
        read.onsuccess = () => {
          request.result.close()
          resolve(read.result)
        }
      }
    })
    if (typeof text === 'string' && !text.includes(unsavedMark)) return text
    if (performance.now() > deadline) throw new Error('the app did not save its tree')
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}

/**
 * The big tree as the app itself saves it: a visit of the app at full speed, seeded with the bench's
 * tree and one damaged device, which the app drops before saving the rest at once.
 */
export async function bigTreeAsSaved(browser: Browser, url: string): Promise<string> {
  const context = await browser.newContext()
  try {
    const page = await context.newPage()
    await seedSavedTree(page, url, bigTreeToBeSaved())
    await page.goto(url)
    await page.waitForSelector(HOME_READY_SELECTOR, { timeout: SAVE_WAIT_MS })
    const text = await page.evaluate(rewrittenTree, {
      ...PLACE,
      unsavedMark: DAMAGED_DEVICE_TEXT,
      waitMs: SAVE_WAIT_MS,
    })
    checkSavedBigTree(text)
    return text
  } finally {
    await context.close()
  }
}
