/*
 * Checks in a real browser two things that depend on layout: that the start-up wizard turns its
 * pages under a mouse drag, and that a wide window keeps the app in a narrow centred column. Both
 * tests measure elements on the page instead of comparing pictures; the screenshots are only
 * saved. One app server serves both, and each test has its own browser context, so the wizard
 * shows again.
 */
import assert from 'node:assert/strict'
import { after, before, describe, test } from 'node:test'
import path from 'node:path'

import type { Locator, Page } from 'playwright-core'

import { type AppUnderTest, byTestId, SCREENSHOT_DIR, startAppUnderTest } from './harness'
import { press } from './person'

const WAIT_MS = 20_000

/** Drags with the mouse across `target` from one fraction of its width to another. */
async function mouseDrag(page: Page, target: Locator, fromFraction: number, toFraction: number): Promise<void> {
  // Turns fractions into window coordinates: on a view 400 px wide at x = 0, 0.8 to 0.2 presses at
  // 320 and releases at 80, a drag to the left.
  const box = await target.boundingBox()
  assert.ok(box, 'the view is on screen')
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + box.width * fromFraction, y)
  await page.mouse.down()
  // Sends twelve moves on the way instead of one jump, so the page sees a drag in progress.
  await page.mouse.move(box.x + box.width * toFraction, y, { steps: 12 })
  await page.mouse.up()
}

/** Waits until the scroll view rests on `pageIndex` (its offset that many page widths). */
async function expectPage(view: Locator, pageIndex: number): Promise<void> {
  // Polls because the view may still be scrolling after the release. With pages 400 px wide, page
  // 2 rests at 800: a scroll position of 790 gives -10 and another try, 799 gives -1 and passes.
  const deadline = Date.now() + 5000
  let offset = -1
  while (Date.now() < deadline) {
    offset = await view.evaluate((node, index) => node.scrollLeft - index * node.clientWidth, pageIndex)
    if (Math.abs(offset) < 2) return
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
  assert.fail(`the view stands ${offset} px off page ${pageIndex}`)
}

describe('web layout', () => {
  let app: AppUnderTest

  before(async () => {
    app = await startAppUnderTest()
  })
  after(() => app.close())

  test('a mouse drag turns the pages of the start-up wizard, a short one does not', async () => {
    const { page, context } = await app.newPage()
    await page.goto(app.server.url)
    const wizard = byTestId(page, 'WIZARD_VIEW.SCROLL_VIEW')
    await wizard.waitFor({ timeout: WAIT_MS })
    await mouseDrag(page, wizard, 0.8, 0.2)
    await expectPage(wizard, 1)
    await mouseDrag(page, wizard, 0.8, 0.2)
    await expectPage(wizard, 2)
    // Only 5% of the width, against 60% for the drags that turn a page.
    await mouseDrag(page, wizard, 0.5, 0.45)
    await expectPage(wizard, 2)
    await mouseDrag(page, wizard, 0.2, 0.8)
    await expectPage(wizard, 1)
    // The page's buttons still take plain clicks.
    await press(page, byTestId(page, 'WIZARD.STEP_1.SKIP_ACCOUNT_BTN'))
    await byTestId(page, 'WIZARD.SKIP_ACCOUNT_MODAL.OK_BTN').waitFor({ timeout: WAIT_MS })
    await context.close()
  })

  test('on a wide window the app keeps a centred phone-width column', async () => {
    const { page, context } = await app.newPage({ viewport: { width: 1280, height: 800 } })
    await page.goto(app.server.url)
    // A dialog covers the whole window yet stays as narrow as the column.
    await press(page, byTestId(page, 'WIZARD.STEP_0.SKIP_ACCOUNT_BTN'), { timeout: WAIT_MS })
    // Measures the button's parent element, which is taken as the dialog's box.
    const dialog = await byTestId(page, 'WIZARD.SKIP_ACCOUNT_MODAL.OK_BTN').locator('xpath=..').boundingBox()
    assert.ok(dialog)
    assert.ok(dialog.width <= 480, `the dialog is ${dialog.width} wide`)
    // 640 is half of the 1280 px window: a box 480 wide must start near x = 400.
    assert.ok(Math.abs(dialog.x + dialog.width / 2 - 640) < 2, 'the dialog is not centred')
    // After the dialog's fade.
    await page.waitForTimeout(500)
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'dialog-wide.png') })
    await press(page, byTestId(page, 'WIZARD.SKIP_ACCOUNT_MODAL.OK_BTN'))
    await byTestId(page, 'HOME_SCREEN.ABOUT_BTN').waitFor({ timeout: WAIT_MS })
    const box = await byTestId(page, 'HOME_SCREEN.ABOUT_BTN').boundingBox()
    assert.ok(box)
    assert.ok(box.width <= 480, `the menu row is ${box.width} wide`)
    const centre = box.x + box.width / 2
    assert.ok(Math.abs(centre - 640) < 2, `the menu row's centre is at ${centre}`)
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'home-wide.png') })
    await context.close()
  })
})
