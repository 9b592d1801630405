/*
 * Walks through the application store in a browser: browsing, searching, reading an application's
 * details, then saving, updating and deleting a local copy. The tests share one signed-in page and
 * run as one journey, each starting on the screen and with the store data the previous one left,
 * so they can't be reordered or run singly. The local store's releases and faults are switched
 * over HTTP, while saved copies are read from the app's own state in the page. Console problems
 * gather from before the first load and are judged by the last test.
 */
import assert from 'node:assert/strict'
import { after, before, describe, test } from 'node:test'
import path from 'node:path'

import type { BrowserContext, Page } from 'playwright-core'

import { SEED_USERS } from '../simulator/cloud/seed'

import {
  type AppUnderTest,
  collectConsoleProblems,
  SCREENSHOT_DIR,
  skipStartUpWizard,
  startAppUnderTest,
} from './harness'
import { press, reach, reloadHere, typeText } from './person'
import { signInFromHome, WAIT_MS } from './steps'

/**
 * Names the application in the release switch and in the expected copies, so it must be the one
 * whose tile the tests find by "Two-Pipe".
 */
const APP_ID = 'heating-two-pipe'

/**
 * Just the fields of a snapshot entry that storeCopies reads. The snapshot is cast to this shape
 * and not checked at run time.
 */
interface StoreCopy {
  id: string
  appId?: string
  version?: string
  status: string
  isFromAppStoreApplication: boolean
}

/** The visible element with a test identifier: the stack keeps covered pages in the document. */
function visible(page: Page, testID: string) {
  return page.locator(`[data-testid="${testID}"]:visible`)
}

/**
 * Takes the first visible match, as Playwright refuses to act on a locator that matches several
 * elements.
 */
async function pressId(page: Page, testID: string) {
  await press(page, visible(page, testID).first(), { timeout: WAIT_MS })
}

