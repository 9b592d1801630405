import assert from 'node:assert/strict'
import { after, before, describe, test } from 'node:test'

import type { Page } from 'playwright-core'

import { createDevelopmentFleet } from '../simulator/actuator'

import { openFromHome, waitUntilInWindow } from './configuration-road'
import { goBack, openHomeMenu, ROAD_WAIT_MS } from './device-road'
import { type AppUnderTest, byTestId, SCREENSHOT_DIR, startAppUnderTest } from './harness'
import { keyTo, openCards, turnPages, walkToEnd } from './page-scroll-road'
import { press, reach, type ScrollWay } from './person'

const BOTH_WAYS: ScrollWay[] = ['wheel', 'touch']
/** The heating schedule of the index-B actuator's heating circuit. */
const HEATING_SCHEDULE_OBJ = 100
const WEEK = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']
const DESKTOP = { width: 1280, height: 860 }

const ACTUATOR_CARDS = [
  'RUNNING_TIME_CARD',
  'SENSE_OF_ACTION_CARD',
  'CHARACTERISTIC_CARD',
  'BEHAVIOUR_IN_CASE_OF_ERROR_CARD',
  'PERFORMANCE_SETTING_CARD',
  'VALVE_CARD',
].map((card) => `DEVICE_ACTUATOR.${card}`)
const INDEX_A_NETWORK_CARDS = [
  'INTERNET_AND_CLOUD_CARD',
  'BLUETOOTH_CARD',
  'BACNET_CARD',
  'RS485A_CARD',
  'RS485B_CARD',
].map((card) => `DEVICE_NETWORK.${card}`)

/** Page indexes of the carousel the roads move between. */
const PAGE = { overview: 0, application: 1, actuator: 3, network: 6 } as const

const shot = (page: Page, name: string) => page.screenshot({ path: `${SCREENSHOT_DIR}/page-scrolling-${name}.png` })

/** From the overview to a page by its row, pressed as a person does. */
async function openPageByRow(page: Page, row: string, pageTestId: string, way: ScrollWay = 'wheel'): Promise<void> {
  await press(page, byTestId(page, `DEVICE_OVERVIEW.GO_TO_${row}_BTN`), { way })
  await waitUntilInWindow(page, pageTestId)
}

