/*
 * Checks what the app shows after a browser reload. Screens that belong to an open device or
 * template must give way to a list under an alert that names the reason, while screens without
 * such a session must come back at the same address. One app with a simulated fleet serves the
 * whole suite, and each test takes its own page through openPage, which closes the browser context
 * when the test ends. A test walks from the home menu to its screen with the shared road helpers
 * and then reloads. For device screens expectClosed takes over, answers the alert and leaves the
 * page on the scan list.
 */
import assert from 'node:assert/strict'
import { after, before, describe, test } from 'node:test'

import type { Locator, Page } from 'playwright-core'

import { TEST_DEVICE_SN } from '../app/models/device-enums'
import { createDevelopmentFleet } from '../simulator/actuator'
import { HEATING_CIRCUIT_PLAN_ID } from '../simulator/actuator/heating-circuit'

import { openFromHome, waitUntilInWindow } from './configuration-road'
import { answer, connectCard, expectDeviceScreen, goBack, openHomeMenu, readDone, ROAD_WAIT_MS } from './device-road'
import { type AppUnderTest, byTestId, SCREENSHOT_DIR, startAppUnderTest } from './harness'
import { press, reloadHere } from './person'

/**
 * Ends in a colon because it is used as a prefix: the `^=` selectors below match a card whatever
 * follows it.
 */
const SCAN_CARDS = 'BLE_SCAN_SCREEN.DEVICE_LIST_CARD:'
const HEATING_SCHEDULE_OBJ = 100
const APPLICATION_CARD = 'DEVICE_APPLICATION.APPLICATION_LIST_ITEM:0'

/** The alert a reload of a device screen leaves, in each interface language. */
const CLOSED = {
  en: { title: 'Device closed', message: /The app was reloaded or restarted/, ok: 'OK' },
  de: { title: 'Gerät geschlossen', message: /Die App wurde neu geladen/, ok: 'OK' },
  fr: { title: 'Appareil fermé', message: /L’application a été rechargée/, ok: 'OK' },
} as const
/**
 * Derived from CLOSED, so a language added there fails type checking until LOCALES has an entry
 * for it too.
 */
type Language = keyof typeof CLOSED
const LOCALES: Record<Language, string> = { en: 'en-US', de: 'de-DE', fr: 'fr-FR' }

/** How long a person looks at a screen before pressing reload. */
const PERSON_LOOKS_MS = 1000
const shot = (page: Page, name: string) => page.screenshot({ path: `${SCREENSHOT_DIR}/screen-reloads-${name}.png` })
/**
 * Takes visible elements alone, since a covered screen can stay in the page with the same test
 * identifiers. first() keeps the locator to one element, which Playwright's waits and presses
 * require.
 */
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first()

/** Reloads and expects the scan list under the alert that says why, then answers it. */
async function expectClosedOnReload(page: Page, language: Language, name: string): Promise<void> {
  await reloadHere(page)
  await expectClosed(page, language, name)
}

/** The scan list under the alert that says the device was closed, answered. */
async function expectClosed(page: Page, language: Language, name: string): Promise<void> {
  const closed = CLOSED[language]
  // The long limit belongs on this first wait, which spans the app's whole start after the reload.
  // The message is part of the same alert, so the next wait needs no limit of its own.
  await page.getByText(closed.title, { exact: true }).waitFor({ timeout: ROAD_WAIT_MS })
  await page.getByText(closed.message).waitFor()
  await shot(page, name)
  await press(page, page.getByRole('button', { name: closed.ok, exact: true }))
  // The list is looked for once the alert is gone, so callers can press things on the scan list
  // straight away.
  await page.getByText(closed.title, { exact: true }).waitFor({ state: 'hidden' })
  await visible(page, 'DISCOVER_SCREEN.SCAN_BLE_BTN')
    .or(page.locator(`[data-testid^="${SCAN_CARDS}"]:visible`).first())
    .waitFor({ timeout: ROAD_WAIT_MS })
  // page.url() reads the address at once without waiting, so this has to follow the wait for the
  // list.
  assert.match(page.url(), /\/ble-scan-screen$/)
}

/** Back from the configuration screen to the device screen, looked at for a moment as a person would. */
async function backToDeviceScreen(page: Page): Promise<void> {
  await goBack(page)
  // The pause starts after the card is visible, so a reload that follows falls on a drawn device
  // screen and not on the transition to it.
  await visible(page, 'DEVICE_SCREEN.DEVICE_CARD').waitFor({ timeout: ROAD_WAIT_MS })
  await page.waitForTimeout(PERSON_LOOKS_MS)
}