/** Switches of the local store, reached over its development route as a tool would. */
async function storeSwitch(app: AppUnderTest, action: string, body: unknown = {}): Promise<unknown> {
  // A refused switch fails here with its action name, not later as a puzzling screen. An answer of
  // 204 has no body, and parsing it as JSON would throw, so it gives undefined.
  const response = await fetch(`${app.server.url}/dev/app-store/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  assert.ok(response.ok, `store switch ${action} answered ${response.status}`)
  return response.status === 204 ? undefined : response.json()
}

async function storeCopies(page: Page): Promise<string[]> {
  // The callback runs inside the browser, where the app exposes its state on a global. If that
  // global is absent the result is undefined and the next statement throws, so a broken hook can't
  // pass as an empty list.
  const snapshot = (await page.evaluate(() =>
    (globalThis as { __tervaneE2E?: { rootSnapshot(): unknown } }).__tervaneE2E?.rootSnapshot(),
  )) as { applicationStore: { applications: StoreCopy[] } }
  // Gives compact strings such as "heating-two-pipe 1.1.0 Released", which compare in one step.
  // Applications that didn't come from the store are left out.
  return snapshot.applicationStore.applications
    .filter((application) => application.isFromAppStoreApplication)
    .map((application) => `${application.appId} ${application.version} ${application.status}`)
}

/** Confirms the alert that reports an outcome and gives its text. */
async function confirmAlert(page: Page): Promise<string> {
  const button = visible(page, 'ALERT.BUTTONS:0')
  await button.waitFor({ timeout: WAIT_MS })
  // The text must be read before the press closes the alert. If reading fails, an empty string is
  // returned and the alert is still closed; the caller's match on the expected wording then fails.
  const text = await page
    .locator('[role="dialog"]:visible, [aria-modal="true"]:visible')
    .last()
    .innerText()
    .catch(() => '')
  await press(page, button)
  await button.waitFor({ state: 'hidden', timeout: WAIT_MS })
  return text
}

/** The options sheet's entries as enabled or not. */
async function optionStates(page: Page): Promise<Record<string, boolean>> {
  await pressId(page, 'APPLICATION_SCREEN.OPTIONS_BTN')
  const states: Record<string, boolean> = {}
  for (const entry of ['SAVE', 'UPDATE', 'DELETE']) {
    const control = visible(page, `APPLICATION_SCREEN.OPTIONS.${entry}_BTN`)
    await control.waitFor({ timeout: WAIT_MS })
    // A missing attribute gives null, which counts as enabled; just the exact value "true" means
    // disabled.
    states[entry] = (await control.getAttribute('aria-disabled')) !== 'true'
  }
  return states
}

/**
 * Expects the sheet to be closed and the entry to be enabled. The returned text tells success from
 * failure, since both end in an alert.
 */
async function chooseOption(page: Page, entry: 'SAVE' | 'UPDATE' | 'DELETE'): Promise<string> {
  await pressId(page, 'APPLICATION_SCREEN.OPTIONS_BTN')
  await pressId(page, `APPLICATION_SCREEN.OPTIONS.${entry}_BTN`)
  return confirmAlert(page)
}

async function closeSheet(page: Page) {
  await page.keyboard.press('Escape')
  // A fixed pause that gives the sheet time to go before the next press.
  await page.waitForTimeout(400)
}

async function search(page: Page, term: string) {
  const field = visible(page, 'BROWSE_SCREEN.SEARCH_FIELD')
  await typeText(page, field, term)
  await page.keyboard.press('Enter')
}

/**
 * Shown texts without the zero-width spaces the app puts behind each "-", without icon glyphs (the
 * icon font's private-use characters) and without line ends.
 */
async function textsOf(page: Page, selector: string): Promise<string[]> {
  const texts = await page.locator(selector).allInnerTexts()
  // Turns "Two-", a zero-width space and "Pipe" into "Two-Pipe". Without this the plain names that
  // the tests pass to openTile wouldn't match the tiles.
  return texts.map((text) => text.replace(/[\u200b\ue000-\uf8ff]/g, '').trim())
}

function tileNames(page: Page): Promise<string[]> {
  return textsOf(page, '[data-testid^="BROWSE_SCREEN.APPLICATIONS:"]:visible')
}

/** Opens the application tile whose text holds all the given parts, loading more pages as needed. */
async function openTile(page: Page, ...parts: string[]) {
  // The position in the list of visible tiles doubles as the number in the test identifier, so
  // both must count from 0 in the same order. Without a match the next page is loaded and the
  // whole list read again. When nothing is left to load, the button is gone and pressId fails
  // after its timeout, which ends the loop.
  for (;;) {
    const names = await tileNames(page)
    const index = names.findIndex((name) => parts.every((part) => name.includes(part)))
    if (index >= 0) return pressId(page, `BROWSE_SCREEN.APPLICATIONS:${index}`)
    await pressId(page, 'BROWSE_SCREEN.LOAD_MORE_BTN')
    await page.waitForTimeout(300)
  }
}

/** The zoom of a swiper page's picture: the scale of its zoomable view's transform. */
function zoomOf(page: ReturnType<typeof visible>): Promise<number> {
  // The computed transform is a matrix whose first value, a, is the horizontal scale: scale(2)
  // gives 2. A picture without a scaled view counts as unzoomed, 1.
  return page.evaluate((element) => {
    const zoomable = [...element.querySelectorAll('div')].find((div) => div.style.transform.includes('scale'))
    return zoomable ? new DOMMatrix(getComputedStyle(zoomable).transform).a : 1
  })
}

/**
 * Polls from the test process about every 100 ms, for conditions that need helpers such as zoomOf.
 * The deadline is looked at after a failed check, so the condition is tried at least once, and an
 * error thrown inside it ends the wait.
 */
async function until(condition: () => Promise<boolean>): Promise<void> {
  const end = Date.now() + WAIT_MS
  while (!(await condition())) {
    if (Date.now() > end) throw new Error('until => Error: the condition never held')
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}

describe('application store', () => {
  let app: AppUnderTest
  let context: BrowserContext
  let page: Page
  // Filled while the page runs and read by the last test.
  let problems: string[]

  before(async () => {
    app = await startAppUnderTest()
    ;({ context, page } = await app.newPage())
    // Has to be attached before the first load, or problems during start-up would be missed. The
    // store is reset before the load too, so the app's first look at it finds the starting data.
    problems = collectConsoleProblems(page)
    await storeSwitch(app, 'reset')
    await page.goto(app.server.url)
    await skipStartUpWizard(page, WAIT_MS)
    await signInFromHome(page, SEED_USERS.installer.email, SEED_USERS.installer.password)
  })
  // If start-up failed part way, context or app may still be unset; the optional calls keep the
  // clean-up from hiding the first error.
  after(async () => {
    await context?.close()
    await app?.close()
  })

  test('Discover Applications opens the top level, whose categories lead two levels down and back', async () => {
    await pressId(page, 'HOME_SCREEN.DISCOVER_APPLICATIONS_BTN')
    await visible(page, 'BROWSE_SCREEN.CATEGORIES:0').waitFor({ timeout: WAIT_MS })
    assert.deepEqual(await textsOf(page, '[data-testid^="BROWSE_SCREEN.CATEGORIES:"]:visible'), [
      'Heating',
      'Air Handling',
      'Cooling',
      'Standard Apps',
    ])
    // The store's top level is what a reload of its address shows.
    await reloadHere(page)
    await visible(page, 'BROWSE_SCREEN.CATEGORIES:0').waitFor({ timeout: WAIT_MS })
    // The exact match keeps "Floor heating" from being taken for "Heating", and the visibility
    // filter skips the same text on covered pages.
    await press(page, page.getByText('Heating', { exact: true }).locator('visible=true').first())
    await press(page, page.getByText('Radiators', { exact: true }).locator('visible=true').first(), {
      timeout: WAIT_MS,
    })
    await visible(page, 'BROWSE_SCREEN.BREADCRUMB').waitFor({ timeout: WAIT_MS })
    await page
      .getByText('Two-pipe systems', { exact: true })
      .locator('visible=true')
      .first()
      .waitFor({ timeout: WAIT_MS })
    assert.match(await visible(page, 'BROWSE_SCREEN.BREADCRUMB').innerText(), /Heating\s*⟩\s*Radiators/)
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'app-store-radiators.png') })
    // Entry 1 leads back one level, to Heating, recognised by "Floor heating", a neighbour of
    // "Radiators". Entry 0 is the top level with its search field.
    await pressId(page, 'BROWSE_SCREEN.BREADCRUMB:1')
    await page.getByText('Floor heating', { exact: true }).locator('visible=true').first().waitFor({ timeout: WAIT_MS })
    await pressId(page, 'BROWSE_SCREEN.BREADCRUMB:0')
    await visible(page, 'BROWSE_SCREEN.SEARCH_FIELD').waitFor({ timeout: WAIT_MS })
  })

  test('a search, a family filter and a second page', async () => {
    await search(page, 'Heating')
    await visible(page, 'BROWSE_SCREEN.LOAD_MORE_BTN').waitFor({ timeout: WAIT_MS })
    // The label counts loaded against found: 8 of 15 here, 8 of 11 once the family filter is
    // applied. The second page then brings the 3 remaining tiles and the button disappears.
    assert.equal(await visible(page, 'BROWSE_SCREEN.LOAD_MORE_BTN').innerText(), 'Load more 8/15')
    await press(page, page.getByRole('button', { name: 'Filter', exact: true }))
    await pressId(page, 'BROWSE_SCREEN.DEVICE_FAMILIES:1')
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'app-store-filter.png') })
    await pressId(page, 'BROWSE_SCREEN.APPLY_FILTER')
    // The old label stays until the filtered answer arrives, so the test waits for the new text.
    // The undefined fills the argument slot, because the options come third.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="BROWSE_SCREEN.LOAD_MORE_BTN"]')?.textContent === 'Load more 8/11',
      undefined,
      { timeout: WAIT_MS },
    )
    await pressId(page, 'BROWSE_SCREEN.LOAD_MORE_BTN')
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="BROWSE_SCREEN.APPLICATIONS:"]').length === 11,
      undefined,
      { timeout: WAIT_MS },
    )
    assert.equal(await visible(page, 'BROWSE_SCREEN.LOAD_MORE_BTN').count(), 0)
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'app-store-search.png') })
  })

  test('a version shows its pictures, help and documents', async () => {
    // Starts from the filtered results the search test left on screen.
    await openTile(page, 'Two-Pipe')
    await visible(page, 'APPLICATION_SCREEN.OPTIONS_BTN').waitFor({ timeout: WAIT_MS })
    await press(page, page.getByRole('button', { name: /^Picture 2 of \d+$/ }))
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'app-store-application.png') })
    await press(page, page.getByRole('button', { name: /^Enlarge picture 2 of \d+$/ }))
    const swiper = visible(page, 'IMAGES_VIEWER_SCREEN.SCROLL_VIEW')
    await swiper.waitFor({ timeout: WAIT_MS })
    const scrollLeft = () => swiper.evaluate((element) => element.scrollLeft)
    // The viewer starts at offset 0, which would read as the first picture, so the position is
    // measured once it has scrolled.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="IMAGES_VIEWER_SCREEN.SCROLL_VIEW"]')?.scrollLeft ?? 0) > 0,
      undefined,
      { timeout: WAIT_MS },
    )
    const width = await swiper.evaluate((element) => element.clientWidth)
    // Offset divided by page width gives the zero-based picture: with a width of 400, an offset of
    // 398 rounds to 1, the second picture. Rounding allows for an offset that is slightly off.
    assert.equal(Math.round((await scrollLeft()) / width), 1, 'the viewer opens on the selected picture')
    const box = await reach(page, swiper)
    // Wheel events go to whatever lies under the pointer, so it is moved to the viewer's middle
    // first. Scrolling by one width should then settle on index 2.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.wheel(width, 0)
    await page.waitForFunction(
      (pageWidth) =>
        Math.round(
          (document.querySelector('[data-testid="IMAGES_VIEWER_SCREEN.SCROLL_VIEW"]')?.scrollLeft ?? 0) / pageWidth,
        ) === 2,
      width,
      { timeout: WAIT_MS },
    )
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'app-store-pictures.png') })
    const picture = visible(page, 'IMAGE_SWIPER.IMAGES:2')
    // A double click zooms in; the right header button must bring the scale back to exactly 1.
    // Both changes may take a moment, hence the polling.
    await press(page, picture, { clicks: 2 })
    await until(async () => (await zoomOf(picture)) > 1)
    await pressId(page, 'HEADER.RIGHT_BTN')
    await until(async () => (await zoomOf(picture)) === 1)
    await pressId(page, 'HEADER.LEFT_BTN')

    await pressId(page, 'APPLICATION_SCREEN.HELP_CARD')
    const guideLink = page.getByText('installation guide', { exact: true }).locator('visible=true').first()
    await guideLink.waitFor({ timeout: WAIT_MS })
    // Code blocks' copy icon draws at once from its font, which comes with the help text's renderer.
    await page.waitForFunction(
      () => [...document.fonts].some((face) => face.family === 'MaterialDesignIcons' && face.status === 'loaded'),
      undefined,
      { timeout: WAIT_MS },
    )
    // The wait starts before the press so that the new tab isn't missed. The promise is awaited
    // twice below and gives the same tab both times. Its blob: address shows that the page opened
    // data it already held.
    const helpTab = context.waitForEvent('page', { timeout: WAIT_MS })
    await press(page, guideLink)
    assert.match((await helpTab).url(), /^blob:/)
    await (await helpTab).close()

    await pressId(page, 'APPLICATION_SCREEN.DOCUMENTS_CARD')
    const documents = page.locator('[data-testid^="APPLICATION_SCREEN.DOCUMENT_LIST.DOCUMENTS:"]:visible')
    await documents.first().waitFor({ timeout: WAIT_MS })
    assert.deepEqual(await textsOf(page, '[data-testid^="APPLICATION_SCREEN.DOCUMENT_LIST.DOCUMENTS:"]:visible'), [
      'Data sheet',
      'Installation guide',
    ])
    const documentTab = context.waitForEvent('page', { timeout: WAIT_MS })
    await press(page, documents.first())
    assert.match((await documentTab).url(), /^blob:/)
    await (await documentTab).close()
    await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'app-store-documents.png') })
  })

  test('save, a newer release, update and remove', async () => {
    // With no local copy, saving is the one choice. A current copy can just be deleted, and an
    // outdated one, opened at its newer release, can just be updated.
    assert.deepEqual(await optionStates(page), { SAVE: true, UPDATE: false, DELETE: false })
    await closeSheet(page)
    assert.match(await chooseOption(page, 'SAVE'), /saved locally/)
    assert.deepEqual(await storeCopies(page), [`${APP_ID} 1.1.0 Released`])
    assert.deepEqual(await optionStates(page), { SAVE: false, UPDATE: false, DELETE: true })
    await closeSheet(page)

    await storeSwitch(app, 'release', { appId: APP_ID })
    // Leaves the application and searches again, so that the list is fetched with the new release.
    // Asking for "New" in the tile's text makes sure the newer state is opened.
    await pressId(page, 'HEADER.LEFT_BTN')
    await search(page, 'Heating')
    await openTile(page, 'Two-Pipe', 'New')
    await visible(page, 'APPLICATION_SCREEN.OPTIONS_BTN').waitFor({ timeout: WAIT_MS })
    assert.deepEqual(await optionStates(page), { SAVE: false, UPDATE: true, DELETE: false })
    await closeSheet(page)
    assert.match(await chooseOption(page, 'UPDATE'), /updated successfully/)
    // One entry, not two: the update replaces the 1.1.0 copy.
    assert.deepEqual(await storeCopies(page), [`${APP_ID} 1.3.0 Released`])
    assert.deepEqual(await optionStates(page), { SAVE: false, UPDATE: false, DELETE: true })
    await closeSheet(page)

    assert.match(await chooseOption(page, 'DELETE'), /deleted/)
    assert.deepEqual(await storeCopies(page), [])
    assert.deepEqual(await optionStates(page), { SAVE: true, UPDATE: false, DELETE: false })
    await closeSheet(page)
  })

  test('a failing package download leaves the old copy and shows the error', async () => {
    // The test before deleted its copy, so this saves the current release, 1.3.0, as the old copy
    // that has to survive the failed update.
    assert.match(await chooseOption(page, 'SAVE'), /saved locally/)
    await storeSwitch(app, 'release', { appId: APP_ID })
    // Turned on after the save, which needs a working download, and before the update that is
    // meant to fail.
    await storeSwitch(app, 'faults', { failPackageDownloads: true })
    await pressId(page, 'HEADER.LEFT_BTN')
    await search(page, 'Heating')
    await openTile(page, 'Two-Pipe', 'New')
    await visible(page, 'APPLICATION_SCREEN.OPTIONS_BTN').waitFor({ timeout: WAIT_MS })
    const message = await chooseOption(page, 'UPDATE')
    assert.match(message, /Error getting application adp- response: \{"ok":false,"status":500/)
    assert.deepEqual(await storeCopies(page), [`${APP_ID} 1.3.0 Released`])
    // Update stays available after the failure, so the user can try again.
    assert.deepEqual(await optionStates(page), { SAVE: false, UPDATE: true, DELETE: false })
    await closeSheet(page)
    await storeSwitch(app, 'faults', { failPackageDownloads: false })
  })

  test('the whole road left the console clean', () => {
    // The failed download of the fault test is logged as an error by the app itself; after the reload the
    // first store calls meet a 401 that the app answers with one token refresh and a resend.
    const unexpected = problems.filter(
      (problem) =>
        !/500 \(Internal Server Error\)|401 \(Unauthorized\)|Error getting application adp|HTTP GET .* responded 500/.test(
          problem,
        ),
    )
    assert.deepEqual(unexpected, [])
  })
})
