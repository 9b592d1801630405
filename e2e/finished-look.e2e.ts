/*
 * These tests measure the rendered pages: whether texts stay clear of card edges, fit their
 * fields, lie uncovered and look as a user expects. The small helpers at the top run in the
 * browser or read element boxes, and the tests feed them locators after bringing the element into
 * view. The app, the two index drives and the way to the home menu come from
 * `withDevelopmentFleet`. Screenshots are saved along the way for people to look at; the
 * assertions do not use them.
 */
import assert from 'node:assert/strict'
import { describe, test } from 'node:test'

import type { Locator, Page } from 'playwright-core'

import { HEATING_CIRCUIT_PLAN_ID } from '../simulator/actuator/heating-circuit'
import { SEED_USERS } from '../simulator/cloud'

import { goToPage, openFromHome } from './configuration-road'
import { cardHeader, goBack, leaveDeviceScreen, ROAD_WAIT_MS } from './device-road'
import { INDEX_B_PASSWORD, withDevelopmentFleet } from './fleet-app'
import { byTestId, SCREENSHOT_DIR } from './harness'
import { press, reach, reloadHere, typeText } from './person'
import { CHARTED, chartThreeSensors } from './schedule-road'
import { signInFromHome } from './steps'

const SCAN_CARDS = 'BLE_SCAN_SCREEN.DEVICE_LIST_CARD:'
/** The fleet's index-B QDX drive runs the heating circuit, an installed control application. */
const HEATING_SERIAL = 1000000000102
/** The least inner padding between a card's rounded edge and its text. */
const INNER_PADDING_PX = 8

/**
 * Position and size in CSS pixels, measured from the top left corner of the window. Boxes can be
 * compared only while the page does not scroll between two measurements.
 */
interface Box {
  x: number
  y: number
  width: number
  height: number
}

async function boxOf(target: Locator): Promise<Box> {
  // Playwright returns null for an element that is not visible. Throwing here names the locator
  // instead of failing later on a property of null.
  const box = await target.boundingBox()
  if (!box) throw new Error(`${String(target)} has no box`)
  return box
}

const shot = (page: Page, name: string) => page.screenshot({ path: `${SCREENSHOT_DIR}/finished-look-${name}.png` })

/** Whether the point a little inside the element's top edge shows the element itself (nothing lies over it). */
function topEdgeUncovered(target: Locator): Promise<boolean> {
  // Probes the horizontal middle, 3 px below the top edge. A child of the element counts as the
  // element itself; a point outside the window yields null and therefore false.
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect()
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + 3)
    return top !== null && element.contains(top)
  })
}

/** Where the element's text is drawn (a right-aligned text's box may span the whole row); its box without text. */
function drawnBox(target: Locator): Promise<Box> {
  return target.evaluate((element) => {
    // A range around the contents measures the drawn text, not the element. In a 300 px wide row
    // with a right-aligned 40 px word it gives the 40 px.
    const range = document.createRange()
    range.selectNodeContents(element)
    const text = element.textContent?.trim() ? range.getBoundingClientRect() : undefined
    // An element without text, such as a picture button, or with text of no width is measured by
    // its own box.
    const { x, y, width, height } = text && text.width > 0 ? text : element.getBoundingClientRect()
    return { x, y, width, height }
  })
}

/** What `inner` draws keeps at least the inner padding from both side edges of `outer`. */
async function assertInset(inner: Locator, outer: Locator, what: string): Promise<void> {
  const [a, b] = [await drawnBox(inner), await boxOf(outer)]
  // Example: an outer box at x 10, 300 wide, and a text at x 26, 100 wide, give left = 26 - 10 =
  // 16 and right = 310 - 126 = 184. A negative value means that the text sticks out. Exactly 8
  // still passes.
  const [left, right] = [a.x - b.x, b.x + b.width - (a.x + a.width)]
  assert.ok(left >= INNER_PADDING_PX, `${what} touches the left edge (${left} px)`)
  assert.ok(right >= INNER_PADDING_PX, `${what} touches the right edge (${right} px)`)
}

/** Whether the text of a field fits it (no line or letter cut off). */
function textFits(field: Locator): Promise<boolean> {
  // Content larger than the visible area means that something is cut. One pixel is allowed because
  // the browser rounds these sizes to whole numbers.
  return field.evaluate(
    (element) => element.scrollHeight <= element.clientHeight + 1 && element.scrollWidth <= element.clientWidth + 1,
  )
}

