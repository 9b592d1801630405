import assert from 'node:assert/strict'
import { after, before, describe, test } from 'node:test'
import path from 'node:path'

import type { BrowserContext, Page, Route } from 'playwright-core'

import { SEED_USERS } from '../simulator/cloud/seed'

import { type AppUnderTest, SCREENSHOT_DIR, skipStartUpWizard, startAppUnderTest } from './harness'
import { press, reloadHere } from './person'
import { signInFromHome, WAIT_MS } from './steps'

const CODE_FILES = '**/_expo/static/js/**/*.js'

function visible(page: Page, testID: string) {
  return page.locator(`[data-testid="${testID}"]:visible`)
}

describe('a screen whose code cannot be fetched', () => {
  let app: AppUnderTest
  let context: BrowserContext
  let page: Page

  before(async () => {
    app = await startAppUnderTest()
    ;({ context, page } = await app.newPage())
    await page.goto(app.server.url)
    await skipStartUpWizard(page, WAIT_MS)
    await signInFromHome(page, SEED_USERS.installer.email, SEED_USERS.installer.password)
  })
  after(async () => {
    await context?.close()
    await app?.close()
  })

  test('says so in its place, and Retry fetches it once the server answers again', async () => {
    // The start bundle is loaded: from here on the server has lost the app's code files.
    const refused: string[] = []
    const notFound = (route: Route) => {
      refused.push(route.request().url())
      return route.fulfill({ status: 404, body: 'not found' })
    }
    await page.route(CODE_FILES, notFound)
    await press(page, visible(page, 'HOME_SCREEN.DISCOVER_APPLICATIONS_BTN'), { timeout: WAIT_MS })

    const message = page.getByText('This part of the app could not be loaded. Check the connection and try again.')
    await message.waitFor({ timeout: WAIT_MS })
    assert.ok(refused.length > 0, 'the store screen asked for its code')
    assert.equal(await page.getByText('Restart Tervane App').count(), 0, 'the app error screen is not shown')
    assert.equal(await page.getByText('AsyncRequireError').count(), 0)
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'code-load-failure.png') })

    await page.unroute(CODE_FILES, notFound)
    await press(page, page.getByRole('button', { name: 'Retry', exact: true }).locator('visible=true'))
    await visible(page, 'BROWSE_SCREEN.CATEGORIES:0').waitFor({ timeout: WAIT_MS })
    assert.equal(await message.count(), 0)

    // The store's address, reloaded, shows the store itself.
    await reloadHere(page)
    await visible(page, 'BROWSE_SCREEN.CATEGORIES:0').waitFor({ timeout: WAIT_MS })
  })
})
