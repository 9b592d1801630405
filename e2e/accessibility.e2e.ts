/*
 * Drives the running web app in a browser and checks what a screen reader would get from it: the
 * role and name of the controls on each screen. Tests reach a screen with the shared road helpers
 * or by pressing controls by name, wait for a few expected names, then hand the whole body to
 * assertNamed. The first group is one continuous walk over a single page, so its tests depend on
 * their order. The later groups share a started app but open a page of their own in each test.
 */
import assert from 'node:assert/strict'
import { after, before, describe, test } from 'node:test'

import type { Locator, Page } from 'playwright-core'

import { TEST_DEVICE_SN } from '../app/models/device-enums'
import { createDevelopmentFleet } from '../simulator/actuator'
import { SEED_USERS } from '../simulator/cloud/seed'

import { goToPage, openConfigurationScreen, openFromHome } from './configuration-road'
import { cardHeader, openHomeMenu, openScanScreen, ROAD_WAIT_MS, SCAN_CARDS } from './device-road'
import { INDEX_B_PASSWORD, withDevelopmentFleet } from './fleet-app'
import { type AppUnderTest, byTestId, startAppUnderTest } from './harness'
import { HEATING_SCHEDULE_OBJ, openApplicationPage, openNewEntry, openWeek } from './schedule-road'
import { fillLogin, signInFromHome, waitShown } from './steps'
import { press, reloadHere, typeText } from './person'
import { assertTargetSize } from './targets'

/**
 * Upper limit for a single wait, not a pause: a wait ends as soon as its condition holds.
 */
const WAIT_MS = 20_000

interface E2eHooks {
  navigate(name: string): void
}

/** Every control of the accessibility tree below `root` with the role and name a screen reader gets. */
async function controls(root: Locator): Promise<{ role: string; name: string }[]> {
  // The snapshot is taken once and does not wait for anything, so callers first wait for a control
  // that shows the screen has arrived.
  const tree = await root.ariaSnapshot()
  // Reads the snapshot line by line: '- button "Close"' gives role button and name Close, while '-
  // button:' has no quoted part and gives an empty name. The lookahead requires the role word to
  // end there; without it '- radiogroup "Mode"' would count as a radio with no name. The quoted
  // part accepts backslash escapes, so a quote inside a name does not cut it short.
  return [
    ...tree.matchAll(/^\s*- (button|link|switch|radio|textbox|checkbox)(?=[\s:]|$)(?: "((?:[^"\\]|\\.)*)")?/gm),
  ].map((match) => ({ role: match[1], name: match[2] ?? '' }))
}

/** Every control has a name, and no name carries a blank at its ends, doubled blanks or glyph code points. */
async function assertNamed(root: Locator): Promise<void> {
  const found = await controls(root)
  // With no controls found the filter below would have nothing to refuse, and a blank screen would
  // pass.
  assert.ok(found.length > 0, 'the screen has controls')
  // U+E000 to U+F8FF is Unicode's private use area, where icon fonts keep their glyphs. The
  // zero-width space U+200B is listed by itself because neither trim() nor \s treats it as white
  // space.
  const badly = found.filter(({ name }) => !name || name !== name.trim() || /\s{2}|[\uE000-\uF8FF\u200B]/.test(name))
  // Comparing the list with an empty one, rather than its length with zero, puts the role and name
  // of each offender into the failure message.
  assert.deepEqual(badly, [])
}

/**
 * Waits for the names one after another, each with its own time limit. The match is exact, so a
 * longer label containing the name does not count, and first() avoids Playwright's strict-mode
 * error when several buttons share a name. Extra buttons are not reported.
 */
async function expectButtons(scope: Page | Locator, names: string[]): Promise<void> {
  for (const name of names)
    await scope.getByRole('button', { name, exact: true }).first().waitFor({ state: 'visible', timeout: WAIT_MS })
}