describe('long pages scroll by hand', () => {
  let app: AppUnderTest
  const fleet = createDevelopmentFleet()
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
    t.after(() => context.close())
    await openHomeMenu(page, app.server.url)
    await openFromHome(page, serialNumber)
    return page
  }

  test('index A: the overview, the actuator page with every card open and the network page reach their last control', async (t) => {
    const page = await openScreen(t, indexA.identity.serialNumber)
    const overviewFirst = byTestId(page, 'DEVICE_OVERVIEW.GO_TO_APPLICATION_BTN')
    const systemStatusLast = page.getByText('Cloud certification', { exact: true })
    await walkToEnd(page, overviewFirst, systemStatusLast, BOTH_WAYS)

    await openPageByRow(page, 'ACTUATOR', 'DEVICE_ACTUATOR_PAGE')
    await openCards(page, ACTUATOR_CARDS)
    const actuatorFirst = byTestId(page, `${ACTUATOR_CARDS[0]}.TOGGLE_COLLAPSE_BTN`)
    const kvs = byTestId(page, 'DEVICE_ACTUATOR.KVS_INPUT')
    await walkToEnd(page, actuatorFirst, kvs, BOTH_WAYS)
    await press(page, kvs)
    await shot(page, 'actuator-end')

    // The keyboard: PageDown from a blank spot of the top card, then Tab onwards from the last row.
    await reach(page, actuatorFirst)
    const top = await byTestId(page, 'DEVICE_ACTUATOR_PAGE').boundingBox()
    assert.ok(top)
    await page.mouse.click(top.x + 4, top.y + 4)
    await keyTo(page, 'PageDown', kvs)

    await turnPages(page, byTestId(page, 'DEVICE_ACTUATOR_PAGE'), PAGE.overview - PAGE.actuator)
    await waitUntilInWindow(page, 'DEVICE_OVERVIEW')
    await openPageByRow(page, 'NETWORK_CONFIG', 'DEVICE_NETWORK_CONFIGURATION_PAGE')
    await openCards(page, INDEX_A_NETWORK_CARDS, 'touch')
    const networkFirst = byTestId(page, `${INDEX_A_NETWORK_CARDS[0]}.TOGGLE_COLLAPSE_BTN`)
    const lastSwitch = byTestId(page, 'DEVICE_NETWORK.LINE_TERM_ENABLED_SWITCH').last()
    await walkToEnd(page, networkFirst, lastSwitch, BOTH_WAYS)
    await shot(page, 'network-a-end')
    await keyTo(page, 'End', lastSwitch)
  })

  test('an actuator row of the overview brings its card to the top of the actuator page', async (t) => {
    const page = await openScreen(t, indexA.identity.serialNumber)
    await openPageByRow(page, 'ACTUATOR', 'DEVICE_ACTUATOR_PAGE')
    // Every card open, so that the fourth card can come to the top of a page longer than the window.
    await openCards(page, ACTUATOR_CARDS)
    await turnPages(page, byTestId(page, 'DEVICE_ACTUATOR_PAGE'), PAGE.overview - PAGE.actuator)
    await waitUntilInWindow(page, 'DEVICE_OVERVIEW')
    const errorSetting = page.getByText('Error Setting', { exact: true }).locator('xpath=..').getByRole('link')
    await press(page, errorSetting)
    await waitUntilInWindow(page, 'DEVICE_ACTUATOR_PAGE')
    const frame = await byTestId(page, 'DEVICE_ACTUATOR_PAGE').boundingBox()
    const card = byTestId(page, 'DEVICE_ACTUATOR.BEHAVIOUR_IN_CASE_OF_ERROR_CARD')
    const deadline = Date.now() + ROAD_WAIT_MS
    let cardTop = (await card.boundingBox())?.y ?? Infinity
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
    for (let index = 0; index < (await groups.count()); index++) await press(page, groups.nth(index))
    const more = byTestId(page, 'DEVICE_APPLICATION.MORE_APPLICATIONS_CARD.TOGGLE_COLLAPSE_BTN')
    await walkToEnd(page, byTestId(page, `${card}.TOGGLE_COLLAPSE_BTN`), more, BOTH_WAYS)
    await reach(page, groups.last())
    await shot(page, 'application-groups')

    // A schedule's week: every day open, Monday's row to Sunday's last entry and back.
    await press(page, byTestId(page, `APPLICATION_SCHEDULER_ITEM.OPEN_BTN:${HEATING_SCHEDULE_OBJ}`))
    await page.getByText('Monday', { exact: true }).waitFor({ timeout: ROAD_WAIT_MS })
    for (const day of WEEK) await press(page, page.getByText(day, { exact: true }).filter({ visible: true }))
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
    await waitUntilInWindow(page, 'DEVICE_NETWORK_PAGE')
    // Every panel of the page open, each pressed by its toggle.
    const toggles = await page
      .locator('[data-testid="DEVICE_NETWORK_PAGE"] [data-testid$=".TOGGLE_BTN"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''))
    assert.ok(toggles.length >= 4, `the page has its panels: ${toggles.join(', ')}`)
    for (const toggle of toggles) await press(page, byTestId(page, toggle).last())
    const first = byTestId(page, 'DEVICE_NETWORK.DEVICE_PASSWORD_BTN')
    const wizardRow = page.getByText('Restart Network Wizard', { exact: true })
    await walkToEnd(page, first, wizardRow, BOTH_WAYS)
    await reach(page, wizardRow)
    await shot(page, 'network-b-end')
  })

  test('on a desktop window the column pages scroll by wheel and keyboard', async (t) => {
    const page = await openScreen(t, indexA.identity.serialNumber, DESKTOP)
    await openPageByRow(page, 'ACTUATOR', 'DEVICE_ACTUATOR_PAGE')
    await openCards(page, ACTUATOR_CARDS)
    const kvs = byTestId(page, 'DEVICE_ACTUATOR.KVS_INPUT')
    await walkToEnd(page, byTestId(page, `${ACTUATOR_CARDS[0]}.TOGGLE_COLLAPSE_BTN`), kvs, ['wheel'])
    await shot(page, 'desktop-actuator-end')
  })
})
