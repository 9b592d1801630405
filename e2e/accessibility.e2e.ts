import assert from 'node:assert/strict'
import { after, before, describe, test } from 'node:test'

import type { Locator, Page } from 'playwright-core'

import { type AppUnderTest, byTestId, startAppUnderTest } from './harness'
import { press, reloadHere } from './person'

const WAIT_MS = 20_000

interface E2eHooks {
  navigate(name: string): void
}

/** Every control of the accessibility tree below `root` with the role and name a screen reader gets. */
async function controls(root: Locator): Promise<{ role: string; name: string }[]> {
  const tree = await root.ariaSnapshot()
  return [
    ...tree.matchAll(/^\s*- (button|link|switch|radio|textbox|checkbox)(?=[\s:]|$)(?: "((?:[^"\\]|\\.)*)")?/gm),
  ].map((match) => ({ role: match[1], name: match[2] ?? '' }))
}

/** Every control has a name, and no name carries a blank at its ends, doubled blanks or glyph code points. */
async function assertNamed(root: Locator): Promise<void> {
  const found = await controls(root)
  assert.ok(found.length > 0, 'the screen has controls')
  const badly = found.filter(({ name }) => !name || name !== name.trim() || /\s{2}|[\uE000-\uF8FF\u200B]/.test(name))
  assert.deepEqual(badly, [])
}

async function expectButtons(scope: Page | Locator, names: string[]): Promise<void> {
  for (const name of names)
    await scope.getByRole('button', { name, exact: true }).first().waitFor({ state: 'visible', timeout: WAIT_MS })
}

describe('controls by role and name', () => {
  let app: AppUnderTest
  let page: Page

  before(async () => {
    app = await startAppUnderTest()
    page = (await app.newPage()).page
    await page.goto(app.server.url)
  })
  after(() => app.close())

  test('the start-up wizard', async () => {
    await expectButtons(page, ['Close', 'Create Account', 'Sign in', 'Continue without an account'])
    await assertNamed(page.locator('body'))
    await press(page, page.getByRole('button', { name: 'Continue without an account' }).first())
    await expectButtons(page, ['OK'])
  })

  test('the home menu', async () => {
    await press(page, page.getByRole('button', { name: 'OK', exact: true }))
    await expectButtons(page, [
      'Discover Devices',
      'My Projects',
      'My Devices',
      'Discover Applications',
      'My Templates',
      'My Account',
      'About',
    ])
    await assertNamed(page.locator('body'))
  })

  test('the about screen', async () => {
    await press(page, page.getByRole('button', { name: 'About', exact: true }))
    await expectButtons(page, ['Back'])
    for (const name of ['Further information and technical data', 'Start Up Wizard', 'Contact', 'Open Source Licences'])
      await page.getByRole('link', { name, exact: true }).waitFor({ timeout: WAIT_MS })
    await assertNamed(page.locator('body'))
  })

  test('the wizard opened from the about screen', async () => {
    await press(page, page.getByRole('link', { name: 'Start Up Wizard', exact: true }))
    await expectButtons(page, ['Close', 'Create Account', 'Sign in', 'Continue without an account'])
    await assertNamed(page.locator('body'))
    await press(page, page.getByRole('button', { name: 'Continue without an account' }).first())
    await press(page, page.getByRole('button', { name: 'OK', exact: true }))
    await byTestId(page, 'ABOUT_SCREEN.OSS_LICENSES_BTN').waitFor({ timeout: WAIT_MS })
  })

  test('the demo rows: inputs, switches and radios are named, read-only ones say so', async () => {
    await page.evaluate(() =>
      (globalThis as { __tervaneE2E?: E2eHooks }).__tervaneE2E?.navigate('propertyComponentsDemoScreen'),
    )
    await page.getByRole('textbox', { name: 'text input', exact: true }).waitFor({ timeout: WAIT_MS })
    await press(page, page.getByRole('switch', { name: 'switch input', exact: true }))
    assert.equal(await page.getByRole('switch', { name: 'switch input', exact: true }).isChecked(), true)
    await press(page, page.getByRole('radio', { name: 'Third element', exact: true }))
    assert.equal(await page.getByRole('radio', { name: 'Third element', exact: true }).isChecked(), true)
    await press(page, page.getByRole('button', { name: 'CollapsableCard', exact: true }))
    const disabledSwitch = page.getByRole('switch', { name: 'disabled switch input', exact: true })
    await disabledSwitch.waitFor({ timeout: WAIT_MS })
    assert.equal(await disabledSwitch.isDisabled(), true)
    assert.equal(await page.getByRole('radio', { name: 'Third disabled element', exact: true }).isDisabled(), true)
    await assertNamed(page.locator('body'))
  })
})

describe('controls in German', () => {
  let app: AppUnderTest
  before(async () => {
    app = await startAppUnderTest()
  })
  after(() => app.close())

  test('the names follow the app language', async () => {
    const { page } = await app.newPage({ locale: 'de-DE' })
    await page.goto(app.server.url)
    await expectButtons(page, ['Schließen'])
    await press(page, page.getByRole('button', { name: 'Ohne Konto fortfahren' }).first())
    await press(page, page.getByRole('button', { name: 'OK', exact: true }))
    await press(page, page.getByRole('button', { name: 'Über', exact: true }))
    await expectButtons(page, ['Zurück'])
    await assertNamed(page.locator('body'))
  })
})
