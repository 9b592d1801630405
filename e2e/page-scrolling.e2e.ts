/*
 * Checks that tall pages can be scrolled to their last control and back, as a hand would do it
 * with the wheel, by touch or with keys. One app and one simulated fleet serve the whole suite,
 * while a test opens its own browser context and closes it at the end. A typical road opens a
 * page, unfolds its cards so that it outgrows the window, and hands its first and last control to
 * walkToEnd. That walk finishes back at the top, so a road that wants a picture of the end scrolls
 * down once more. Neighbouring pages are reached by swiping the difference between two page
 * indexes.
 */
import assert from 'node:assert/strict'
import { after, before, describe, test } from 'node:test'

import type { Page } from 'playwright-core'

import { createDevelopmentFleet } from '../simulator/actuator'
import { SEED_USERS } from '../simulator/cloud/seed'

import { type ConfigurationPageRow, goToPage, openFromHome, waitUntilInWindow } from './configuration-road'
import { connectCard, goBack, openHomeMenu, readDone, ROAD_WAIT_MS } from './device-road'
import { type AppUnderTest, byTestId, SCREENSHOT_DIR, startAppUnderTest } from './harness'
import { firstControl, keyTo, lastControl, openCards, tabTo, turnPages, walkToEnd } from './page-scroll-road'
import { press, reach, type ScrollWay, typeText } from './person'
import { signInFromHome } from './steps'

/**
 * walkToEnd makes a full trip down and back for each entry. The touch trip goes with contexts
 * opened with hasTouch, so the desktop road passes the wheel alone.
 */
const BOTH_WAYS: ScrollWay[] = ['wheel', 'touch']
/** The heating schedule of the index-B actuator's heating circuit. */
const HEATING_SCHEDULE_OBJ = 100
/**
 * Must match the labels on the screen word for word, and the order matters, as the schedule road
 * opens the days from top to bottom.
 */
const WEEK = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']
const DESKTOP = { width: 1280, height: 860 }
/**
 * Small enough that even short screens have to scroll, which the roads for the password bar and
 * the other screens rely on.
 */
const SMALL_PHONE = { width: 360, height: 560 }

/** The test identifiers of a page's cards, in their order down the page. */
const cardsOf = (page: string, cards: string) => cards.split(' ').map((card) => `${page}.${card}_CARD`)
/**
 * Expands to identifiers such as DEVICE_ACTUATOR.RUNNING_TIME_CARD, to which openCards adds the
 * suffix of the header button. The order counts: the first entry serves as the top of the page
 * when it is walked.
 */
const ACTUATOR_CARDS = cardsOf(
  'DEVICE_ACTUATOR',
  'RUNNING_TIME SENSE_OF_ACTION CHARACTERISTIC BEHAVIOUR_IN_CASE_OF_ERROR PERFORMANCE_SETTING VALVE',
)
const INDEX_A_NETWORK_CARDS = cardsOf('DEVICE_NETWORK', 'INTERNET_AND_CLOUD BLUETOOTH BACNET RS485A RS485B')
const CONFIGURATION_CARDS = cardsOf(
  'DEVICE_CONFIGURATION',
  'GENERAL_INFORMATION TIME_SETTINGS DAYLIGHT_SAVING_TIME_SETTINGS',
)

/** Page indexes of the carousel the roads move between. */
const PAGE = { overview: 0, application: 1, configuration: 2, actuator: 3, calibration: 4, network: 6 } as const

const shot = (page: Page, name: string) => page.screenshot({ path: `${SCREENSHOT_DIR}/page-scrolling-${name}.png` })

/**
 * Takes the first visible match, so an element with the same identifier that is mounted but hidden
 * is passed over.
 */
const visibleId = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first()

/** Presses the controls one after another, each reached by hand. */
const pressInTurn =
  (...testIDs: string[]) =>
  async (page: Page) => {
    // The presses have to run one by one, because a later control may exist only on the screen
    // that an earlier one opens: the button for creating an account follows the one for the
    // account. Returning a function lets the table of screens name the road before there is a
    // page.
    for (const testID of testIDs) await press(page, visibleId(page, testID))
  }