describe('a finished look where a user meets it', () => {
  const { indexA, indexB, homeMenu } = withDevelopmentFleet()

  test("a drive's running time that none of the choices holds is marked; the scan list's first card is not covered, and a known device shows its whole project name", async (t) => {
    const page = await homeMenu(t)
    await signInFromHome(page, SEED_USERS.installer.email, SEED_USERS.installer.password)
    // One visit over Bluetooth makes the device's details known to the card.
    await openFromHome(page, indexA.identity.serialNumber, { via: 'Bluetooth' })
    // The drive runs in 90 s, none of the page's choices: the row offers and marks the device's value.
    await goToPage(page, 'ACTUATOR', 'DEVICE_ACTUATOR_PAGE')
    // The choices sit in a collapsed card, so it is opened before the radio button is looked for.
    await press(page, byTestId(page, 'DEVICE_ACTUATOR.RUNNING_TIME_CARD.TOGGLE_COLLAPSE_BTN'))
    const ninety = page.getByRole('radio', { name: '90 s' })
    await reach(page, ninety)
    assert.equal(await ninety.getAttribute('aria-checked'), 'true')
    await goBack(page)
    // The device screen's card shows the whole project name, clear of its rounded edge.
    const projectName = byTestId(page, 'DEVICE_SCREEN.PROJECT')
    await reach(page, projectName)
    // Here the name is plain text content; on the scan card further down it is the value of an
    // input, hence the different reads.
    assert.equal(await projectName.textContent(), 'Office Building')
    assert.equal(await textFits(projectName), true, 'the project name is cut')
    await assertInset(projectName, byTestId(page, 'DEVICE_SCREEN.DEVICE_CARD'), 'the project name')
    await shot(page, 'device-card')
    // Back to the scan list, whose cards are examined next.
    await leaveDeviceScreen(page)

    // Cloud cards count their index from 0 again: the first in the list is the first in the page.
    const first = byTestId(page, `${SCAN_CARDS}0`).first()
    await first.waitFor({ timeout: ROAD_WAIT_MS })
    // Checks the card as the list first shows it, before a press or a scroll could move it out
    // from under the head.
    assert.equal(await topEdgeUncovered(first), true, 'the head lies over the first card')
    const header = cardHeader(page, SCAN_CARDS, indexA.identity.serialNumber)
    await press(page, header)
    // The card's index is not known here, so the search climbs two levels from the header and
    // finds the field by the ending of its test id. A change in the card's nesting breaks this
    // path.
    const project = header.locator('xpath=../..').locator('[data-testid$=".LOCATION_INPUT"]').first()
    await reach(page, project)
    assert.equal(await project.inputValue(), 'Office Building')
    assert.equal(await textFits(project), true, 'the project name is cut')
    await shot(page, 'scan-card')
    // The head's own buttons still take presses over the body's shift.
    await press(page, page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).last())
    await byTestId(page, 'DISCOVER_SCREEN.SCAN_BLE_BTN').waitFor({ timeout: ROAD_WAIT_MS })
  })

  test('device login, overview and index-B network page: filled Login, padded cards and panel rows, address form', async (t) => {
    const page = await homeMenu(t)
    await openFromHome(page, indexB.identity.serialNumber, {
      // Runs while the password dialog is open, the one moment its buttons can be measured. The
      // callback must also finish the login itself, as the rest of the test needs the device open.
      afterConnect: async (opened) => {
        const login = byTestId(opened, 'BLE_PASSWORD_MODAL.LOGIN_BTN')
        await login.waitFor({ timeout: ROAD_WAIT_MS })
        const fill = (target: Locator) => target.evaluate((element) => getComputedStyle(element).backgroundColor)
        const [loginFill, cancelFill] = [
          await fill(login),
          await fill(byTestId(opened, 'BLE_PASSWORD_MODAL.CANCEL_BTN')),
        ]
        // 'rgba(0, 0, 0, 0)' is how the browser reports a fully transparent background, that is, a
        // button without a fill.
        assert.notEqual(loginFill, 'rgba(0, 0, 0, 0)', 'Login is not the filled button')
        assert.equal(cancelFill, 'rgba(0, 0, 0, 0)', 'Cancel is filled')
        await typeText(opened, byTestId(opened, 'BLE_PASSWORD_MODAL.PASSWORD_INPUT'), INDEX_B_PASSWORD)
        await press(opened, login)
      },
    })

    const general = byTestId(page, 'DEVICE_OVERVIEW').getByText('General information', { exact: true })
    await reach(page, general)
    const card = general.locator('xpath=..')
    // The title is left-aligned, so comparing the left edges of the two boxes is enough here.
    assert.ok((await boxOf(general)).x - (await boxOf(card)).x >= INNER_PADDING_PX, 'the card title touches its edge')
    await shot(page, 'overview')

    await goToPage(page, 'NETWORK_CONFIG', 'DEVICE_NETWORK_PAGE')
    const wifi = byTestId(page, 'NETWORK_PARAMETERS.WIFI.TOGGLE_BTN')
    await reach(page, wifi)
    // Row, title and chevron are measured together before the panel is opened, since opening it
    // may move them.
    const row = await boxOf(wifi)
    const title = await boxOf(wifi.getByText('Wi-Fi', { exact: true }))
    // The chevron has no test id; it is taken as the last decorative element in the row.
    const chevron = await boxOf(wifi.locator('[aria-hidden="true"]').last())
    assert.ok(row.height >= 40, `the Wi-Fi title row is a thin bar (${row.height} px)`)
    assert.ok(title.x - row.x >= INNER_PADDING_PX, 'the Wi-Fi title touches the panel edge')
    // The chevron sits at the far end of the row, not glued to the title.
    assert.ok(
      row.x + row.width - (chevron.x + chevron.width) <= 2 * INNER_PADDING_PX + 1,
      'the chevron is not at the end',
    )
    // The title's box fills the row up to the chevron; the word itself is short.
    assert.ok(chevron.x - title.x > row.width / 2, 'the chevron is glued to the title')
    await press(page, wifi)
    const wifiSwitch = byTestId(page, 'DEVICE_NETWORK.ACTIVATE_WIFI_SWITCH')
    // The switch is pressed only when it is off, so the step leads to "on" whatever the drive's
    // stored setting is.
    if ((await wifiSwitch.getAttribute('aria-checked')) !== 'true') await press(page, wifiSwitch)
    const dhcp = byTestId(page, 'DEVICE_NETWORK.DHCP_SWITCH')
    // The opposite case: DHCP must be off, because the test needs the form for a fixed address.
    if ((await dhcp.getAttribute('aria-checked')) === 'true') await press(page, dhcp)
    const address = byTestId(page, 'DEVICE_NETWORK.IP_INPUT')
    await reach(page, address)
    assert.equal(await address.getAttribute('placeholder'), 'xxx.xxx.xxx.xxx')
    await shot(page, 'network-b')
  })

  test('application and backup pages: card titles, texts and the package picture stand inside their cards', async (t) => {
    const page = await homeMenu(t)
    await openFromHome(page, HEATING_SERIAL)
    await goToPage(page, 'APPLICATION', 'DEVICE_APPLICATION_PAGE')
    const installed = byTestId(page, 'DEVICE_APPLICATION.APPLICATION_LIST_ITEM:0')
    const title = installed.locator('[data-testid$=".TOGGLE_COLLAPSE_BTN"]').first()
    await reach(page, title)
    // `/\S/` matches elements that hold at least one visible character, so empty wrappers are
    // passed over.
    await assertInset(title.getByText(/\S/).first(), installed, 'the application name')
    const description = installed.getByText('Description:', { exact: true })
    await reach(page, description)
    await assertInset(description, installed, 'the description')
    // The picture is found by its structure, the first button in the card that contains an svg.
    // Having no text, it is then measured by its whole box.
    const picture = installed
      .getByRole('button')
      .filter({ has: page.locator('svg') })
      .first()
    await reach(page, picture)
    await assertInset(picture, installed, 'the package picture')
    await shot(page, 'application')
    await press(page, byTestId(page, 'DEVICE_APPLICATION.APPLICATION_LIST_ITEM:0.SETTINGS_CARD'))
    // The group's id joins the application's plan id with a group suffix, so it follows the
    // simulator's constant if that changes.
    const group = byTestId(page, `APPLICATION_PARAMETERS_GROUP.TOGGLE_BTN:${HEATING_CIRCUIT_PLAN_ID}_2`)
    await press(page, group)
    const groupHeader = group.locator('xpath=..')
    await assertInset(groupHeader.getByText(/\S/).first(), installed, 'the settings group title')
    // The rows are siblings of the header, not children, so the first row is the element right
    // after it.
    const firstRow = groupHeader.locator('xpath=following-sibling::*[1]').getByText(/\S/).first()
    await reach(page, firstRow)
    await assertInset(firstRow, installed, "the settings group's first row")
    await shot(page, 'settings-group')
    const more = byTestId(page, 'DEVICE_APPLICATION.MORE_APPLICATIONS_CARD')
    const moreTitle = more.getByText('More Applications...', { exact: true })
    await reach(page, moreTitle)
    await assertInset(moreTitle, more, '"More Applications..."')

    await goToPage(page, 'BACKUP', 'DEVICE_BACKUP_PAGE')
    const create = byTestId(page, 'DEVICE_BACKUP.CREATE_CARD')
    await reach(page, create)
    await assertInset(create.getByText('Create New Backup', { exact: true }), create, '"Create New Backup"')
    await shot(page, 'backup')

    // The chart's legend is one row that ends at the window's edge and scrolls sideways: a finger brings
    // every item's value into view, its name whole beside it.
    await goToPage(page, 'APPLICATION', 'DEVICE_APPLICATION_PAGE')
    await chartThreeSensors(page)
    // Without a viewport size the width falls to 0, and the checks below then fail instead of
    // passing unnoticed.
    const width = page.viewportSize()?.width ?? 0
    for (const name of CHARTED) {
      const item = page.getByRole('button', { name: `Information ${name}`, exact: true }).locator('xpath=..')
      await item.waitFor({ timeout: ROAD_WAIT_MS })
      // Two levels up from an item is the row that scrolls. Its right end must lie within the
      // window, or part of it could never be scrolled into view.
      const row = await boxOf(item.locator('xpath=../..'))
      assert.ok(row.x + row.width <= width, `the legend's row runs off the window (${row.x + row.width} px)`)
      // The value is the last direct `div` child of the item; `:scope >` keeps nested elements
      // out.
      const value = item.locator(':scope > div').last()
      // Moved by touch, as the point is that a finger can scroll the row sideways.
      await reach(page, value, { way: 'touch' })
      const { x, width: valueWidth } = await boxOf(value)
      // Example with a window 400 wide: a value at x 330 with width 60 ends at 390 and passes; at
      // x 350 it would end at 410 and fail.
      assert.ok(x >= 0 && x + valueWidth <= width, `the legend's ${name} value stays out of the window`)
      const label = item.getByText(name, { exact: true })
      // A name shortened with an ellipsis still has its full text in the page, so the test
      // compares widths instead of reading the text.
      const shown = await label.evaluate((element) => element.scrollWidth <= element.clientWidth)
      assert.ok(shown, `the legend's ${name} is cut`)
    }
    await shot(page, 'legend')
  })

  test("the index-A network page's cards keep their titles and rows clear of the edge", async (t) => {
    const page = await homeMenu(t)
    await openFromHome(page, indexA.identity.serialNumber)
    await goToPage(page, 'NETWORK_CONFIG', 'DEVICE_NETWORK_CONFIGURATION_PAGE')
    // Each card is paired with the label of one of its rows, which stands for the card's content.
    for (const [card, row] of [
      ['DEVICE_NETWORK.BACNET_CARD', 'APDU timeout'],
      ['DEVICE_NETWORK.RS485A_CARD', 'MaxMaster'],
    ] as const) {
      const frame = byTestId(page, card)
      // The row can be measured only once its card is open; the title sits in the toggle button
      // itself.
      await press(page, byTestId(page, `${card}.TOGGLE_COLLAPSE_BTN`))
      const label = frame.getByText(row, { exact: true })
      await reach(page, label)
      await assertInset(label, frame, `the row "${row}"`)
      await assertInset(byTestId(page, `${card}.TOGGLE_COLLAPSE_BTN`).getByText(/\S/).first(), frame, `${card}'s title`)
    }
    await shot(page, 'network-a')
  })

  test('QR screen without a camera says so, also after a reload', async (t) => {
    const page = await homeMenu(t)
    await press(page, byTestId(page, 'HOME_SCREEN.DISCOVER_DEVICES_BTN'))
    await press(page, byTestId(page, 'DISCOVER_SCREEN.SCAN_QRCODE_BTN'))
    // A locator is looked up anew on each use, so the same one still works after the reload below.
    const noCamera = page.getByText('No camera can be used here', { exact: false })
    await noCamera.waitFor({ timeout: ROAD_WAIT_MS })
    await shot(page, 'qr')
    // The reload opens the QR screen directly, without the way through the menu, and the message
    // must appear there as well.
    await reloadHere(page)
    await noCamera.waitFor({ timeout: ROAD_WAIT_MS })
  })

  test('the application store has its own tab title', async (t) => {
    const page = await homeMenu(t)
    // The store opens for a signed-in user only.
    await signInFromHome(page, SEED_USERS.installer.email, SEED_USERS.installer.password)
    await press(page, byTestId(page, 'HOME_SCREEN.DISCOVER_APPLICATIONS_BTN'))
    // The function runs in the browser. The `null` fills the place of its argument, since the
    // options with the time limit come third.
    await page.waitForFunction(() => document.title === 'Discover Applications – Tervane', null, {
      timeout: ROAD_WAIT_MS,
    })
    // After a reload the title has to be set by the store screen on its own, with no navigation
    // from the home menu before it.
    await reloadHere(page)
    await page.waitForFunction(() => document.title === 'Discover Applications – Tervane', null, {
      timeout: ROAD_WAIT_MS,
    })
  })
})