describe('controls by role and name', () => {
  let app: AppUnderTest
  // One page for the whole group: each test starts on the screen where the one before it stopped,
  // so none of them can be run alone or moved.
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
    // OK is only awaited here; the next test presses it to reach the home menu.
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
    // A reload of the about screen shows it again, with the same names.
    await reloadHere(page)
    await expectButtons(page, ['Back'])
    // These entries have the link role, so expectButtons would not find them.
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
    // Leaving the wizard has to lead back to the about screen, not to the home menu; this button
    // shows that it did.
    await byTestId(page, 'ABOUT_SCREEN.OSS_LICENSES_BTN').waitFor({ timeout: WAIT_MS })
  })

  test('the demo rows: inputs, switches and radios are named, read-only ones say so', async () => {
    // No button of the app opens the demo screen: its route is its only way in.
    await page.evaluate(() =>
      (globalThis as { __tervaneE2E?: E2eHooks }).__tervaneE2E?.navigate('propertyComponentsDemoScreen'),
    )
    // The optional call above does nothing when the page has no such hook, so a missing hook shows
    // up here as a timeout.
    await page.getByRole('textbox', { name: 'text input', exact: true }).waitFor({ timeout: WAIT_MS })
    await press(page, page.getByRole('switch', { name: 'switch input', exact: true }))
    // isChecked reads the state once without retrying. The switch has to start off, as a single
    // press must leave it on.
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
    // The browser locale is the only language setting the test makes; the German names below
    // follow from it.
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

describe('named controls of the device cards, the sign-in, the store and the schedule editor', () => {
  let app: AppUnderTest
  // Created while the group is being defined, so that before() can start the app with the fleet
  // and the tests can look up the same serial numbers.
  const fleet = createDevelopmentFleet()
  /** The first is online in the installer's cloud project (its scan card offers both ways); the second runs the heating circuit. */
  const [cloudDevice, heating] = fleet
  before(async () => {
    app = await startAppUnderTest({ fleet })
  })
  after(() => app.close())

  async function signedInHome(t: { after(fn: () => Promise<void>): void }): Promise<Page> {
    const { context, page } = await app.newPage()
    // Registered before the sign-in steps, so the context is closed even when one of them throws.
    t.after(() => context.close())
    await openHomeMenu(page, app.server.url)
    await signInFromHome(page, SEED_USERS.installer.email, SEED_USERS.installer.password)
    return page
  }

  test('a scan card: its header expands by name, Connect and the choice of Bluetooth or the cloud', async (t) => {
    const page = await signedInHome(t)
    await openScanScreen(page)
    const demo = cardHeader(page, SCAN_CARDS, TEST_DEVICE_SN)
    await demo.waitFor({ timeout: WAIT_MS })
    // The header's name holds more than the serial number, so it is matched as a part of the name.
    const demoName = new RegExp(String(TEST_DEVICE_SN))
    await press(page, page.getByRole('button', { name: demoName, expanded: false }))
    // A locator is evaluated anew at each use: the one with expanded false stops matching once the
    // card opens, hence a second one for the open state.
    await page.getByRole('button', { name: demoName, expanded: true }).waitFor({ timeout: WAIT_MS })
    // The step to the parent element limits the count to this card, as other cards may have a
    // Connect button too. count() does not wait, so the expanded state is awaited first.
    assert.equal(await demo.locator('xpath=..').getByRole('button', { name: 'Connect', exact: true }).count(), 1)

    const row = cardHeader(page, SCAN_CARDS, cloudDevice.identity.serialNumber).locator('xpath=..')
    const choice = row.getByRole('button', { name: 'Choose the connection', exact: true })
    await press(page, choice)
    await page.getByRole('radio', { name: 'Cloud connection', checked: true }).waitFor({ timeout: WAIT_MS })
    await press(page, page.getByRole('radio', { name: 'Bluetooth connection', checked: false }))
    // Picking a connection closes the choice. Waiting until its radios are gone keeps the next
    // press from meeting the old list.
    await page.getByRole('radio').first().waitFor({ state: 'detached', timeout: WAIT_MS })
    await press(page, choice)
    // Opening the choice again shows that Bluetooth was kept in place of the cloud, which was
    // checked at first.
    await page.getByRole('radio', { name: 'Bluetooth connection', checked: true }).waitFor({ timeout: WAIT_MS })
    await page.keyboard.press('Escape')
    await assertNamed(page.locator('body'))
  })

  test("the sign-in screen's eye shows and hides the password by name", async (t) => {
    const { context, page } = await app.newPage()
    t.after(() => context.close())
    await openHomeMenu(page, app.server.url)
    await press(page, page.getByRole('button', { name: 'My Account', exact: true }))
    await press(page, page.getByRole('button', { name: 'Show password', exact: true }))
    await press(page, page.getByRole('button', { name: 'Hide password', exact: true }))
    // The name has to change with each press: Show, Hide, then Show again.
    await page.getByRole('button', { name: 'Show password', exact: true }).waitFor({ timeout: WAIT_MS })
    await assertNamed(page.locator('body'))
  })

  test('the one-time-code dialog names its field and every cell', async (t) => {
    const { context, page } = await app.newPage()
    t.after(() => context.close())
    await openHomeMenu(page, app.server.url)
    await press(page, page.getByRole('button', { name: 'My Account', exact: true }))
    await fillLogin(page, SEED_USERS.guarded.email, SEED_USERS.guarded.password)
    await waitShown(page, 'MY_ACCOUNT_OTP.CODE_INPUT')
    await page.getByRole('textbox', { name: 'One-time password', exact: true }).waitFor({ timeout: WAIT_MS })
    // Only the first and last cells are checked by their exact names; assertNamed covers the
    // others just for having a well-formed name.
    for (const number of [1, 6])
      await page.getByRole('button', { name: `Digit ${number} of 6`, exact: true }).waitFor({ timeout: WAIT_MS })
    await assertNamed(page.locator('body'))
  })

  test("the store's filter is a button and an application's pictures are named", async (t) => {
    const page = await signedInHome(t)
    await press(page, page.getByRole('button', { name: 'Discover Applications', exact: true }))
    await press(page, page.getByRole('button', { name: 'Filter', exact: true }))
    await page.keyboard.press('Escape')
    const field = byTestId(page, 'BROWSE_SCREEN.SEARCH_FIELD').filter({ visible: true })
    await typeText(page, field, 'Two-Pipe', { pauseMs: 60 })
    await page.keyboard.press('Enter')
    await press(page, page.locator('[data-testid^="BROWSE_SCREEN.APPLICATIONS:"]:visible').first())
    // The total is left open, so the test holds for any application with at least two pictures.
    await page.getByRole('button', { name: /^Enlarge picture 1 of \d+$/ }).waitFor({ timeout: WAIT_MS })
    await press(page, page.getByRole('button', { name: /^Picture 2 of \d+$/ }))
    await page.getByRole('button', { name: /^Enlarge picture 2 of \d+$/ }).waitFor({ timeout: WAIT_MS })
    await assertNamed(page.locator('body'))
  })

  test("the schedule editor's time boxes are named by their field", async (t) => {
    const page = await openConfigurationScreen(app, t, heating.identity.serialNumber)
    await openApplicationPage(page)
    await openWeek(page, HEATING_SCHEDULE_OBJ)
    await openNewEntry(page)
    for (const name of ['Hours', 'Minutes', 'Seconds'])
      await page.getByRole('textbox', { name, exact: true }).waitFor({ timeout: WAIT_MS })
    await assertNamed(page.locator('body'))
  })

  test("the week's entry buttons name the entry they act on and give a finger room", async (t) => {
    const page = await openConfigurationScreen(app, t, heating.identity.serialNumber)
    await openApplicationPage(page)
    await openWeek(page, HEATING_SCHEDULE_OBJ)
    await press(page, page.getByText('Monday', { exact: true }).filter({ visible: true }))
    // Relies on the heating device's Monday having an entry at 06:00:00.
    for (const name of ['Edit entry 06h 00m 00s', 'Delete entry 06h 00m 00s']) {
      const button = page.getByRole('button', { name, exact: true })
      await button.waitFor({ timeout: WAIT_MS })
      await assertTargetSize(button)
    }
    // The anchors make this match only a bare "Edit entry" or "Delete entry"; a name that goes on
    // with a time does not count.
    assert.equal(await page.getByRole('button', { name: /^(Edit|Delete) entry$/ }).count(), 0)
    await assertNamed(page.locator('body'))
  })
})

describe('named controls of the network pages', () => {
  const { indexB, homeMenu } = withDevelopmentFleet()

  // Passed as afterConnect below, to answer the password dialog that this device shows on
  // connecting.
  async function loggedIn(opened: Page): Promise<void> {
    await typeText(opened, byTestId(opened, 'BLE_PASSWORD_MODAL.PASSWORD_INPUT'), INDEX_B_PASSWORD)
    await press(opened, byTestId(opened, 'BLE_PASSWORD_MODAL.LOGIN_BTN'))
  }

  test("the index-B page's switches are named by their labels, and a sheet's backdrop by what it does", async (t) => {
    const page = await homeMenu(t)
    await openFromHome(page, indexB.identity.serialNumber, { afterConnect: loggedIn })
    await goToPage(page, 'NETWORK_CONFIG', 'DEVICE_NETWORK_PAGE')
    await press(page, byTestId(page, 'DEVICE_NETWORK.INTERNET_CONNECTION_BTN'), { timeout: ROAD_WAIT_MS })
    for (const panel of ['WIFI', 'BACNET', 'BLUETOOTH'])
      await press(page, byTestId(page, `NETWORK_PARAMETERS.${panel}.TOGGLE_BTN`))
    const useWifi = page.getByRole('switch', { name: 'Use Wi-Fi', exact: true })
    // Pressed only when off, since a press on a switch that is already on would turn Wi-Fi off.
    if ((await useWifi.getAttribute('aria-checked')) !== 'true') await press(page, useWifi)
    const names = [
      'Start Cloud Connection',
      'DHCP',
      'BACnet active',
      'Foreign device configuration',
      'Bluetooth',
      'Network Termination 120 Ohm',
    ]
    // Asks only that the switch is in the page, not that it is visible.
    for (const name of names)
      await page.getByRole('switch', { name, exact: true }).first().waitFor({ state: 'attached', timeout: WAIT_MS })
    await assertNamed(page.locator('body'))

    // A sheet's backdrop closes it and says so.
    await press(page, byTestId(page, 'DEVICE_NETWORK.DEVICE_PASSWORD_BTN'))
    await byTestId(page, 'BLE_PASSWORD_UPDATE_MODAL.NEW_PASSWORD_INPUT').waitFor({ timeout: WAIT_MS })
    await page.getByRole('button', { name: 'Close the sheet', exact: true }).waitFor({ state: 'attached' })
    await assertNamed(page.locator('body'))
  })
})
