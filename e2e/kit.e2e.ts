/*
 * Drives the exported app in one Chromium page through its start, its about and licence screens
 * and a demo screen of property rows. The suite starts the app once and shares the page and a
 * growing list of console problems among its tests, so they depend on their order: each starts on
 * the screen the one before left. Most steps press buttons as a user would; the page's global test
 * hooks serve for a route without a button and for reading the store.
 */
import assert from 'node:assert/strict'
import { after, before, describe, test } from 'node:test'
import path from 'node:path'

import type { Page } from 'playwright-core'

import {
  type AppUnderTest,
  byTestId,
  collectConsoleProblems,
  SCREENSHOT_DIR,
  skipStartUpWizard,
  startAppUnderTest,
} from './harness'
import { press, reloadHere } from './person'

const WAIT_MS = 20_000

interface E2eHooks {
  navigate(name: string): void
  rootSnapshot(): { applicationStore?: { applications?: { id: string }[] } }
}

/**
 * Both callbacks run inside the browser, where variables of this file do not exist, so the route
 * name travels as an argument of `evaluate`. On a page without the hook object, `navigate` does
 * nothing and `rootSnapshot` gives undefined.
 */
function hooks(page: Page) {
  return {
    // Only for screens no button opens; each call says which.
    navigate: (name: string) =>
      page.evaluate((route) => (globalThis as { __tervaneE2E?: E2eHooks }).__tervaneE2E?.navigate(route), name),
    rootSnapshot: () => page.evaluate(() => (globalThis as { __tervaneE2E?: E2eHooks }).__tervaneE2E?.rootSnapshot()),
  }
}

describe('kit screens in the browser', () => {
  let app: AppUnderTest
  let page: Page
  let consoleProblems: string[]

  before(async () => {
    app = await startAppUnderTest()
    page = (await app.newPage()).page
    // Listening starts before the first load, so problems during start-up and the wizard count
    // too; the array keeps filling until the last test compares it with an empty one.
    consoleProblems = collectConsoleProblems(page)
    await page.goto(app.server.url)
    await skipStartUpWizard(page, WAIT_MS)
  })
  // Closing also throws when a virtual actuator refused something the app sent, which fails the
  // suite even if its tests passed.
  after(() => app.close())

  test('the shipped application packages are parsed at start', async () => {
    const applications = (await hooks(page).rootSnapshot())?.applicationStore?.applications ?? []
    assert.ok(
      applications.some((application) => application.id === '8101bdff-d124-4385-b0f0-c9f18352b117'),
      'the demo package is among the applications',
    )
  })

  test('the about screen and the licence screen', async () => {
    await press(page, page.getByRole('button', { name: 'About', exact: true }))
    await byTestId(page, 'ABOUT_SCREEN.OSS_LICENSES_BTN').waitFor({ timeout: WAIT_MS })
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'about-screen.png') })
    await press(page, byTestId(page, 'ABOUT_SCREEN.OSS_LICENSES_BTN'))
    await page.getByText('Licence and disclaimer', { exact: false }).first().waitFor({ timeout: WAIT_MS })
    // A reload of the licence screen loads its text again.
    await reloadHere(page)
    await page.getByText('Licence and disclaimer', { exact: false }).first().waitFor({ timeout: WAIT_MS })
    // `count()` below looks once without waiting, so this pause gives a late error text time to
    // appear.
    await page.waitForTimeout(500)
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'license-screen.png') })
    assert.equal(await page.getByText('Error', { exact: true }).count(), 0, 'the licence text loaded')
  })

  test('the property components demo screen', async () => {
    // No button of the app opens the demo screen: its route is its only way in.
    await hooks(page).navigate('propertyComponentsDemoScreen')
    await byTestId(page, 'DEMO_SCREEN.TEXT_INPUT').first().waitFor({ timeout: WAIT_MS })
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'property-demo.png'), fullPage: true })
  })

  test('the demo rows change together and the console stays quiet', async () => {
    await press(page, byTestId(page, 'DEMO_SCREEN.SWITCH'))
    await press(page, byTestId(page, 'DEMO_SCREEN.RADIO_GRP.RADIO_3'))
    await press(page, byTestId(page, 'DEMO_SCREEN.COLLAPSABLE_CARD.TOGGLE_COLLAPSE_BTN'))
    await byTestId(page, 'DEMO_SCREEN.DISABLED_SWITCH').waitFor({ timeout: WAIT_MS })
    // `getAttribute` reads the current value without retrying until it is "true": the disabled row
    // must already have followed the press on its enabled twin.
    assert.equal(await byTestId(page, 'DEMO_SCREEN.DISABLED_SWITCH').getAttribute('aria-checked'), 'true')
    assert.equal(await byTestId(page, 'DEMO_SCREEN.DISABLED_RADIO_GRP.RADIO_3').getAttribute('aria-checked'), 'true')
    // Includes the switch's animation, which must not ask for a native driver the web lacks.
    assert.deepEqual(consoleProblems, [])
  })
})
