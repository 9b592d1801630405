/*
 * Simulates a server that has lost the lazily loaded code and checks that the app reports this in
 * place and recovers. The scripts named in index.html pass through while other code files get a
 * 404, so home can draw but the about screen cannot. Lifting the block and pressing Retry must
 * then bring the screen.
 */
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { after, before, describe, test } from 'node:test'
import path from 'node:path'

import type { BrowserContext, Page, Route } from 'playwright-core'

import { type AppUnderTest, byTestId, SCREENSHOT_DIR, skipStartUpWizard, startAppUnderTest } from './harness'
import { press, reloadHere } from './person'
import { WAIT_MS } from './steps'

const CODE_FILES = '**/_expo/static/js/**/*.js'

/** The scripts index.html loads: the start, which the server still serves in this road. */
function startScripts(): Set<string> {
  const root = process.env.E2E_DIST ?? path.resolve(__dirname, '..', 'dist-e2e')
  const html = readFileSync(path.join(root, 'index.html'), 'utf8')
  // Keeps each `src` as written, for example "/_expo/static/js/web/a.js", because the route
  // handler compares it with a request's pathname.
  return new Set([...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1] ?? ''))
}

describe('a screen whose code cannot be fetched', () => {
  let app: AppUnderTest
  let context: BrowserContext
  let page: Page

  before(async () => {
    app = await startAppUnderTest()
    ;({ context, page } = await app.newPage())
  })
  after(async () => {
    // The optional calls matter when `before` failed partway and left one of these unset.
    await context?.close()
    await app?.close()
  })

  test('says so in its place, and Retry fetches it once the server answers again', async () => {
    // The server has lost every code file but the start's: the app draws home, the rest cannot come.
    const start = startScripts()
    const refused: string[] = []
    const notFound = (route: Route) => {
      if (start.has(new URL(route.request().url()).pathname)) return route.continue()
      refused.push(route.request().url())
      return route.fulfill({ status: 404, body: 'not found' })
    }
    // Set before the first navigation, so that no code file is fetched ahead of the block.
    await page.route(CODE_FILES, notFound)
    await page.goto(app.server.url)
    await skipStartUpWizard(page, WAIT_MS)
    await press(page, byTestId(page, 'HOME_SCREEN.ABOUT_BTN'), { timeout: WAIT_MS })

    const message = page.getByText('This part of the app could not be loaded. Check the connection and try again.')
    await message.waitFor({ timeout: WAIT_MS })
    // Shows that the message came from a refused request rather than from some other failure.
    assert.ok(refused.length > 0, 'the about screen asked for its code')
    // These counts are taken at once, which is sound only after the wait for the message above.
    assert.equal(await page.getByText('Restart Tervane App').count(), 0, 'the app error screen is not shown')
    assert.equal(await page.getByText('AsyncRequireError').count(), 0)
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'code-load-failure.png') })

    // Needs the same pattern and handler as `page.route`, or the block would stay and Retry would
    // fail again.
    await page.unroute(CODE_FILES, notFound)
    await press(page, page.getByRole('button', { name: 'Retry', exact: true }).locator('visible=true'))
    await byTestId(page, 'ABOUT_SCREEN.CONTACT_BTN').filter({ visible: true }).waitFor({ timeout: WAIT_MS })
    assert.equal(await message.count(), 0)

    // The about screen's address, reloaded, shows the screen itself.
    await reloadHere(page)
    await byTestId(page, 'ABOUT_SCREEN.CONTACT_BTN').filter({ visible: true }).waitFor({ timeout: WAIT_MS })
  })
})
