/*
 * Checks that a saved sign-in keeps working after its access token has expired, both within a
 * running page and across a reload. Each round moves the identity service's clock past the token
 * lifetime and renames a project in the cloud's state. The new name on the page then proves a
 * fresh read, and the count of refresh requests proves how it was obtained.
 */
import assert from 'node:assert/strict'
import { after, before, describe, test } from 'node:test'

import type { Page } from 'playwright-core'

import { SEED_USERS } from '../simulator/cloud/seed'
import type { LocalCloud } from '../simulator/cloud'

import { goBack } from './device-road'
import { type AppUnderTest, skipStartUpWizard, startAppUnderTest } from './harness'
import { press, reloadHere, typeText } from './person'
import { shown, WAIT_MS, waitShown } from './steps'

/**
 * Counts by request body, since other grants may be posted to the same path; a request without a
 * body counts as no match.
 */
const refreshGrants = (cloud: LocalCloud) =>
  cloud.state.requestsTo('POST', /^\/connect\/token$/).filter((request) => /refresh_token/.test(request.body ?? ''))
    .length

/** Lets the identity service's clock run past the lifetime of every token issued so far. */
function outliveTokens(cloud: LocalCloud): void {
  // The lifetime is in seconds and the clock takes milliseconds: with a lifetime of 3600 the step
  // is (3600 + 60) * 1000 = 3,660,000 ms.
  cloud.tokens.clock.advance((cloud.tokens.lifetimeS + 60) * 1000)
}

function renameProject(cloud: LocalCloud, from: string, to: string): void {
  const project = [...cloud.state.projects.values()].find((entry) => entry.record.name === from)
  assert.ok(project, `no project ${from}`)
  // Changes the stored record in place, behind the app's back, so the page learns the name only by
  // reading again.
  project.record.name = to
}

/**
 * Has to start on the home screen, which is why the test goes back before calling it again.
 */
async function openProjects(page: Page, expected: string): Promise<void> {
  await press(page, shown(page, 'HOME_SCREEN.MY_PROJECTS_BTN'))
  await page.getByText(expected).first().waitFor({ timeout: WAIT_MS })
}

describe('a signed-in session outlives its access token', () => {
  let app: AppUnderTest

  before(async () => {
    app = await startAppUnderTest()
  })
  after(() => app.close())

  test('after the token lifetime the app refreshes it once and reads the cloud again, also after a reload', async () => {
    const { page } = await app.newPage()
    await page.goto(app.server.url)
    await skipStartUpWizard(page)
    await press(page, shown(page, 'HOME_SCREEN.MY_ACCOUNT_BTN'))
    await waitShown(page, 'MY_ACCOUNT_LOGIN.EMAIL_INPUT')
    await typeText(page, shown(page, 'MY_ACCOUNT_LOGIN.EMAIL_INPUT'), SEED_USERS.installer.email)
    await typeText(page, shown(page, 'MY_ACCOUNT_LOGIN.PASSWORD_INPUT'), SEED_USERS.installer.password)
    // The login is saved (the switch's default), so a reload keeps the session.
    await press(page, page.getByRole('button', { name: /log ?in|sign ?in/i }).first())
    await waitShown(page, 'MY_ACCOUNT_SCREEN.EMAIL_INPUT')
    await goBack(page)

    await openProjects(page, 'Office Building')
    await goBack(page)
    const grants = refreshGrants(app.cloud)
    outliveTokens(app.cloud)
    // Only a read that went through after the expiry can show the new name.
    renameProject(app.cloud, 'Office Building', 'Office Building North')
    await openProjects(page, 'Office Building North')
    // Exactly one more: a second refresh for the same expiry would fail here.
    assert.equal(refreshGrants(app.cloud), grants + 1)

    outliveTokens(app.cloud)
    renameProject(app.cloud, 'Office Building North', 'Office Building South')
    // The projects screen is still open, so the reload itself has to bring the list back.
    await reloadHere(page)
    await page.getByText('Office Building South').first().waitFor({ timeout: WAIT_MS })
    assert.equal(refreshGrants(app.cloud), grants + 2)
  })
})
