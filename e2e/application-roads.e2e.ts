/*
 * Drives the app in a browser against a simulated actuator fleet and a local cloud, from saving a
 * store application to running it on a device. One running app and one fleet serve all the tests,
 * while each test signs in or scans in a browser context of its own. Results are compared across
 * what the page shows, the state snapshot the app exposes, and the memory of the simulated
 * actuator. In the first test the order matters: the second browser can only open the new
 * application because the first has installed it.
 */
import assert from 'node:assert/strict'
import { after, before, describe, test } from 'node:test'

import type { Page } from 'playwright-core'

import { createDevelopmentFleet, type VirtualActuator } from '../simulator/actuator'
import { packagePlanId } from '../simulator/actuator/application-package'
import { DeviceFile } from '../simulator/actuator/protocol'
import { SEED_APPLICATION_ID, SEED_DEVICES, SEED_USERS } from '../simulator/cloud/seed'

import { goToPage, openFromHome } from './configuration-road'
import { connectCard, expectDeviceScreen, goBack, openHomeMenu, READING, readDone, ROAD_WAIT_MS } from './device-road'
import { type AppUnderTest, byTestId, startAppUnderTest } from './harness'
import { press, reloadHere, typeText } from './person'
import { shown, signInFromHome } from './steps'

/** A QFX application of the local store. */
const QFX_APPLICATION = 'Heating Night Setback'
const QFX_APP_ID = 'heating-night-setback'
const QFX_SERIAL = 1000000000302
/** The QDX actuator that runs the heating circuit. */
const HEATING_SERIAL = 1000000000102
const INSTALL_WAIT_MS = 120_000
const REBOOT_WAIT_MS = 90_000
const IMPORT_FAILED = 'Application files import failed'
const NOT_AVAILABLE = 'Application is currently not available'
const SCAN_CARDS = 'BLE_SCAN_SCREEN.DEVICE_LIST_CARD:'

/**
 * Holds just the fields these tests read. `id` identifies the entry itself and is what the
 * device's plan is compared with; `appId` names the store application it came from.
 */
interface TreeApplication {
  id: string
  appId?: string
  name: string
  isFromAppStoreApplication: boolean
}

/**
 * The snapshot is serialized out of the page, so it is a picture of one moment: call again after
 * each step that changes the state. The hook is typed as returning `never`, which fits the
 * declared result without a check, so a changed state shape shows up only at run time.
 */
function tree(
  page: Page,
): Promise<{ applicationStore: { applications: TreeApplication[]; currentApplication?: string } }> {
  return page.evaluate(() =>
    (globalThis as unknown as { __tervaneE2E: { rootSnapshot(): never } }).__tervaneE2E.rootSnapshot(),
  )
}

/**
 * Gives undefined when the phone holds no copy. Both conditions count: an entry with the same
 * `appId` that is not marked as coming from the store is passed over.
 */
async function storeCopyId(page: Page, appId: string): Promise<string | undefined> {
  const { applicationStore } = await tree(page)
  return applicationStore.applications.find((entry) => entry.isFromAppStoreApplication && entry.appId === appId)?.id
}

/**
 * Polls every 100 ms. The deadline is looked at only after a failed check, so the condition is
 * tested at least once, even with a timeout of 0.
 */
async function until(check: () => boolean, what: string, timeout: number): Promise<void> {
  const deadline = Date.now() + timeout
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`${what} did not happen`)
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}

/** A fresh profile, signed in as the installer, on the home screen. */
async function signedIn(app: AppUnderTest, t: { after(fn: () => Promise<void>): void }): Promise<Page> {
  const { context, page } = await app.newPage()
  // Registered before the sign-in, so the context is closed even when a later step throws.
  t.after(() => context.close())
  await openHomeMenu(page, app.server.url)
  await signInFromHome(page, SEED_USERS.installer.email, SEED_USERS.installer.password)
  return page
}