/** From the configuration screen's overview: the application page, its settings, then a schedule's week. */
async function openScheduleWeek(page: Page): Promise<void> {
  await press(page, byTestId(page, 'DEVICE_OVERVIEW.GO_TO_APPLICATION_BTN'))
  await waitUntilInWindow(page, 'DEVICE_APPLICATION_PAGE')
  await press(page, byTestId(page, `${APPLICATION_CARD}.SETTINGS_CARD`))
  // The group is toggled before the schedule inside it is pressed. The identifier joins the plan
  // id and `_2`; the schedule's own button ends in `:100`.
  await press(page, byTestId(page, `APPLICATION_PARAMETERS_GROUP.TOGGLE_BTN:${HEATING_CIRCUIT_PLAN_ID}_2`))
  await press(page, byTestId(page, `APPLICATION_SCHEDULER_ITEM.OPEN_BTN:${HEATING_SCHEDULE_OBJ}`))
  // Anchored at both ends, so a longer text that merely contains the weekday does not count as the
  // open week.
  await page.getByText(/^(Monday|Montag|Lundi)$/).waitFor({ timeout: ROAD_WAIT_MS })
}

describe('a reload shows a sound screen', () => {
  let app: AppUnderTest
  // Built while the suite is being described, not in before(), because the screens table below
  // needs the serial number when its tests are registered.
  const fleet = createDevelopmentFleet()
  const device = fleet[1]
  const serial = device.identity.serialNumber

  before(async () => {
    // The same fleet object goes to the app, so the serial number read above belongs to a device
    // that the simulator serves.
    app = await startAppUnderTest({ fleet })
  })
  after(() => app.close())

  // Asks of the test context just the after() hook, which closes the browser context whether the
  // test passes or fails.
  async function openPage(t: { after(fn: () => Promise<void>): void }, language: Language = 'en'): Promise<Page> {
    const { context, page } = await app.newPage({ locale: LOCALES[language] })
    t.after(() => context.close())
    return page
  }

  // The roads' own waits read English texts; the other languages take devices that ask nothing on the way.
  const screens: { name: string; language: Language; serial: number; open(page: Page): Promise<void> }[] = [
    { name: 'the configuration screen', language: 'fr', serial: TEST_DEVICE_SN, open: async () => undefined },
    { name: 'the device screen', language: 'de', serial: TEST_DEVICE_SN, open: backToDeviceScreen },
    { name: 'a schedule week', language: 'en', serial, open: openScheduleWeek },
  ]

  for (const screen of screens) {
    test(`${screen.name} reloaded goes back to the scan list and says why (${screen.language})`, async (t) => {
      const page = await openPage(t, screen.language)
      await openHomeMenu(page, app.server.url)
      await openFromHome(page, screen.serial)
      // The configuration screen of a live device: its address carries none of the visit's flags.
      assert.match(page.url(), /\/device-configuration-screen$/)
      await screen.open(page)
      // Asked again after open(), which may have moved to another route: the address about to be
      // reloaded must not carry the flag either.
      assert.doesNotMatch(page.url(), /offlineMode/)
      // The name becomes part of the screenshot's file name: "a schedule week" gives
      // screen-reloads-a-schedule-week.png.
      await expectClosedOnReload(page, screen.language, screen.name.replace(/ /g, '-'))
    })
  }

  test('an old address of the configuration screen, typed or bookmarked, opens home and says why', async (t) => {
    const page = await openPage(t)
    await openHomeMenu(page, app.server.url)
    // goto loads the document afresh, so the app starts from this address with no device open in
    // memory, whatever the flags in it say.
    await page.goto(`${app.server.url}/device-configuration-screen?offlineMode=true&deviceReady=true`)
    // expectClosed does not fit here, although the alert is the same: it ends on the scan list,
    // and this road ends at home.
    await page.getByText(CLOSED.en.title, { exact: true }).waitFor({ timeout: ROAD_WAIT_MS })
    await press(page, page.getByRole('button', { name: CLOSED.en.ok, exact: true }))
    await visible(page, 'HOME_SCREEN.DISCOVER_DEVICES_BTN').waitFor({ timeout: ROAD_WAIT_MS })
    assert.equal(new URL(page.url()).pathname, '/')
  })

  test('the device opens again from the scan list after the reload, and its screen reads it', async (t) => {
    const page = await openPage(t)
    await openHomeMenu(page, app.server.url)
    await openFromHome(page, serial)
    await expectClosedOnReload(page, 'en', 'before-reopen')
    // Relies on expectClosedOnReload having answered the alert and left the scan list in front.
    await connectCard(page, SCAN_CARDS, serial)
    await expectDeviceScreen(page, serial)
    await readDone(page)
    await visible(page, 'DEVICE_SCREEN.OVERVIEW_BTN').waitFor({ timeout: ROAD_WAIT_MS })
    // The closing `$` also rules out a query string, so the reopened screen has no flags in its
    // address.
    assert.match(page.url(), /\/device-screen$/)
  })

  test('a visit ended by Disconnect stays ended: the browser bringing its pages back lands where a reload would', async (t) => {
    const page = await openPage(t)
    await openHomeMenu(page, app.server.url)
    await openFromHome(page, TEST_DEVICE_SN)
    await backToDeviceScreen(page)
    await goBack(page)
    await answer(page, 'Yes')
    // Waits for "detached" rather than "hidden": a covered screen would also be hidden, but a
    // closed one must have left the page.
    await byTestId(page, 'DEVICE_SCREEN.OVERVIEW_BTN').waitFor({ state: 'detached', timeout: ROAD_WAIT_MS })
    assert.match(page.url(), /\/ble-scan-screen$/)
    // The browser still holds the device screen and the configuration screen after the scan list.
    for (const turn of [1, 2]) {
      // Each turn steps onto one of the two remaining entries, and each must end on the scan list
      // with its own alert.
      await page.goForward()
      await expectClosed(page, 'en', `forward-after-disconnect-${turn}`)
      // count() does not wait, so it is asked after expectClosed has seen the list settle.
      assert.equal(await visible(page, 'DEVICE_OVERVIEW.SERIAL').count(), 0, 'no page of the closed device shows')
    }
    // Back from there is the browser's ordinary step before the scan list.
    await page.goBack()
    await visible(page, 'DISCOVER_SCREEN.SCAN_BLE_BTN').waitFor({ timeout: ROAD_WAIT_MS })
    // Steps forward once more and reloads there. This time the check is for the scan list itself,
    // not for an alert.
    await page.goForward()
    await reloadHere(page)
    await visible(page, 'DISCOVER_SCREEN.SCAN_BLE_BTN')
      .or(page.locator(`[data-testid^="${SCAN_CARDS}"]:visible`).first())
      .waitFor({ timeout: ROAD_WAIT_MS })
  })

  test('the template editor reloaded goes back to the template list and says why; the template opens again', async (t) => {
    const page = await openPage(t)
    await openHomeMenu(page, app.server.url)
    await press(page, visible(page, 'HOME_SCREEN.TEMPLATES_BTN'))
    await press(page, page.locator('[data-testid="HEADER.RIGHT_BTN"]:visible').last())
    // A locator is looked up anew at each use, so this one finds the card before the reload and
    // again in the redrawn list afterwards.
    const card = page.getByText('Template 1').filter({ visible: true }).first()
    await press(page, card)
    await visible(page, 'TEMPLATE_OVERVIEW.NAME_INPUT').waitFor({ timeout: ROAD_WAIT_MS })
    await reloadHere(page)
    await page.getByText('Template closed', { exact: true }).waitFor({ timeout: ROAD_WAIT_MS })
    await page.getByText('Open the template again from the list.', { exact: false }).waitFor()
    await shot(page, 'template-editor')
    await press(page, page.getByRole('button', { name: 'OK', exact: true }))
    assert.match(page.url(), /\/my-templates-screen$/)
    // Opening the same card again shows that the reload closed the editor without losing the
    // template.
    await press(page, card)
    await visible(page, 'TEMPLATE_OVERVIEW.NAME_INPUT').waitFor({ timeout: ROAD_WAIT_MS })
  })

  /** Screens that hold no device or template being edited: each shows itself again, with its content. */
  const kept: { name: string; open(page: Page): Promise<Locator> }[] = [
    {
      name: 'my devices',
      open: async (page) => {
        await press(page, visible(page, 'HOME_SCREEN.MY_DEVICES_BTN'))
        return page.getByText('My Devices').filter({ visible: true }).first()
      },
    },
    {
      name: 'a project',
      open: async (page) => {
        await press(page, visible(page, 'HOME_SCREEN.MY_PROJECTS_BTN'))
        await press(page, page.locator('[data-testid="HEADER.RIGHT_BTN"]:visible').last())
        return visible(page, 'PROJECT_OVERVIEW.NAME_INPUT')
      },
    },
    {
      name: 'the store',
      open: async (page) => {
        await press(page, visible(page, 'HOME_SCREEN.DISCOVER_APPLICATIONS_BTN'))
        return page.getByPlaceholder('Search...').first()
      },
    },
    {
      name: 'the sign-in screen',
      open: async (page) => {
        await press(page, visible(page, 'HOME_SCREEN.MY_ACCOUNT_BTN'))
        return visible(page, 'MY_ACCOUNT_LOGIN.EMAIL_INPUT')
      },
    },
  ]

  for (const screen of kept) {
    test(`${screen.name} shows itself again after a reload`, async (t) => {
      const page = await openPage(t)
      await openHomeMenu(page, app.server.url)
      const content = await screen.open(page)
      await content.waitFor({ timeout: ROAD_WAIT_MS })
      // Read after the content has shown, so that it is the address of the opened screen and not
      // that of the home menu.
      const address = page.url()
      await reloadHere(page)
      await page.waitForLoadState('networkidle')
      await shot(page, screen.name.replace(/ /g, '-'))
      await content.waitFor({ timeout: ROAD_WAIT_MS })
      assert.equal(page.url(), address)
    })
  }
})
