/*
 * These tests open virtual actuators from the app's Bluetooth scan list in a real browser and
 * check what the app reads and changes. One running app and one fleet serve the whole suite, while
 * each test gets a browser context of its own that is closed when it ends. Changes to an actuator
 * outlive the test that made them, so the tests take different fleet positions. Results are
 * checked in three places: the text on the page, the app's own state through `currentDevice`, and
 * the simulator's device and cloud objects.
 */
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { after, before, describe, test } from 'node:test'

import type { Page } from 'playwright-core'

import { createDevelopmentFleet } from '../simulator/actuator'
import { SEED_DEVICES, SEED_USERS } from '../simulator/cloud/seed'

import {
  answer,
  CERT_TITLE,
  cardHeader,
  connectCard,
  goBack,
  openHomeMenu,
  READING,
  readDone,
  ROAD_WAIT_MS,
} from './device-road'
import { chooseConnection } from './configuration-road'
import { type AppUnderTest, byTestId, startAppUnderTest } from './harness'
import * as person from './person'
import { signInFromHome, watchTexts } from './steps'

const SCAN_CARDS = 'BLE_SCAN_SCREEN.DEVICE_LIST_CARD:'
/**
 * Used for the one wait that spans a whole device restart: going down, coming back and the start
 * of the next read.
 */
const REBOOT_WAIT_MS = 90_000
/**
 * Loaded once with the module, so a missing certificate file stops the suite before a browser
 * opens. The certificate test compares these bytes with the device's own file.
 */
const PACKAGED_CA = readFileSync(path.resolve(__dirname, '../assets/certificates/certs_iothub_vornikcloud_fixdigi.pem'))

/**
 * Lists just the fields the tests look at. The snapshot is cast to this shape and not checked at
 * run time, so a field renamed in the app turns up here as undefined.
 */
interface CurrentDevice {
  serialNumber: number
  untypedProject?: string
  certValidated: boolean
  firmware: { firmwareVersion: string }
  adpDescription: string
}

/** The current device of the app's tree, through the browser-test hook. */
async function currentDevice(page: Page): Promise<CurrentDevice | undefined> {
  // The callback runs inside the browser: it can't use variables of this module, and its result
  // comes back as a serialised copy, not as the live store object.
  return page.evaluate(() => {
    const snapshot = (globalThis as { __tervaneE2E?: { rootSnapshot(): unknown } }).__tervaneE2E?.rootSnapshot() as {
      deviceStore: { currentDevice?: number; devices: { serialNumber: number }[] }
    }
    // The store keeps the serial number of the current device, not the device itself, hence the
    // lookup in the list. With no current device nothing matches and the result is undefined,
    // which is why callers read it with `?.`.
    const { currentDevice: serial, devices } = snapshot.deviceStore
    return devices.find((device) => device.serialNumber === serial) as CurrentDevice | undefined
  })
}

/**
 * The texts have to equal the app's messages letter for letter. Their order is free, because the
 * test sorts both sides before it compares them.
 */
const STEP_MESSAGES = [
  'Firmeware information',
  'System Status',
  'Network file',
  'Network Status file',
  'BACnet objects',
  'RS485 information',
  'Actuator information',
  'Valve information',
  'Time configuration',
  'Cloud Server Certificate',
]

/** The scan screen of a fresh profile. */
async function scanScreen(app: AppUnderTest, t: { after(fn: () => Promise<void>): void }): Promise<Page> {
  const { context, page } = await app.newPage()
  // Registered before the first navigation, so the context is closed even when one of the next
  // steps fails.
  t.after(() => context.close())
  await openHomeMenu(page, app.server.url)
  await byTestId(page, 'HOME_SCREEN.DISCOVER_DEVICES_BTN').click()
  await byTestId(page, 'DISCOVER_SCREEN.SCAN_BLE_BTN').click()
  return page
}

