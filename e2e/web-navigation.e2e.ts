/*
 * Checks that the app's screens and the browser's address, tab title and history stay in step. The
 * tests move by buttons, by the browser's Back and Forward, by reloading and by opening an address
 * directly, and after most moves wait for the matching path and title. They share one app server,
 * while a new browser context for each keeps history and storage apart.
 */
import assert from 'node:assert/strict'
import { after, before, describe, test } from 'node:test'

import type { Page } from 'playwright-core'

import { type AppUnderTest, byTestId, skipStartUpWizard, startAppUnderTest } from './harness'
import { press, reloadHere } from './person'

const WAIT_MS = 20_000

/**
 * Gives the path alone, without host, query or fragment, so a check does not depend on the
 * server's address.
 */
const path = (page: Page) => new URL(page.url()).pathname

/**
 * Waits for the address first and the title second, since the two need not change at the same
 * moment; either one missing fails the step after 20 s.
 */
async function expectScreen(page: Page, address: string, title: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === address, { timeout: WAIT_MS })
  // The function runs inside the page and cannot see this scope, so the title is handed over as an
  // argument.
  await page.waitForFunction((expected) => document.title === expected, title, { timeout: WAIT_MS })
}

describe('web navigation', () => {
  let app: AppUnderTest

  before(async () => {
    app = await startAppUnderTest()
  })
  after(() => app.close())

  test('home -> about -> licence, then the browser Back and Forward walk the stack', async () => {
    const { page, context } = await app.newPage()
    await page.goto(app.server.url)
    await skipStartUpWizard(page)
    await expectScreen(page, '/', 'Tervane')

    await press(page, page.getByRole('button', { name: 'About', exact: true }))
    await expectScreen(page, '/about', 'About – Tervane')
    await press(page, page.getByRole('link', { name: 'Open Source Licences' }))
    await expectScreen(page, '/license', 'Licence – Tervane')

    await page.goBack()
    await expectScreen(page, '/about', 'About – Tervane')
    // Address and title alone do not show that the screen was drawn, so a button of its own must
    // be visible too.
    await byTestId(page, 'ABOUT_SCREEN.OSS_LICENSES_BTN').waitFor({ state: 'visible', timeout: WAIT_MS })
    await page.goBack()
    await expectScreen(page, '/', 'Tervane')
    await byTestId(page, 'HOME_SCREEN.ABOUT_BTN').waitFor({ state: 'visible', timeout: WAIT_MS })
    await page.goForward()
    await expectScreen(page, '/about', 'About – Tervane')
    await page.goForward()
    await expectScreen(page, '/license', 'Licence – Tervane')

    // The header's back arrow goes back as the browser's button does.
    await press(page, page.getByRole('button', { name: 'Back', exact: true }))
    await expectScreen(page, '/about', 'About – Tervane')

    await reloadHere(page)
    await expectScreen(page, '/about', 'About – Tervane')
    await byTestId(page, 'ABOUT_SCREEN.OSS_LICENSES_BTN').waitFor({ state: 'visible', timeout: WAIT_MS })
    await context.close()
  })

  // The context has no earlier screen of the app in its history, so the header's Back can reach
  // home only if the app puts it below the linked screen.
  test('a deep link opens about with home below it', async () => {
    const { page, context } = await app.newPage()
    await page.goto(new URL('/about', app.server.url).href)
    await expectScreen(page, '/about', 'About – Tervane')
    await byTestId(page, 'ABOUT_SCREEN.OSS_LICENSES_BTN').waitFor({ state: 'visible', timeout: WAIT_MS })
    await press(page, page.getByRole('button', { name: 'Back', exact: true }))
    await expectScreen(page, '/', 'Tervane')
    await context.close()
  })

  test('an unknown address opens home', async () => {
    const { page, context } = await app.newPage()
    await page.goto(new URL('/no-such-screen', app.server.url).href)
    // The wizard was never skipped in this new context, so its first step is what shows at the
    // home address.
    await byTestId(page, 'WIZARD.STEP_0.SKIP_ACCOUNT_BTN').waitFor({ timeout: WAIT_MS })
    await page.waitForURL((url) => url.pathname === '/', { timeout: WAIT_MS })
    assert.equal(path(page), '/')
    await context.close()
  })

  test('in German the tab title and the page language are German', async () => {
    const { page, context } = await app.newPage({ locale: 'de-DE' })
    await page.goto(new URL('/about', app.server.url).href)
    await expectScreen(page, '/about', 'Über – Tervane')
    // The browser's locale is 'de-DE', but the page states the bare language 'de'.
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'de')
    await press(page, page.getByRole('button', { name: 'Zurück', exact: true }))
    await expectScreen(page, '/', 'Tervane')
    await context.close()
  })
})
