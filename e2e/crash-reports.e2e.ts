/*
 * Raises an uncaught error in the page and checks the report that reaches the local inbox. The
 * report must carry the error and the navigation lines leading up to it, but no e-mail address or
 * user. The test visits the about screen after a reload too, since the lines checked belong to the
 * run that fails.
 */
import assert from 'node:assert/strict'
import { after, before, describe, test } from 'node:test'

import type { Page } from 'playwright-core'

import { type AppUnderTest, byTestId, skipStartUpWizard, startAppUnderTest } from './harness'
import { press, reloadHere } from './person'

const WAIT_MS = 20_000
/**
 * Contains an address on purpose: the report must show "[email]" in its place.
 */
const FAULT = 'Fault raised by a browser test for ann@example.com'

async function waitForEvent(app: AppUnderTest, matches: (event: Record<string, unknown>) => boolean) {
  const deadline = Date.now() + WAIT_MS
  while (Date.now() < deadline) {
    // Searches the whole inbox on each pass, so a report that arrived before the call is found as
    // well.
    const found = app.crashReports.events.find(matches)
    if (found) return found
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  throw new Error('crash-reports => Error: no report arrived')
}

/**
 * A report without an exception gives "[]", so a text search on it simply fails to match instead
 * of throwing.
 */
const exceptionText = (event: Record<string, unknown>) =>
  JSON.stringify((event.exception as { values?: { value?: string }[] } | undefined)?.values ?? [])

describe('crash reports in the browser', () => {
  let app: AppUnderTest
  let page: Page

  before(async () => {
    app = await startAppUnderTest()
    page = (await app.newPage()).page
  })
  after(() => app.close())

  test('an error nobody catches reaches the crash-report inbox without personal data', async () => {
    await page.goto(app.server.url)
    await skipStartUpWizard(page)
    await press(page, byTestId(page, 'HOME_SCREEN.ABOUT_BTN'))
    await byTestId(page, 'HEADER.LEFT_BTN').first().waitFor({ timeout: WAIT_MS })
    await reloadHere(page)
    // A reload starts a new page: the lines that travel with a report are those of this run.
    await press(page, byTestId(page, 'HEADER.LEFT_BTN').first())
    await press(page, byTestId(page, 'HOME_SCREEN.ABOUT_BTN'))
    await byTestId(page, 'HEADER.LEFT_BTN').first().waitFor({ timeout: WAIT_MS })
    // A timer callback of the page that throws: only the app's global handler sees it.
    await page.evaluate((message) => {
      // Thrown directly, the error would reject `evaluate` and end the test; from a timer it stays
      // uncaught in the page.
      setTimeout(() => {
        throw new Error(message)
      }, 0)
    }, FAULT)

    const event = await waitForEvent(app, (candidate) => exceptionText(candidate).includes('Fault raised'))
    assert.match(exceptionText(event), /Fault raised by a browser test for \[email\]/)
    // Searches the entire report, because the address could also travel outside the exception
    // text.
    const text = JSON.stringify(event)
    assert.doesNotMatch(text, /ann@example\.com/)
    assert.equal(event.user, undefined)
    const breadcrumbs = (event.breadcrumbs as { message?: string }[] | undefined) ?? []
    assert.ok(
      breadcrumbs.some((crumb) => crumb.message === '[Nav] Screen: about'),
      `the navigation lines travel with the report: ${JSON.stringify(breadcrumbs)}`,
    )
    // `every` also holds for an empty list; the assertion before it guarantees at least one line.
    assert.ok(breadcrumbs.every((crumb) => !/"user"|@/.test(crumb.message ?? '')))
    // Compared as a whole, so an extra tag fails the test just as a wrong value does.
    assert.deepEqual((event.tags as Record<string, string>) ?? {}, { devMode: 'false', scope: 'production' })
  })
})