/** Opens a list from the home menu and presses its add button (the last visible right header button). */
const addFromHome = (listButton: string) => async (page: Page) => {
  await press(page, visibleId(page, listButton))
  await press(page, page.locator('[data-testid="HEADER.RIGHT_BTN"]:visible').last())
}

/** From the overview to a page by its row, pressed as a person does. */
async function openPageByRow(page: Page, row: string, pageTestId: string, way: ScrollWay = 'wheel'): Promise<void> {
  // The overview must be showing, since the row is built from its identifier: 'ACTUATOR' gives
  // DEVICE_OVERVIEW.GO_TO_ACTUATOR_BTN. The wait afterwards keeps the next step from acting while
  // the carousel is still moving.
  await press(page, byTestId(page, `DEVICE_OVERVIEW.GO_TO_${row}_BTN`), { way })
  await waitUntilInWindow(page, pageTestId)
}

describe('long pages scroll by hand', () => {
  let app: AppUnderTest
  const fleet = createDevelopmentFleet()
  // Relies on the order of the development fleet: the index-A device first, the index-B device
  // second. Another order would send the roads to pages with different cards.
  const [indexA, indexB] = fleet

  before(async () => {
    app = await startAppUnderTest({ fleet })
  })
  after(() => app.close())

  async function openScreen(
    t: { after(fn: () => Promise<void>): void },
    serialNumber: number,
    viewport?: typeof DESKTOP,
  ): Promise<Page> {
    // A phone takes touches; the desktop window has the mouse and the keyboard only.
    const { context, page } = await app.newPage(viewport ? { viewport } : { hasTouch: true })
    // Registered before the app is opened, so the context is closed even when connecting to the
    // device fails.
    t.after(() => context.close())
    await openHomeMenu(page, app.server.url)
    await openFromHome(page, serialNumber)
    return page
  }

  test('index A: the overview, the actuator page with every card open and the network page reach their last control', async (t) => {
    const page = await openScreen(t, indexA.identity.serialNumber)
    const overviewFirst = byTestId(page, 'DEVICE_OVERVIEW.GO_TO_APPLICATION_BTN')
    // The overview ends in a line of text and not in a control, so the text itself is the target
    // to scroll to.
    const systemStatusLast = page.getByText('Cloud certification', { exact: true })
    await walkToEnd(page, overviewFirst, systemStatusLast, BOTH_WAYS)

    await openPageByRow(page, 'ACTUATOR', 'DEVICE_ACTUATOR_PAGE')
    await openCards(page, ACTUATOR_CARDS)
    const actuatorFirst = byTestId(page, `${ACTUATOR_CARDS[0]}.TOGGLE_COLLAPSE_BTN`)
    const kvs = byTestId(page, 'DEVICE_ACTUATOR.KVS_INPUT')
    await walkToEnd(page, actuatorFirst, kvs, BOTH_WAYS)
    // Being in the window is not enough: the press shows that the last row can also be used. The
    // walk ended at the top, so this scrolls down again first.
    await press(page, kvs)
    await shot(page, 'actuator-end')

    // The keyboard: PageDown from a blank spot of the top card, then Tab onwards from the last row.
    await reach(page, actuatorFirst)
    const top = await byTestId(page, 'DEVICE_ACTUATOR_PAGE').boundingBox()
    assert.ok(top)
    // The click also takes the focus out of the KVS input pressed earlier, so that PageDown moves
    // the page. The box was measured after scrolling to the top, which keeps the point valid.
    await page.mouse.click(top.x + 4, top.y + 4)
    await keyTo(page, 'PageDown', kvs)
    // Tab from the first number row of the page to the last one.
    await reach(page, actuatorFirst)
    // Pressing the row gives Tab its starting point. tabTo then presses Tab at most 30 times and
    // fails if the KVS row has not received the focus by then.
    await press(page, byTestId(page, 'DEVICE_ACTUATOR.STARTUP_TIMER_INPUT'))
    await tabTo(page, kvs)
    await shot(page, 'actuator-tab')

    // The pages beside it, turned to by a swipe: configuration, calibration, then the network page.
    await turnPages(page, byTestId(page, 'DEVICE_ACTUATOR_PAGE'), PAGE.configuration - PAGE.actuator)
    await waitUntilInWindow(page, 'DEVICE_CONFIGURATION_PAGE')
    // Must come before the walk: lastControl looks at visible controls each time it is used, so
    // with the cards open it finds the true end of the page.
    await openCards(page, CONFIGURATION_CARDS)
    await walkToEnd(
      page,
      byTestId(page, `${CONFIGURATION_CARDS[0]}.TOGGLE_COLLAPSE_BTN`),
      lastControl(page, 'DEVICE_CONFIGURATION_PAGE'),
      BOTH_WAYS,
    )
    await reach(page, lastControl(page, 'DEVICE_CONFIGURATION_PAGE'))
    await shot(page, 'configuration-end')
    // Calibration is 4 and configuration 2, so this makes two forward swipes, each dragging from
    // 85 to 15 percent of the page's width.
    await turnPages(page, byTestId(page, 'DEVICE_CONFIGURATION_PAGE'), PAGE.calibration - PAGE.configuration)
    await waitUntilInWindow(page, 'DEVICE_CALIBRATION_PAGE')
    await openCards(page, ['DEVICE_CALIBRATION.STROKE_LIMITATION_CARD'])
    await walkToEnd(
      page,
      firstControl(page, 'DEVICE_CALIBRATION_PAGE'),
      lastControl(page, 'DEVICE_CALIBRATION_PAGE'),
      BOTH_WAYS,
    )
    await shot(page, 'calibration-end')
    await turnPages(page, byTestId(page, 'DEVICE_CALIBRATION_PAGE'), PAGE.network - PAGE.calibration)
    await waitUntilInWindow(page, 'DEVICE_NETWORK_CONFIGURATION_PAGE')
    await openCards(page, INDEX_A_NETWORK_CARDS, 'touch')
    const networkFirst = byTestId(page, `${INDEX_A_NETWORK_CARDS[0]}.TOGGLE_COLLAPSE_BTN`)
    // The identifier may occur more than once on the page, and last() takes the lowest of them in
    // document order.
    const lastSwitch = byTestId(page, 'DEVICE_NETWORK.LINE_TERM_ENABLED_SWITCH').last()
    await walkToEnd(page, networkFirst, lastSwitch, BOTH_WAYS)
    // The walk left the page at its top, so the End key has the whole way to go and cannot pass by
    // standing still.
    await keyTo(page, 'End', lastSwitch)
    await shot(page, 'network-a-end')
  })

  test('on a small phone every page ends above the factory-password bar, its last control clear of it', async (t) => {
    const { context, page } = await app.newPage({ viewport: SMALL_PHONE, hasTouch: true })
    t.after(() => context.close())
    await openHomeMenu(page, app.server.url)
    await openFromHome(page, indexA.identity.serialNumber)
    const bar = byTestId(page, 'DEVICE_CONFIGURATION_SCREEN.PASSWORD_BAR')
    const pages: [ConfigurationPageRow | undefined, string][] = [
      [undefined, 'DEVICE_OVERVIEW'],
      ['APPLICATION', 'DEVICE_APPLICATION_PAGE'],
      ['CONFIGURATION', 'DEVICE_CONFIGURATION_PAGE'],
      ['ACTUATOR', 'DEVICE_ACTUATOR_PAGE'],
      ['CALIBRATION', 'DEVICE_CALIBRATION_PAGE'],
      ['MANUAL_OVERRIDE', 'DEVICE_MANUAL_OVERRIDE_PAGE'],
      ['NETWORK_CONFIG', 'DEVICE_NETWORK_CONFIGURATION_PAGE'],
    ]
    for (const [row, pageTestId] of pages) {
      // The overview has no row of its own and is already open, so its entry carries undefined and
      // skips the move.
      if (row) await goToPage(page, row, pageTestId)
      const last = await reach(page, lastControl(page, pageTestId), { way: 'touch' })
      const frame = await visibleId(page, pageTestId).boundingBox()
      const barBox = await bar.boundingBox()
      assert.ok(frame && barBox, `${pageTestId} and the bar are drawn`)
      // The extra pixel allows for fractional layout: with the bar at 500, a page ending at 500.6
      // passes and one ending at 501.5 fails. The same margin applies to the last control below.
      assert.ok(frame.y + frame.height <= barBox.y + 1, `${pageTestId} ends above the bar`)
      assert.ok(last.y + last.height <= barBox.y + 1, `the last control of ${pageTestId} lies clear of the bar`)
    }
    await shot(page, 'password-bar-end')
  })

  test('an actuator row of the overview brings its card to the top of the actuator page', async (t) => {
    const page = await openScreen(t, indexA.identity.serialNumber)
    await openPageByRow(page, 'ACTUATOR', 'DEVICE_ACTUATOR_PAGE')
    // Every card open, so that the fourth card can come to the top of a page longer than the window.
    await openCards(page, ACTUATOR_CARDS)
    // Overview minus actuator is 0 - 3 = -3: three swipes in the backward direction, from left to
    // right.
    await turnPages(page, byTestId(page, 'DEVICE_ACTUATOR_PAGE'), PAGE.overview - PAGE.actuator)
    await waitUntilInWindow(page, 'DEVICE_OVERVIEW')
    // Goes from the label up to its parent element and takes the link inside it, as the link is
    // found by its place beside the label and not by an identifier of its own.
    const errorSetting = page.getByText('Error Setting', { exact: true }).locator('xpath=..').getByRole('link')
    await press(page, errorSetting)
    await waitUntilInWindow(page, 'DEVICE_ACTUATOR_PAGE')
    const frame = await byTestId(page, 'DEVICE_ACTUATOR_PAGE').boundingBox()
    const card = byTestId(page, 'DEVICE_ACTUATOR.BEHAVIOUR_IN_CASE_OF_ERROR_CARD')
    const deadline = Date.now() + ROAD_WAIT_MS
    let cardTop = (await card.boundingBox())?.y ?? Infinity
    // The page may still be scrolling after it has come into the window, so the card is measured
    // every 200 ms until it is within 20 pixels of the page's top or the time is up. A card not
    // drawn counts as Infinity and keeps the loop waiting; a missing frame ends it at once and
    // fails at the assertion below.
    while (frame && Math.abs(cardTop - frame.y) > 20 && Date.now() < deadline) {
      await page.waitForTimeout(200)
      cardTop = (await card.boundingBox())?.y ?? Infinity
    }
    assert.ok(frame, 'the actuator page is drawn')
    assert.ok(Math.abs(cardTop - frame.y) <= 20, `the card's top ${cardTop} is at the page's top ${frame.y}`)
    await shot(page, 'scroll-to-card')
  })

  test('index B: the network page and the application settings reach their last row', async (t) => {
    const page = await openScreen(t, indexB.identity.serialNumber)
    await openPageByRow(page, 'APPLICATION', 'DEVICE_APPLICATION_PAGE')
    const card = 'DEVICE_APPLICATION.APPLICATION_LIST_ITEM:0'
    await press(page, byTestId(page, `${card}.SETTINGS_CARD`), { way: 'touch' })
    const groups = page.locator('[data-testid^="APPLICATION_PARAMETERS_GROUP.TOGGLE_BTN:"]:visible')
    await groups.first().waitFor({ timeout: ROAD_WAIT_MS })
    // The locator is evaluated anew on each pass, so both the count and the nth group reflect what
    // is visible after the previous press.
    for (let index = 0; index < (await groups.count()); index++) await press(page, groups.nth(index))
    const more = byTestId(page, 'DEVICE_APPLICATION.MORE_APPLICATIONS_CARD.TOGGLE_COLLAPSE_BTN')
    await walkToEnd(page, byTestId(page, `${card}.TOGGLE_COLLAPSE_BTN`), more, BOTH_WAYS)
    await reach(page, groups.last())
    await shot(page, 'application-groups')

    // A schedule's week: every day open, Monday's row to Sunday's last entry and back.
    await press(page, byTestId(page, `APPLICATION_SCHEDULER_ITEM.OPEN_BTN:${HEATING_SCHEDULE_OBJ}`))
    await page.getByText('Monday', { exact: true }).waitFor({ timeout: ROAD_WAIT_MS })
    // No first() here: Playwright refuses to act on several matches, so a day name visible twice
    // would fail instead of pressing the wrong one.
    for (const day of WEEK) await press(page, page.getByText(day, { exact: true }).filter({ visible: true }))
    // Matches a whole text such as "06h 30m 00s", with two digits in each place. With all days
    // open, the last match belongs to the bottom of the week.
    const lastEntry = page
      .getByText(/^\d\dh \d\dm \d\ds$/)
      .filter({ visible: true })
      .last()
    await walkToEnd(page, page.getByText('Monday', { exact: true }), lastEntry, BOTH_WAYS)
    await reach(page, lastEntry)
    await shot(page, 'schedule-end')
    await goBack(page)
    await waitUntilInWindow(page, 'DEVICE_APPLICATION_PAGE')

    // The overview's network row opens the set-up wizard while the device has its factory password.
    await turnPages(page, byTestId(page, 'DEVICE_APPLICATION_PAGE'), PAGE.network - PAGE.application)
    // Five swipes lead here, from page 1 to page 6. The index-B page has another identifier than
    // the index-A network page in the first road.
    await waitUntilInWindow(page, 'DEVICE_NETWORK_PAGE')
    // Every panel of the page open, each pressed by its toggle.
    const toggles = await page
      .locator('[data-testid="DEVICE_NETWORK_PAGE"] [data-testid$=".TOGGLE_BTN"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''))
    // evaluateAll does not wait for elements, and an empty list would let the loop below pass
    // without opening anything. The message names the panels that were found.
    assert.ok(toggles.length >= 4, `the page has its panels: ${toggles.join(', ')}`)
    // The identifiers were collected as text beforehand, so opening a panel cannot shift the list
    // while it is being worked through.
    for (const toggle of toggles) await press(page, byTestId(page, toggle).last())
    const first = byTestId(page, 'DEVICE_NETWORK.DEVICE_PASSWORD_BTN')
    const wizardRow = page.getByText('Restart Network Wizard', { exact: true })
    await walkToEnd(page, first, wizardRow, BOTH_WAYS)
    await reach(page, wizardRow)
    await shot(page, 'network-b-end')
  })

  /** Other screens taller than a small phone's window, each with its first and last control. */
  const otherScreens: { name: string; open(page: Page): Promise<void>; first: string; last: string }[] = [
    {
      name: 'about',
      open: pressInTurn('HOME_SCREEN.ABOUT_BTN'),
      first: 'ABOUT_SCREEN.ONLINE_INFORMATION_BTN',
      last: 'ABOUT_SCREEN.OSS_LICENSES_BTN',
    },
    {
      name: 'the sign-in screen',
      open: pressInTurn('HOME_SCREEN.MY_ACCOUNT_BTN'),
      first: 'MY_ACCOUNT_LOGIN.EMAIL_INPUT',
      last: 'MY_ACCOUNT_LOGIN.LOGIN_BTN',
    },
    {
      name: 'the account request',
      open: pressInTurn('HOME_SCREEN.MY_ACCOUNT_BTN', 'MY_ACCOUNT_LOGIN.CREATE_ACCOUNT_BTN'),
      first: 'MY_ACCOUNT_SIGNIN.EMAIL_INPUT',
      last: 'MY_ACCOUNT_SIGNIN.SIGNIN_BTN',
    },
    {
      name: 'the device screen',
      open: async (page) => {
        await pressInTurn('HOME_SCREEN.DISCOVER_DEVICES_BTN', 'DISCOVER_SCREEN.SCAN_BLE_BTN')(page)
        await connectCard(page, 'BLE_SCAN_SCREEN.DEVICE_LIST_CARD:', indexB.identity.serialNumber)
        // The walk starts after the device has been read, so that the screen does not change its
        // height under the scrolling.
        await readDone(page)
      },
      first: 'DEVICE_SCREEN.DEVICE_CARD',
      last: 'DEVICE_SCREEN.DISCONNECT_BTN',
    },
    {
      name: 'a new project',
      open: addFromHome('HOME_SCREEN.MY_PROJECTS_BTN'),
      first: 'PROJECT_OVERVIEW.NAME_INPUT',
      last: 'PROJECT_OVERVIEW.GO_TO_DEVICES_BTN',
    },
    {
      name: 'a new template',
      open: async (page) => {
        await addFromHome('HOME_SCREEN.TEMPLATES_BTN')(page)
        await press(page, page.getByText('Template 1').filter({ visible: true }).first())
      },
      first: 'TEMPLATE_OVERVIEW.CONFIGURATION_BTN',
      last: 'TEMPLATE_OVERVIEW.FW_INDEX_INPUT',
    },
    {
      name: 'the store search',
      open: async (page) => {
        await signInFromHome(page, SEED_USERS.installer.email, SEED_USERS.installer.password)
        await press(page, visibleId(page, 'HOME_SCREEN.DISCOVER_APPLICATIONS_BTN'))
        await typeText(page, visibleId(page, 'BROWSE_SCREEN.SEARCH_FIELD'), 'Heating')
        await page.keyboard.press('Enter')
        // The walk needs this button as its last control, so the road waits until the results have
        // brought it.
        await visibleId(page, 'BROWSE_SCREEN.LOAD_MORE_BTN').waitFor({ timeout: ROAD_WAIT_MS })
      },
      first: 'BROWSE_SCREEN.SEARCH_FIELD',
      last: 'BROWSE_SCREEN.LOAD_MORE_BTN',
    },
  ]

  // The loop runs while the suite is being set up and registers a test per row, so one failing
  // screen does not keep the others from running.
  for (const screen of otherScreens) {
    test(`${screen.name} scrolls to its last control in a small window`, async (t) => {
      const { context, page } = await app.newPage({ viewport: SMALL_PHONE, hasTouch: true })
      t.after(() => context.close())
      await openHomeMenu(page, app.server.url)
      await screen.open(page)
      await walkToEnd(page, visibleId(page, screen.first), visibleId(page, screen.last), BOTH_WAYS)
      await reach(page, visibleId(page, screen.last))
      // Spaces become hyphens to make a plain file name: 'the store search' ends up as
      // page-scrolling-small-the-store-search.png.
      await shot(page, `small-${screen.name.replace(/ /g, '-')}`)
    })
  }

  test('on a desktop window the column pages scroll by wheel and keyboard', async (t) => {
    const page = await openScreen(t, indexA.identity.serialNumber, DESKTOP)
    await openPageByRow(page, 'ACTUATOR', 'DEVICE_ACTUATOR_PAGE')
    await openCards(page, ACTUATOR_CARDS)
    const kvs = byTestId(page, 'DEVICE_ACTUATOR.KVS_INPUT')
    const first = byTestId(page, `${ACTUATOR_CARDS[0]}.TOGGLE_COLLAPSE_BTN`)
    // Wheel only, because openScreen gives a context with a viewport no touch support. The walk
    // returns to the top, from where PageDown then has to cover the full length.
    await walkToEnd(page, first, kvs, ['wheel'])
    const top = await byTestId(page, 'DEVICE_ACTUATOR_PAGE').boundingBox()
    assert.ok(top, 'the actuator page is drawn')
    await page.mouse.click(top.x + 4, top.y + 4)
    await keyTo(page, 'PageDown', kvs)
    await shot(page, 'desktop-actuator-end')
  })
})