describe('the device screen', () => {
  let app: AppUnderTest
  const fleet = createDevelopmentFleet()
  const [first, second, third] = fleet

  before(async () => {
    // The app's simulator gets the same actuator objects the tests hold, so a test can look
    // straight into a device's files and state.
    app = await startAppUnderTest({ fleet })
  })
  after(() => app.close())

  test('scan, open: the device is read with its progress steps into the app', async (t) => {
    const page = await scanScreen(app, t)
    // The watch has to start before the connection: a step's text may have gone again by the time
    // the read is done.
    const seen = await watchTexts(page, STEP_MESSAGES)
    await connectCard(page, SCAN_CARDS, first.identity.serialNumber)
    await page.getByText(READING).waitFor({ timeout: ROAD_WAIT_MS })
    await readDone(page)
    // The constant is copied first because `sort` reorders an array in place. A step that never
    // showed makes the two lists differ.
    assert.deepEqual((await seen()).sort(), [...STEP_MESSAGES].sort())
    await byTestId(page, 'DEVICE_SCREEN.OVERVIEW_BTN').waitFor()
    const device = await currentDevice(page)
    assert.equal(device?.serialNumber, first.identity.serialNumber)
    assert.equal(device?.firmware.firmwareVersion, first.firmware.version)
    assert.equal(device?.adpDescription, 'Development heating valve', 'the installed application was imported')
  })

  test('cancel in the middle of a read asks to disconnect: No continues the whole read, Yes leaves', async (t) => {
    const page = await scanScreen(app, t)
    // Each reply gets an actuator of its own. Both rounds must end on the scan screen, since the
    // next round starts by connecting from a card there.
    for (const [actuator, reply] of [
      [second, 'No'],
      [third, 'Yes'],
    ] as const) {
      await connectCard(page, SCAN_CARDS, actuator.identity.serialNumber)
      await page.getByText(READING).waitFor({ timeout: ROAD_WAIT_MS })
      await person.press(page, byTestId(page, 'PROGRESS_MODAL.CANCEL_BTN').filter({ visible: true }).first())
      await page.getByText('Disconnect from device?').waitFor({ timeout: ROAD_WAIT_MS })
      await person.press(page, page.getByRole('button', { name: reply, exact: true }).first())
      if (reply === 'No') {
        // The read picks up where it stopped and runs to its end, the application check included.
        await page.getByText(READING).waitFor({ timeout: ROAD_WAIT_MS })
        await readDone(page)
        // An empty or missing description and the placeholder '-' all count as "not imported".
        const description = (await currentDevice(page))?.adpDescription
        assert.ok(description && description !== '-', 'the installed application was imported')
        await byTestId(page, 'DEVICE_SCREEN.OVERVIEW_BTN').click({ timeout: ROAD_WAIT_MS })
        await byTestId(page, 'DEVICE_OVERVIEW.SERIAL').waitFor({ timeout: ROAD_WAIT_MS })
        // `count()` doesn't wait, so the zero means something only because the overview's serial
        // row was awaited first.
        assert.equal(await page.getByText('Please install application first', { exact: false }).count(), 0)
        await goBack(page)
        // Proving that nothing starts takes some time: a read triggered by the return to the
        // device screen gets 1.5 s to show itself before the check.
        await page.waitForTimeout(1500)
        assert.equal(await page.getByText(READING).isVisible(), false, 'no further read on the next focus')
        await goBack(page)
        await answer(page, 'Yes')
      }
      // Reached after both replies: the card is back in the scan list, so the app has left the
      // device.
      await cardHeader(page, SCAN_CARDS, actuator.identity.serialNumber).waitFor({ timeout: ROAD_WAIT_MS })
    }
  })

  test('"Remove Device from Project" on a cloud device read over Bluetooth takes it out of its cloud project', async (t) => {
    const actuator = fleet[4]
    const serialNumber = actuator.identity.serialNumber
    const { context, page } = await app.newPage()
    t.after(() => context.close())
    await openHomeMenu(page, app.server.url)
    await person.reloadHere(page)
    await signInFromHome(page, SEED_USERS.installer.email, SEED_USERS.installer.password)
    await byTestId(page, 'HOME_SCREEN.DISCOVER_DEVICES_BTN').click()
    await byTestId(page, 'DISCOVER_SCREEN.SCAN_BLE_BTN').click()
    // The cloud lists this device too, so the connection is set to Bluetooth before the card is
    // opened. The end of the test depends on that link.
    await chooseConnection(page, serialNumber, 'Bluetooth')
    await connectCard(page, SCAN_CARDS, serialNumber)
    await page.getByText(READING).waitFor({ timeout: ROAD_WAIT_MS })
    await readDone(page)
    // Looks into the simulated cloud afresh on every call, so the same function serves the check
    // before the removal and the polling after it.
    const listed = () => [...app.cloud.state.devices.values()].some((device) => device.serialNumber === serialNumber)
    assert.equal(listed(), true)
    // After the read the device is brought into the cloud project it reports.
    for (const until = Date.now() + ROAD_WAIT_MS; !(await currentDevice(page))?.untypedProject && Date.now() < until;)
      await page.waitForTimeout(200)

    await person.press(page, byTestId(page, 'HEADER.RIGHT_BTN').filter({ visible: true }).first())
    await person.press(page, byTestId(page, 'DEVICE_SCREEN.DELETE_BTN').filter({ visible: true }).first())
    await page.getByText('Are you sure you want to remove this device from project?').waitFor({ timeout: ROAD_WAIT_MS })
    await person.press(page, page.getByRole('button', { name: 'Ok', exact: true }).first())

    const deadline = Date.now() + ROAD_WAIT_MS
    // The loop just stops when the time is up; the assertion below it gives the verdict and the
    // message.
    while (listed() && Date.now() < deadline) await page.waitForTimeout(200)
    assert.equal(listed(), false, 'the cloud project no longer lists the device')
    // Leaves a second for a late error message to appear, as an immediate count of zero would
    // prove little.
    await page.waitForTimeout(1000)
    assert.equal(await page.getByText('status code', { exact: false }).count(), 0)
    assert.equal(actuator.cloud.state.state, 0, 'its cloud link was switched off over Bluetooth')
  })

  test('an outdated CA certificate: "Update and Reboot" renews it, the device comes back and is read again', async (t) => {
    const actuator = fleet[3]
    // The precondition of the test: this actuator must start with a certificate other than the
    // packaged one, or there would be nothing to renew.
    assert.notDeepEqual(Buffer.from(actuator.files.get(53)), PACKAGED_CA)
    const page = await scanScreen(app, t)
    await connectCard(page, SCAN_CARDS, actuator.identity.serialNumber)
    await page.getByText(CERT_TITLE).waitFor({ timeout: ROAD_WAIT_MS })
    await answer(page, 'Update and Reboot')
    await page.getByText('Please wait. Reboot initiated.').waitFor({ timeout: ROAD_WAIT_MS })
    await page.getByText(READING).waitFor({ timeout: REBOOT_WAIT_MS })
    await readDone(page)
    // Both sides are Buffers because strict deep equality compares prototypes too: a plain
    // Uint8Array with the same bytes would not be equal.
    assert.deepEqual(Buffer.from(actuator.files.get(53)), PACKAGED_CA)
    assert.equal((await currentDevice(page))?.certValidated, true)
    await byTestId(page, 'DEVICE_SCREEN.OVERVIEW_BTN').waitFor()
  })

  test('a cloud device (signed in, remote access on) is read in cloud mode', async (t) => {
    const page = await scanScreen(app, t)
    // Two steps back lead from the scan screen over the discover screen to the home menu, where
    // the sign-in starts. The scan is then opened again as a signed-in user.
    await goBack(page)
    await goBack(page)
    await signInFromHome(page, SEED_USERS.installer.email, SEED_USERS.installer.password)
    await byTestId(page, 'HOME_SCREEN.DISCOVER_DEVICES_BTN').click()
    await byTestId(page, 'DISCOVER_SCREEN.SCAN_BLE_BTN').click()
    await connectCard(page, SCAN_CARDS, SEED_DEVICES.office.serialNumber)
    await page.getByText('Reading configuration (remote access)').waitFor({ timeout: ROAD_WAIT_MS })
    // Has to follow the wait for the visible text: a wait for "hidden" is met at once while the
    // text has not yet appeared.
    await page.getByText('Reading configuration (remote access)').waitFor({ state: 'hidden', timeout: ROAD_WAIT_MS })
    assert.equal(await byTestId(page, 'DEVICE_SCREEN.DISCONNECT_BTN').count(), 0, 'no Bluetooth-only buttons')
    const device = await currentDevice(page)
    assert.equal(device?.serialNumber, SEED_DEVICES.office.serialNumber)
    assert.notEqual(device?.firmware.firmwareVersion, '')
  })
})