/** The shown alert's text, then its first button pressed. */
async function confirmAlert(page: Page): Promise<string> {
  const button = shown(page, 'ALERT.BUTTONS:0')
  await button.waitFor({ timeout: ROAD_WAIT_MS })
  // The text has to be read before the press, which may take the dialog away. With several dialogs
  // visible, the last in document order is read.
  const text = await page.locator('[role="dialog"]:visible, [aria-modal="true"]:visible').last().innerText()
  await press(page, button)
  return text
}

describe('applications on every road', () => {
  let app: AppUnderTest
  const fleet = createDevelopmentFleet()
  // This object also goes to the app under test through `fleet`, so the assertions on it look at
  // the device the page talks to.
  const qfx = fleet.find((device) => device.identity.serialNumber === QFX_SERIAL)!
  // Reads the file anew on each call, so the same helper shows the plan that is there after an
  // installation.
  const planOn = (device: VirtualActuator) => packagePlanId(device.files.get(DeviceFile.programUi))

  before(async () => {
    app = await startAppUnderTest({ fleet })
  })
  after(() => app.close())

  test('a QFX application saved from the store installs over Bluetooth; another browser opens it through the cloud', async (t) => {
    const page = await signedIn(app, t)
    await press(page, shown(page, 'HOME_SCREEN.DISCOVER_APPLICATIONS_BTN'))
    await typeText(page, shown(page, 'BROWSE_SCREEN.SEARCH_FIELD'), QFX_APPLICATION)
    await page.keyboard.press('Enter')
    const tile = page
      .locator('[data-testid^="BROWSE_SCREEN.APPLICATIONS:"]:visible')
      .filter({ hasText: QFX_APPLICATION })
    await press(page, tile.first())
    await press(page, shown(page, 'APPLICATION_SCREEN.OPTIONS_BTN'))
    await press(page, shown(page, 'APPLICATION_SCREEN.OPTIONS.SAVE_BTN'))
    // The call inside the assertion also presses the alert's button, so the steps below depend on
    // it.
    assert.match(await confirmAlert(page), /saved locally/)
    const copy = await storeCopyId(page, QFX_APP_ID)
    assert.ok(copy, 'the phone holds the QFX copy')
    await goBack(page)
    await goBack(page)
    // The copy is kept: after a reload of the home screen the phone still holds it.
    await shown(page, 'HOME_SCREEN.DISCOVER_DEVICES_BTN').waitFor({ timeout: ROAD_WAIT_MS })
    await reloadHere(page)
    await shown(page, 'HOME_SCREEN.DISCOVER_DEVICES_BTN').waitFor({ timeout: ROAD_WAIT_MS })
    // Comparing the identifier, not mere presence, also catches a copy that was created again
    // under a new one.
    assert.equal(await storeCopyId(page, QFX_APP_ID), copy)

    await openFromHome(page, QFX_SERIAL, { via: 'Bluetooth' })
    await goToPage(page, 'APPLICATION', 'DEVICE_APPLICATION_PAGE')
    await press(page, byTestId(page, 'DEVICE_APPLICATION.MORE_APPLICATIONS_CARD.TOGGLE_COLLAPSE_BTN'))
    const card = byTestId(page, 'DEVICE_APPLICATION.MORE_APPLICATIONS_CARD')
      .locator('[data-testid^="DEVICE_APPLICATION.APPLICATION_LIST_ITEM:"]')
      .filter({ hasText: QFX_APPLICATION })
    await press(page, card.locator('[data-testid="APPLICATION_SCREEN.OPTIONS_BTN"]'))
    // The menu entry is looked up on the whole page, not inside the card; `:visible` leaves out
    // entries of menus that are not on show.
    await press(page, page.locator('[data-testid="APPLICATION_SCREEN.OPTIONS.INSTALL_BTN"]:visible'))
    await page.getByText('Installing control application').waitFor({ timeout: ROAD_WAIT_MS })
    // One wait covers both the transfer and the restart, up to 120,000 + 90,000 = 210,000 ms,
    // because the reading starts again only after the two.
    await page.getByText(READING).waitFor({ timeout: INSTALL_WAIT_MS + REBOOT_WAIT_MS })
    await readDone(page)
    // The device names its plan without hyphens: an identifier such as "ab-cd" is compared as
    // "abcd".
    assert.equal(planOn(qfx), copy?.replaceAll('-', ''))
    assert.equal((await tree(page)).applicationStore.currentApplication, copy)

    // Another browser, which never saw the store, opens the same device through the cloud (this one
    // leaves, so its Bluetooth link goes and the device is offered on both ways again).
    await page.context().close()
    const other = await signedIn(app, t)
    // Both conditions are needed: a device that has finished rebooting counts as ready only once
    // its plan runs.
    await until(() => !qfx.isRebooting && qfx.planRunning, 'the device running again', REBOOT_WAIT_MS)
    await openFromHome(other, QFX_SERIAL, { via: 'Cloud' })
    // `count()` does not wait. It means something here because `openFromHome` returns only after
    // the remote reading has ended and the overview is on show.
    assert.equal(await other.getByText(NOT_AVAILABLE, { exact: false }).count(), 0, 'the cloud gave the package')
    assert.equal((await tree(other)).applicationStore.currentApplication, copy)
  })

  test('the seeded cloud device opens with its application, imported from the cloud', async (t) => {
    const page = await signedIn(app, t)
    const problems: string[] = []
    // Collects native browser dialogs, so it has to be attached before the first step that could
    // raise one.
    page.on('dialog', (dialog) => problems.push(dialog.message()))
    await press(page, byTestId(page, 'HOME_SCREEN.DISCOVER_DEVICES_BTN'))
    await press(page, byTestId(page, 'DISCOVER_SCREEN.SCAN_BLE_BTN'))
    await connectCard(page, SCAN_CARDS, SEED_DEVICES.office.serialNumber)
    await page.getByText('Reading configuration (remote access)').waitFor({ timeout: ROAD_WAIT_MS })
    // Waiting for the text to appear first matters: a wait for "hidden" alone would succeed at
    // once, before the reading had begun.
    await page.getByText('Reading configuration (remote access)').waitFor({ state: 'hidden', timeout: ROAD_WAIT_MS })
    await expectDeviceScreen(page, SEED_DEVICES.office.serialNumber)
    assert.equal(await page.getByText(IMPORT_FAILED, { exact: false }).count(), 0, 'no import failure')
    const { applicationStore } = await tree(page)
    assert.equal(applicationStore.currentApplication, SEED_APPLICATION_ID)
    assert.ok(applicationStore.applications.some((entry) => entry.id === SEED_APPLICATION_ID))
    assert.deepEqual(problems, [])
  })

  test('manual override on the heating circuit: Open moves the drive; the page reads its position', async (t) => {
    const heating = fleet.find((device) => device.identity.serialNumber === HEATING_SERIAL)!
    const { context, page } = await app.newPage()
    t.after(() => context.close())
    await openHomeMenu(page, app.server.url)
    await openFromHome(page, HEATING_SERIAL)
    await goToPage(page, 'MANUAL_OVERRIDE', 'DEVICE_MANUAL_OVERRIDE_PAGE')
    const position = byTestId(page, 'DEVICE_MANUAL_OVERRIDE.CURRENT_POSTION_INPUT')
    // The selector matches the button only while it is not disabled.
    await press(page, page.locator('[data-testid="DEVICE_MANUAL_OVERRIDE.OPEN_BTN"]:not([aria-disabled="true"])'))
    const deadline = Date.now() + ROAD_WAIT_MS
    // An empty field converts to 0 and therefore keeps the loop going.
    while (Number(await position.inputValue()) < 100) {
      if (Date.now() > deadline) throw new Error(`the drive did not open: ${await position.inputValue()}`)
      await page.waitForTimeout(250)
    }
    // The field has reached 100 by now; this confirms that the simulated drive really stands there
    // too.
    assert.equal(heating.drive.currentPosition, 100)
    assert.equal(await page.getByText('Drive value not available').count(), 0, 'no refused drive value')
  })
})
